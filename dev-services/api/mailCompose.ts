// Compose, AI help and reminder endpoints of the mail service: drafts, scheduling a send, the AI
// writing help, lead extraction and thread reminders with snooze.
import { fail, type Context } from "../http.ts";
import { requireMember } from "../auth.ts";
import { defineSlice, newId } from "../store.ts";
import type { FixtureThread } from "../mailFixture.ts";
import type { Services } from "../services.ts";
import { bodyField, findThread, mailStore, mailboxesOf, optionalText } from "./mail.ts";
import { addScheduledSend, type ScheduledSend } from "./mailAdmin.ts";

/**
 * The reminder belongs to the user who set it, but a snooze also writes dueAt to the thread
 * itself, where there is one value for the thread and not one per user.
 */
interface Reminder {
  id: string;
  workspaceId: string;
  userId: string;
  threadId: string;
  dueAt: number;
  snooze: boolean;
  priority: string;
}

const compose = defineSlice("mailCompose", () => ({
  reminders: [] as Reminder[],
  leads: [] as Record<string, unknown>[],
}));

/** For tests: what the endpoints stored. */
export const mailComposeStore = compose;

const PRIORITIES: readonly string[] = ["low", "medium", "high", "urgent"];
/**
 * These actions share writingReply. "draft" works from the prompt, the others rewrite currentBody.
 */
const WRITING_ACTIONS: readonly string[] = ["draft", "polish", "formal", "casual", "shorten"];

/**
 * The search covers the mailboxes of the given workspace, so a missing, unknown or foreign id ends
 * in the same 400. Callers can rely on getting a mailbox back.
 */
function mailboxOf(ctx: Context, workspaceId: string) {
  const mailboxId = bodyField(ctx, "mailboxId");
  const mailbox = mailboxesOf(workspaceId).find((box) => box.id === mailboxId);
  if (!mailbox) fail(400, "Choose a mailbox");
  return mailbox;
}

/**
 * A draft is a message together with a thread of its own in the drafts folder. The id handed to
 * the client is the message's, and sending it back as draftId turns the next save into an update.
 */
function saveDraft(ctx: Context) {
  const { workspace } = requireMember(ctx);
  const mailbox = mailboxOf(ctx, workspace.id);
  const to = optionalText(ctx, "to");
  const subject = optionalText(ctx, "subject");
  const text = optionalText(ctx, "text");
  const html = optionalText(ctx, "html");
  const draftId = bodyField(ctx, "draftId");
  const store = mailStore();
  const now = Date.now();
  if (draftId !== undefined) {
    const message = store.messages.find((m) => m.id === draftId);
    const thread = message && store.threads.find((t) => t.id === message.threadId);
    // The folder check keeps this endpoint from overwriting messages in other folders, and the
    // workspace check hides drafts of other workspaces behind the same 404. An id that matches
    // nothing is refused too and does not start a new draft.
    if (!message || !thread || thread.workspaceId !== workspace.id || thread.folder !== "drafts") {
      fail(404, "Draft not found");
    }
    // The snippet squeezes each run of whitespace into one space before cutting at 140 characters,
    // so "Hi\n\n  Kim" becomes "Hi Kim". The creation path builds it the same way; keep the two in
    // step.
    Object.assign(message, { to, text, html, snippet: text.replace(/\s+/g, " ").trim().slice(0, 140), createdAt: now });
    // Subject and mailbox live on the thread, not on the message, so an update has to touch both
    // records.
    Object.assign(thread, { subject: subject || "(no subject)", mailboxId: mailbox.id });
    return { ok: true, draftId: message.id };
  }
  const thread: FixtureThread = {
    id: newId("th"),
    workspaceId: workspace.id,
    mailboxId: mailbox.id,
    folder: "drafts",
    category: "primary",
    subject: subject || "(no subject)",
    from: mailbox.fullAddress,
    starred: false,
    status: "open",
    assignedTo: null,
  };
  const id = newId("msg");
  // Thread and message have to be added together: updating or deleting a draft finds the message
  // first and then follows its threadId, and answers 404 if either is missing.
  store.threads.push(thread);
  store.messages.push({
    id,
    threadId: thread.id,
    from: mailbox.fullAddress,
    to,
    text,
    html,
    snippet: text.replace(/\s+/g, " ").trim().slice(0, 140),
    bodyAvailable: true,
    isRead: true,
    isStarred: false,
    receivedAt: null,
    createdAt: now,
    authResult: "pass",
    labelIds: [],
    attachments: [],
  });
  return { ok: true, draftId: id };
}

function deleteDraft(ctx: Context) {
  const { workspace } = requireMember(ctx);
  const store = mailStore();
  const message = store.messages.find((m) => m.id === ctx.params.id);
  const thread = message && store.threads.find((t) => t.id === message.threadId);
  if (!message || !thread || thread.workspaceId !== workspace.id || thread.folder !== "drafts") {
    fail(404, "Draft not found");
  }
  // Messages are removed by thread, so none is left pointing to the thread that the next statement
  // drops.
  store.messages = store.messages.filter((m) => m.threadId !== thread.id);
  store.threads = store.threads.filter((t) => t.id !== thread.id);
  return { ok: true };
}

function schedule(ctx: Context) {
  const { workspace } = requireMember(ctx);
  const mailbox = mailboxOf(ctx, workspace.id);
  // Trimming first means a recipient of blanks counts as missing.
  const to = optionalText(ctx, "to").trim();
  if (!to) fail(400, "Add a recipient");
  const sendAt = bodyField(ctx, "sendAt");
  // A numeric string such as "1900000000000" is refused, as are NaN and infinite values; the time
  // has to arrive as a finite number.
  if (typeof sendAt !== "number" || !Number.isFinite(sendAt)) fail(400, "sendAt must be a time in milliseconds");
  const message: ScheduledSend = {
    id: newId("sch"),
    workspaceId: workspace.id,
    mailboxId: mailbox.id,
    to,
    subject: optionalText(ctx, "subject"),
    text: optionalText(ctx, "text"),
    sendAt,
  };
  addScheduledSend(message);
  return { ok: true, id: message.id };
}

/** A canned writing result that shows which action ran on what. */
function writingReply(action: string, prompt: string, currentBody: string) {
  // Each source has a fallback so the reply is never blank after its label. For example, "shorten"
  // with the body "  Hi " gives "Rewritten (shorten): Hi", and with an empty body "Rewritten
  // (shorten): (empty)".
  const base = action === "draft" ? prompt || "your request" : currentBody.trim() || "(empty)";
  const text = `${action === "draft" ? "Draft" : `Rewritten (${action})`}: ${base}\n\nBest regards`;
  // The HTML escapes base because it comes from the request. Rewrites return an empty subject; a
  // draft gets one built from the prompt.
  return {
    text,
    html: `<p>${action === "draft" ? "Draft" : `Rewritten (${action})`}: ${escape(base)}</p><p>Best regards</p>`,
    subject: action === "draft" ? `About: ${prompt || "your request"}` : "",
  };
}

/**
 * The ampersand has to go first. If "<" were replaced earlier, its "&lt;" would be escaped again
 * into "&amp;lt;". Within this module the function takes the place of the global escape.
 */
function escape(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function aiAssist(ctx: Context) {
  requireMember(ctx);
  const action = bodyField(ctx, "action");
  if (typeof action !== "string") fail(400, "action is required");
  if (WRITING_ACTIONS.includes(action)) {
    return writingReply(action, optionalText(ctx, "prompt"), optionalText(ctx, "currentBody"));
  }
  if (action === "summarize") {
    const messages = bodyField(ctx, "threadMessages");
    if (!Array.isArray(messages)) fail(400, "threadMessages must be a list");
    // The set lists each sender once, in order of first appearance, while the count in the answer
    // still covers all messages. Three messages from a, b and a give "3 message(s)" and "From: a,
    // b".
    const senders = new Set(messages.map((m: unknown) => String((m as { from?: unknown }).from ?? "")));
    return {
      text: `${messages.length} message(s) about "${optionalText(ctx, "subject")}".\nFrom: ${[...senders].join(", ")}`,
    };
  }
  if (action === "smart-replies") {
    return {
      text: "ok",
      smartReplies: [
        { label: "Thanks", text: "Thank you for your message.\nI will get back to you soon." },
        { label: "Schedule a call", text: "Could we set up a short call this week?" },
      ],
    };
  }
  fail(400, "Unknown action");
}

function extractLead(ctx: Context) {
  requireMember(ctx);
  const sender = optionalText(ctx, "sender");
  const match = /^(.*?)\s*<([^>]+)>$/.exec(sender);
  const email = match ? match[2] : sender;
  const lead = {
    id: newId("lead"),
    name: match ? match[1] : "",
    email,
    company: email.includes("@") ? email.split("@")[1].split(".")[0] : "",
    score: 72,
    intent: optionalText(ctx, "subject") ? `Interested in ${optionalText(ctx, "subject")}` : "",
  };
  // Nothing but a literal true stores the lead. Otherwise it is still returned with an id, but not
  // kept.
  if (bodyField(ctx, "autoCreateLead") === true) compose().leads.push(lead);
  return { lead };
}

/**
 * All fields are checked before anything is stored, so a refused request leaves neither a reminder
 * nor a snooze behind.
 */
function remind(ctx: Context) {
  const { workspace, user } = requireMember(ctx);
  const thread = findThread(ctx, workspace.id);
  const dueAt = bodyField(ctx, "dueAt");
  const snooze = bodyField(ctx, "snooze");
  const priority = bodyField(ctx, "priority");
  if (typeof dueAt !== "number" || !Number.isFinite(dueAt)) fail(400, "dueAt must be a time in milliseconds");
  if (typeof snooze !== "boolean") fail(400, "snooze must be true or false");
  if (typeof priority !== "string" || !PRIORITIES.includes(priority)) fail(400, "Unknown priority");
  const reminder: Reminder = { id: newId("rem"), workspaceId: workspace.id, userId: user.id, threadId: thread.id, dueAt, snooze, priority };
  compose().reminders.push(reminder);
  // A reminder with snooze false leaves an earlier snoozedUntil as it was. With snooze true the
  // new time replaces the old one, even if it is earlier, and a past time brings the thread back
  // to the inbox.
  if (snooze) thread.snoozedUntil = dueAt;
  return { ok: true, id: reminder.id };
}

export function register({ api }: Services): void {
  const base = "/workspaces/:ws/email";

  // Creating and updating share this route; the presence of draftId in the body decides which one
  // happens.
  api.post(`${base}/drafts`, saveDraft);
  api.delete(`${base}/drafts/:id`, deleteDraft);

  // The saved signature is served by mailSignature.ts and the scheduled list by mailAdmin.ts.
  api.post(`${base}/scheduled`, schedule);

  api.post(`${base}/ai-assist`, aiAssist);
  api.post(`${base}/extract-lead`, extractLead);
  api.post(`${base}/threads/:id/remind`, remind);
}
