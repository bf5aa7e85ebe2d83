// The workspace's sender rules and mail rules. The service applies them; the panes pass every
// pattern and name as typed.
import { fieldsOf, id, text } from "../../shared/parseRecords.ts";
import { deleteAt, getFields, listField, postJson } from "./settingsRequests.ts";

export interface SenderRule {
  id: string;
  kind: string;
  pattern: string;
}

export interface MailRule {
  id: string;
  name: string;
  /**
   * Undefined when the reply's text is absent or empty, as are the next two fields, so a plain
   * truth test tells whether the condition or action is set.
   */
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

/**
 * Only the exact kind "block" reads as Blocked; every other kind, the empty one included, reads as
 * Allowed.
 */
export const senderRuleLabel = (rule: SenderRule) => `${rule.kind === "block" ? "Blocked" : "Allowed"}: ${rule.pattern}`;

/**
 * Appends each action that is set, folder first: name "News", folder "Later" and discard true give
 * "News → Later → discard".
 */
export function mailRuleLabel(rule: MailRule): string {
  return rule.name + (rule.actionFolder ? ` → ${rule.actionFolder}` : "") + (rule.discard ? " → discard" : "");
}

/** The POST body: the optional texts only when not empty, `discard` always. */
export function mailRuleBody(draft: MailRuleDraft): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = { name: draft.name };
  // The test is for emptiness only, without trimming, so a text of blanks is still sent as typed.
  for (const key of ["matchFrom", "matchSubject", "actionFolder"] as const) if (draft[key]) body[key] = draft[key];
  body.discard = draft.discard;
  return body;
}

/**
 * Folds "" and values that are not strings into undefined, so parsed rules have one form for "not
 * set".
 */
const optionalText = (value: unknown) => (typeof value === "string" && value ? value : undefined);

/** A rule without an id cannot be removed, so it is not listed. */
export function parseSenderRule(value: unknown): SenderRule | null {
  const f = fieldsOf(value);
  // The && skips the id lookup when the value had no fields; the next line then refuses both that
  // case and an unusable id.
  const ruleId = f && id(f.id);
  return f && ruleId ? { id: ruleId, kind: text(f.kind), pattern: text(f.pattern) } : null;
}

export function parseMailRule(value: unknown): MailRule | null {
  const f = fieldsOf(value);
  const ruleId = f && id(f.id);
  if (!f || !ruleId) return null;
  return {
    id: ruleId,
    name: text(f.name),
    matchFrom: optionalText(f.matchFrom),
    matchSubject: optionalText(f.matchSubject),
    actionFolder: optionalText(f.actionFolder),
    discard: f.discard === true,
  };
}

/**
 * A reply without "rules" gives an empty list, while one whose "rules" is present but no list
 * makes listField throw, so callers must expect a rejection.
 */
export const loadSenderRules = async (ws: string) => listField(await getFields(ws, "/email/sender-rules"), "rules", parseSenderRule);
export const addSenderRule = (ws: string, kind: string, pattern: string) => postJson(ws, "/email/sender-rules", { kind, pattern });
/**
 * The id is encoded so that a slash or question mark in it stays inside the one path segment.
 */
export const removeSenderRule = (ws: string, id: string) => deleteAt(ws, `/email/sender-rules/${encodeURIComponent(id)}`);

export const loadMailRules = async (ws: string) => listField(await getFields(ws, "/email/rules"), "rules", parseMailRule);
/**
 * The draft goes through mailRuleBody, so empty conditions never reach the request.
 */
export const addMailRule = (ws: string, draft: MailRuleDraft) => postJson(ws, "/email/rules", mailRuleBody(draft));
export const removeMailRule = (ws: string, id: string) => deleteAt(ws, `/email/rules/${encodeURIComponent(id)}`);
