// The member list the container hands to the task assignee controls and the chat: active
// members with a user id, name and e-mail always text (the chat compares them as text).
import { avatarSource } from "../core/avatarUrl.ts";
import type { WorkspaceMember } from "../shared/records.ts";

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function memberOf(item: unknown): WorkspaceMember | null {
  if (!item || typeof item !== "object") return null;
  const fields = item as Record<string, unknown>;
  const userId = asText(fields.userId);
  if (fields.status !== "active" || !userId) return null;
  const email = asText(fields.email);
  const name = asText(fields.name) || email.split("@")[0];
  const member: WorkspaceMember = { userId, name, email };
  const avatarUrl = typeof fields.avatar === "string" ? avatarSource(fields.avatar) : undefined;
  if (avatarUrl) member.avatarUrl = avatarUrl;
  return member;
}

/** Active members in reply order; null when the reply's list is not a list. */
export function membersFromReply(value: unknown): WorkspaceMember[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(memberOf).filter((member): member is WorkspaceMember => member !== null);
}
