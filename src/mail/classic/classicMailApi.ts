// Requests only the classic client makes: the compose's signature, drafts and scheduled sends,
// the AI assistant and lead extraction, and thread reminders. Transport only, as data/mailApi.ts.
import { apiRequest, pathSegment } from "../../core/api.ts";
import { emailPath, post } from "../data/mailRequest.ts";
import type { MailSignature } from "../data/mailSignature.ts";
import type { MailDraft, ScheduledMessage } from "./classicComposeRules.ts";
import { parseAiAssistReply, type AiAssistReply, type AiAssistRequest, type LeadRequest, type RawLead } from "./mailAiRules.ts";
import type { ThreadReminder } from "./reminderRules.ts";

/** The saved signature; a failed request or a reply of the wrong shape counts as none. */
export async function getSignature(workspaceId: string): Promise<MailSignature | null> {
  try {
    const reply = (await apiRequest(emailPath(workspaceId, "/signature"))) as Partial<Record<string, unknown>>;
    return {
      body: typeof reply.body === "string" ? reply.body : "",
      bodyHtml: typeof reply.bodyHtml === "string" ? reply.bodyHtml : "",
    };
  } catch {
    return null;
  }
}

export async function saveDraft(workspaceId: string, draft: MailDraft): Promise<void> {
  await post(emailPath(workspaceId, "/drafts"), draft);
}

export async function deleteDraft(workspaceId: string, draftId: string): Promise<void> {
  await apiRequest(emailPath(workspaceId, `/drafts/${pathSegment(draftId)}`), { method: "DELETE" });
}

export async function scheduleMail(workspaceId: string, message: ScheduledMessage): Promise<void> {
  await post(emailPath(workspaceId, "/scheduled"), message);
}

/** The AI reply as sent; the caller reads only the fields its action uses. */
export async function requestAiAssist(workspaceId: string, request: AiAssistRequest): Promise<AiAssistReply> {
  return parseAiAssistReply(await post(emailPath(workspaceId, "/ai-assist"), request));
}

export async function extractLead(workspaceId: string, request: LeadRequest): Promise<RawLead | null> {
  const reply = (await post(emailPath(workspaceId, "/extract-lead"), request)) as { lead?: unknown };
  return reply.lead && typeof reply.lead === "object" ? (reply.lead as RawLead) : null;
}

/** The reply is not read. */
export async function setThreadReminder(workspaceId: string, threadId: string, reminder: ThreadReminder): Promise<void> {
  await post(emailPath(workspaceId, `/threads/${pathSegment(threadId)}/remind`), reminder);
}
