// The workspace's sender rules and mail rules. The service applies them; the panes pass every
// pattern and name as typed.
import { deleteAt, getJson, postJson } from "./settingsRequests.ts";

export interface SenderRule {
  id: string;
  kind: string;
  pattern: string;
}

export interface MailRule {
  id: string;
  name: string;
  matchFrom?: string;
  matchSubject?: string;
  actionFolder?: string;
  discard: boolean;
}

export interface MailRuleDraft {
  name: string;
  matchFrom: string;
  matchSubject: string;
  actionFolder: string;
  discard: boolean;
}

export const EMPTY_MAIL_RULE: MailRuleDraft = { name: "", matchFrom: "", matchSubject: "", actionFolder: "", discard: false };

export const senderRuleLabel = (rule: SenderRule) => `${rule.kind === "block" ? "Blocked" : "Allowed"}: ${rule.pattern}`;

export function mailRuleLabel(rule: MailRule): string {
  return rule.name + (rule.actionFolder ? ` → ${rule.actionFolder}` : "") + (rule.discard ? " → discard" : "");
}

/** The POST body: the optional texts only when not empty, `discard` always. */
export function mailRuleBody(draft: MailRuleDraft): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = { name: draft.name };
  for (const key of ["matchFrom", "matchSubject", "actionFolder"] as const) if (draft[key]) body[key] = draft[key];
  body.discard = draft.discard;
  return body;
}

export const loadSenderRules = (ws: string) => getJson<{ rules: SenderRule[] }>(ws, "/email/sender-rules").then((reply) => reply.rules ?? []);
export const addSenderRule = (ws: string, kind: string, pattern: string) => postJson(ws, "/email/sender-rules", { kind, pattern });
export const removeSenderRule = (ws: string, id: string) => deleteAt(ws, `/email/sender-rules/${encodeURIComponent(id)}`);

export const loadMailRules = (ws: string) => getJson<{ rules: MailRule[] }>(ws, "/email/rules").then((reply) => reply.rules ?? []);
export const addMailRule = (ws: string, draft: MailRuleDraft) => postJson(ws, "/email/rules", mailRuleBody(draft));
export const removeMailRule = (ws: string, id: string) => deleteAt(ws, `/email/rules/${encodeURIComponent(id)}`);
