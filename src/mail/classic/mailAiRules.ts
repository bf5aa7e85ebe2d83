// What the classic client sends to the mail service's AI help and how it reads the replies.
import { sanitizeSignatureHtml } from "../html/sanitizeSignatureHtml.ts";
import { textToEditorHtml } from "./classicComposeRules.ts";
import type { MailMessage } from "../data/mailRecords.ts";

export type AiAssistAction = "draft" | "polish" | "formal" | "casual" | "shorten";

/**
 * The writing actions only: "summarize" and "smart-replies" are request kinds outside
 * AiAssistAction, so they cannot be listed here.
 */
export const AI_ASSIST_ACTIONS: readonly { action: AiAssistAction; label: string }[] = [
  { action: "draft", label: "Draft from prompt" },
  { action: "polish", label: "Fix grammar & polish" },
  { action: "formal", label: "Make formal" },
  { action: "casual", label: "Make friendly" },
  { action: "shorten", label: "Make concise" },
];

export const AI_ASSIST_FAILED = "AI assistant error.";
export const LEAD_FAILED = "Failed to extract CRM lead from message.";

/**
 * The action field tells the three shapes apart, and each carries only the context its action
 * needs.
 */
export type AiAssistRequest =
  | { action: AiAssistAction; prompt: string; subject: string; currentBody: string; recipient: string }
  | { action: "summarize"; subject: string; threadMessages: { from: string; text: string }[] }
  | { action: "smart-replies"; subject: string; recipient: string; currentBody: string };

export interface SmartReply {
  label: string;
  text: string;
}

export interface AiAssistReply {
  text: string;
  html: string;
  subject: string;
  /** null when the reply holds no list. */
  smartReplies: SmartReply[] | null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Accepts any reply without throwing: a field that is missing or not a string becomes "". A
 * malformed suggestion is kept as an empty one, so { text: 5, smartReplies: [null] } gives text ""
 * and one entry with empty label and text.
 */
export function parseAiAssistReply(value: unknown): AiAssistReply {
  const reply = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  return {
    text: text(reply.text),
    html: text(reply.html),
    subject: text(reply.subject),
    smartReplies: Array.isArray(reply.smartReplies)
      ? reply.smartReplies.map((item: unknown) => {
          const entry = item && typeof item === "object" ? (item as Record<string, unknown>) : {};
          return { label: text(entry.label), text: text(entry.text) };
        })
      : null,
  };
}

/**
 * The editor markup for a writing result: its html made safe, else its text. When sanitising
 * leaves nothing of a non-empty result, the text is used rather than wiping the body.
 */
export function assistResultHtml(reply: Pick<AiAssistReply, "text" | "html">): string {
  // The trim only decides whether anything is left; the markup itself is returned untrimmed.
  const safe = reply.html ? sanitizeSignatureHtml(reply.html) : "";
  return safe.trim() ? safe : textToEditorHtml(reply.text);
}

/**
 * Prefers the short snippet, since every message of the thread is sent; the full text stands in
 * when the snippet is empty.
 */
export function summaryRequest(subject: string, messages: readonly MailMessage[]): AiAssistRequest {
  return {
    action: "summarize",
    subject,
    threadMessages: messages.map((message) => ({ from: message.from, text: message.snippet || message.text || "" })),
  };
}

/**
 * The reverse preference of summaryRequest: one message is sent here, so its full text comes first
 * and the snippet is the fallback.
 */
function lastBody(message: MailMessage | undefined): string {
  return message ? message.text || message.snippet || "" : "";
}

/**
 * The array's last element is the message to answer, so the caller's order matters. An empty
 * thread gives an empty recipient and body.
 */
export function smartRepliesRequest(subject: string, messages: readonly MailMessage[]): AiAssistRequest {
  const last = messages.at(-1);
  return { action: "smart-replies", subject, recipient: last?.from ?? "", currentBody: lastBody(last) };
}

export interface LeadRequest {
  emailBody: string;
  subject: string;
  sender: string;
  /**
   * The literal type means a request cannot be built with false.
   */
  autoCreateLead: true;
}

export function leadRequest(subject: string, messages: readonly MailMessage[]): LeadRequest {
  const last = messages.at(-1);
  return { emailBody: lastBody(last), subject, sender: last?.from ?? "", autoCreateLead: true };
}

/**
 * Fields stay unknown because extractLead checks only that the lead is an object; crmLead checks
 * each one.
 */
export type RawLead = Partial<Record<"name" | "email" | "company" | "score" | "intent", unknown>>;

export interface CrmLead {
  name: string;
  email: string;
  company: string;
  score: number;
  intent: string;
}

/**
 * Fills the gaps of a raw lead. The email falls back to the sender and then to "Unknown", while
 * the other texts fall back to "".
 */
export function crmLead(lead: RawLead, sender: string): CrmLead {
  // A missing, non-numeric or zero score becomes 50, so both "80" as a string and 0 give 50. Other
  // numbers pass without a range check.
  const score = typeof lead.score === "number" && lead.score !== 0 ? lead.score : 50;
  return {
    name: text(lead.name),
    email: text(lead.email) || sender || "Unknown",
    company: text(lead.company),
    score,
    intent: text(lead.intent),
  };
}
