import type { WorkspaceMember } from "../shared/records.ts";

/** Members whose "@" followed by their name occurs in the text. */
export function mentionedUserIds(text: string, members: readonly WorkspaceMember[]): string[] {
  return members.filter((member) => member.name && text.includes(`@${member.name}`)).map((member) => member.userId);
}
