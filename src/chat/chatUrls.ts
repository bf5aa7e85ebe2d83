// Addresses of the chat host.
import { CHAT_BASE_URL } from "../core/config.ts";

/** The chat host's base address (the local chat server on localhost pages), no trailing slash. */
export const chatBaseUrl = CHAT_BASE_URL;

/** The conversation's socket address. It carries the token: never log it. */
export function chatSocketUrl(
  conversationId: string,
  token: string,
  base: string = chatBaseUrl,
): string {
  const socketBase = base.replace(/^http/, "ws");
  return `${socketBase}/parties/channels/${encodeURIComponent(conversationId)}?t=${encodeURIComponent(token)}`;
}
