import type { WorkspaceMember } from "../shared/records.ts";

export const MAX_MENTION_SUGGESTIONS = 5;

/** Members whose "@" followed by their name occurs in the text (exact, case-sensitive), in member order. */
export function mentionedUserIds(text: string, members: readonly WorkspaceMember[]): string[] {
  return members
    .filter((member) => member.name && text.includes(`@${member.name}`))
    .map((member) => member.userId);
}

/** Up to five members whose name or e-mail starts with the text after the draft's last "@". */
export function mentionSuggestions(
  draft: string,
  members: readonly WorkspaceMember[],
): WorkspaceMember[] {
  const at = draft.lastIndexOf("@");
  if (at < 0) return [];
  const query = draft.slice(at + 1).toLowerCase();
  if (query.includes("\n")) return [];
  return members
    .filter(
      (member) =>
        member.name.toLowerCase().startsWith(query) || member.email.toLowerCase().startsWith(query),
    )
    .slice(0, MAX_MENTION_SUGGESTIONS);
}

/** The draft with everything from its last "@" replaced by the member's mention and a blank. */
export function insertMention(draft: string, member: WorkspaceMember): string {
  const at = draft.lastIndexOf("@");
  const head = at < 0 ? draft : draft.slice(0, at);
  return `${head}@${member.name} `;
}
