// The chat host's REST calls: earlier pages, search, export, uploads and attachment bytes.
// They carry the conversation token (never the account token), raise no loading counter and
// fail with plain errors.
import { parseAttachment, parseChatMessages } from "./chatFrames.ts";
import type { ChatAttachment, ChatMessage } from "./chatRecords.ts";
import { chatBaseUrl } from "./chatUrls.ts";

export const EARLIER_PAGE_SIZE = 50;

export class ChatHostError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "ChatHostError";
  }
}

/** One request to the chat host with only the conversation's bearer. */
export async function chatHostFetch(
  path: string,
  token: string,
  init: Omit<RequestInit, "headers"> = {},
): Promise<Response> {
  // eslint-disable-next-line no-restricted-globals -- the chat host's own request helper
  return fetch(`${chatBaseUrl}${path}`, { ...init, headers: { Authorization: `Bearer ${token}` } });
}

const messagesPath = (conversationId: string) =>
  `/api/channels/${encodeURIComponent(conversationId)}/messages`;

async function json(response: Response): Promise<Record<string, unknown>> {
  if (!response.ok) throw new ChatHostError(response.status, `Request failed (${response.status})`);
  const body: unknown = await response.json();
  if (!body || typeof body !== "object")
    throw new ChatHostError(response.status, "The reply is not an object.");
  return body as Record<string, unknown>;
}

export interface EarlierPage {
  messages: ChatMessage[];
  hasMore: boolean;
}

export async function fetchEarlierMessages(
  conversationId: string,
  token: string,
  beforeSeq: number,
): Promise<EarlierPage> {
  const reply = await json(
    await chatHostFetch(
      `${messagesPath(conversationId)}?before=${beforeSeq}&limit=${EARLIER_PAGE_SIZE}`,
      token,
    ),
  );
  return { messages: parseChatMessages(reply.messages) ?? [], hasMore: Boolean(reply.hasMore) };
}

export async function searchMessages(
  conversationId: string,
  token: string,
  query: string,
): Promise<ChatMessage[]> {
  const reply = await json(
    await chatHostFetch(
      `${messagesPath(conversationId)}?search=${encodeURIComponent(query)}`,
      token,
    ),
  );
  return parseChatMessages(reply.messages) ?? [];
}

export async function fetchExport(conversationId: string, token: string): Promise<Blob> {
  const response = await chatHostFetch(`${messagesPath(conversationId)}?export=1`, token);
  if (!response.ok) throw new ChatHostError(response.status, `Request failed (${response.status})`);
  return response.blob();
}

/** The export's file name: a group (no name) gets the two hyphens side by side. */
export function exportFileName(name: string): string {
  return `loomdesk-${name}-export.json`;
}

/** The upload's attachment, or a ChatHostError with the host's refusal text. */
export async function uploadAttachment(
  conversationId: string,
  token: string,
  file: File,
  fallback = "Upload failed",
): Promise<ChatAttachment> {
  const form = new FormData();
  form.append("file", file, file.name);
  const response = await chatHostFetch(
    `/api/channels/${encodeURIComponent(conversationId)}/attachments`,
    token,
    {
      method: "POST",
      body: form,
    },
  );
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === "object") body = parsed as Record<string, unknown>;
  } catch {
    // A reply that is not JSON counts as an empty object.
  }
  const attachment = response.ok ? parseAttachment(body.attachment) : null;
  if (attachment) return attachment;
  const refusal =
    (typeof body.message === "string" && body.message) ||
    (typeof body.error === "string" && body.error) ||
    fallback;
  throw new ChatHostError(response.status, refusal);
}

export async function fetchAttachmentBytes(attachmentId: string, token: string): Promise<Blob> {
  const response = await chatHostFetch(
    `/api/attachments/${encodeURIComponent(attachmentId)}`,
    token,
  );
  if (!response.ok) throw new ChatHostError(response.status, `Request failed (${response.status})`);
  return response.blob();
}
