// The workspace's sender rules and mail rules. Any member may list, add and remove them; the
// texts are kept as sent.
import { fail, type Context } from "../http.ts";
import { requireMember } from "../auth.ts";
import { defineSlice, newId } from "../store.ts";
import type { Services } from "../services.ts";

interface SenderRule {
  id: string;
  workspaceId: string;
  kind: "block" | "allow";
  pattern: string;
}

interface MailRule {
  id: string;
  workspaceId: string;
  name: string;
  /**
   * An absent match or folder stays undefined; an empty string never gets in, as optionalText
   * refuses it.
   */
  matchFrom?: string;
  matchSubject?: string;
  actionFolder?: string;
  discard: boolean;
}

const FOLDERS = ["inbox", "archive", "spam", "trash"];

/**
 * Both lists hold the rules of all workspaces together, so each read, count and delete has to
 * filter by workspaceId.
 */
const rules = defineSlice<{ sender: SenderRule[]; mail: MailRule[] }>("mailRules", () => ({ sender: [], mail: [] }));

function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Returns undefined for a field that wasn't sent. An empty string, null or any other type is
 * refused with 400, so leaving the field out is the only way to say "no condition".
 */
function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || value === "") fail(400, `${field} must be text when sent`);
  return value;
}

/** How many sender rules a workspace has, for the admin summary. */
export function senderRuleCount(workspaceId: string): number {
  return rules().sender.filter((rule) => rule.workspaceId === workspaceId).length;
}

export function register({ api }: Services): void {
  const base = "/workspaces/:ws/email";

  api.get(`${base}/sender-rules`, (ctx) => {
    const { workspace } = requireMember(ctx);
    // The fields are picked one by one, which keeps workspaceId out of the reply.
    return { rules: rules().sender.filter((r) => r.workspaceId === workspace.id).map(({ id, kind, pattern }) => ({ id, kind, pattern })) };
  });

  api.post(`${base}/sender-rules`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const { kind, pattern } = bodyOf(ctx);
    if (kind !== "block" && kind !== "allow") fail(400, "kind must be block or allow");
    if (typeof pattern !== "string" || !pattern.trim()) fail(400, "Enter a sender address or a domain.");
    const rule: SenderRule = { id: newId("sr"), workspaceId: workspace.id, kind, pattern };
    rules().sender.push(rule);
    return { rule: { id: rule.id, kind, pattern } };
  });

  api.delete(`${base}/sender-rules/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const before = rules().sender.length;
    // Id and workspace must both match, so a rule of another workspace stays and the caller gets
    // 404. The length is compared with the one taken before the filter to tell whether anything
    // was removed.
    rules().sender = rules().sender.filter((r) => !(r.id === ctx.params.id && r.workspaceId === workspace.id));
    if (rules().sender.length === before) fail(404, "Rule not found");
    return { ok: true };
  });

  api.get(`${base}/rules`, (ctx) => {
    const { workspace } = requireMember(ctx);
    return { rules: rules().mail.filter((r) => r.workspaceId === workspace.id).map(({ workspaceId: _w, ...rule }) => rule) };
  });

  api.post(`${base}/rules`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const body = bodyOf(ctx);
    // The name is needed even though the reply to a bad folder or match text comes later; checks
    // run in this order and the first failure ends the request.
    if (typeof body.name !== "string" || !body.name.trim()) fail(400, "Give the rule a name.");
    if (typeof body.discard !== "boolean") fail(400, "discard must be true or false");
    const actionFolder = optionalText(body, "actionFolder");
    if (actionFolder !== undefined && !FOLDERS.includes(actionFolder)) fail(400, "Unknown folder");
    // The two match texts are checked while the object is being built, still ahead of the push, so
    // a bad one stores nothing.
    const rule: MailRule = {
      id: newId("rule"),
      workspaceId: workspace.id,
      name: body.name,
      matchFrom: optionalText(body, "matchFrom"),
      matchSubject: optionalText(body, "matchSubject"),
      actionFolder,
      discard: body.discard,
    };
    rules().mail.push(rule);
    // Setting workspaceId to undefined on a copy hides it, as JSON leaves out undefined fields;
    // the stored rule keeps its own.
    return { rule: { ...rule, workspaceId: undefined } };
  });

  api.delete(`${base}/rules/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const before = rules().mail.length;
    rules().mail = rules().mail.filter((r) => !(r.id === ctx.params.id && r.workspaceId === workspace.id));
    if (rules().mail.length === before) fail(404, "Rule not found");
    return { ok: true };
  });
}
