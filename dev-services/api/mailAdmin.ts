// Mail administration: deliverability figures, catch-all per sending domain, the audit log, the
// admin summary with the two mail policies, the storage lock and the scheduled sends.
import { fail, type Context } from "../http.ts";
import { requireManager, requireMember } from "../auth.ts";
import { DEMO_WORKSPACE } from "../fixture.ts";
import { MAILBOX_IDS } from "../mailFixture.ts";
import { defineSlice, newId } from "../store.ts";
import type { Services } from "../services.ts";
import { mailStore } from "./mail.ts";
import { senderRuleCount } from "./mailRules.ts";
import { sendingDomainNames } from "./mailSettings.ts";

/**
 * One row holds the setting of one domain in one workspace. What target means depends on mode: a
 * mailbox id for "mailbox", an address for "forward", and an empty string for "off".
 */
interface CatchAll {
  workspaceId: string;
  domain: string;
  mode: "off" | "mailbox" | "forward";
  target: string;
}

/**
 * Entries are stored newest first, because audit() inserts at the front. The workspaceId is there
 * for filtering and is stripped before an entry is sent out.
 */
interface AuditEntry {
  id: string;
  workspaceId: string;
  action: string;
  detail: string;
  createdAt: number;
}

/**
 * Times are epoch milliseconds. mailboxId and text are optional because the seeded entry has
 * neither, so readers must cope with their absence.
 */
export interface ScheduledSend {
  id: string;
  workspaceId: string;
  subject: string;
  to: string;
  sendAt: number;
  mailboxId?: string;
  text?: string;
}

interface Policies {
  disableForwarding: boolean;
  legalHold: boolean;
}

const DAY = 86_400_000;

/**
 * The initial state comes from a function, so the seeded times are worked out when it runs: the
 * audit entry lies one day back and the scheduled send seven days ahead.
 */
const admin = defineSlice("mailAdmin", () => ({
  catchAll: [] as CatchAll[],
  audit: [{ id: "au_seed", workspaceId: DEMO_WORKSPACE.id, action: "domain.verified", detail: "demo.test", createdAt: Date.now() - DAY }] as AuditEntry[],
  policies: new Map<string, Policies>(),
  scheduled: [{ id: "sch_seed", workspaceId: DEMO_WORKSPACE.id, subject: "Quarterly update", to: "team@demo.test", sendAt: Date.now() + 7 * DAY }] as ScheduledSend[],
  storageReady: false,
}));

/** Compose's schedule lands in the one list the scheduled-sends pane reads and cancels from. */
export function addScheduledSend(message: ScheduledSend): void {
  admin().scheduled.push(message);
}

/**
 * A missing or non-object body becomes an empty object, so handlers can destructure it and let
 * their own field checks produce the 400 or 404.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * The defaults are stored on first access and the stored object itself is returned, not a copy.
 * The policies endpoint depends on that, since it changes a flag by assigning to the result.
 */
function policiesOf(workspaceId: string): Policies {
  let policies = admin().policies.get(workspaceId);
  if (!policies) {
    policies = { disableForwarding: false, legalHold: false };
    admin().policies.set(workspaceId, policies);
  }
  return policies;
}

function audit(workspaceId: string, action: string, detail: string): void {
  admin().audit.unshift({ id: newId("au"), workspaceId, action, detail, createdAt: Date.now() });
}

/** Test hook: whether the storage lock can be applied. */
export function setStorageLockReady(ready: boolean): void {
  admin().storageReady = ready;
}

export function register({ api }: Services): void {
  const base = "/workspaces/:ws/email";

  api.get(`${base}/reputation`, (ctx) => {
    requireMember(ctx);
    // The figures are fixed. Both rates divide by 1252, which is delivered plus sent (1240 + 12),
    // so changing either count means changing the divisor too; the bounce rate comes to about 0.7
    // percent.
    return {
      counts: { delivered: 1240, sent: 12, bounced: 9, complained: 1, deferred: 4 },
      suppressions: 6,
      windowDays: 30,
      rates: { bounce: 9 / 1252, complaint: 1 / 1252 },
    };
  });


  api.get(`${base}/catch-all`, (ctx) => {
    const { workspace } = requireMember(ctx);
    return { settings: admin().catchAll.filter((c) => c.workspaceId === workspace.id).map(({ domain, mode, target }) => ({ domain, mode, target })) };
  });

  api.post(`${base}/catch-all`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const { domain, mode, target } = bodyOf(ctx);
    // The domain must be one of this workspace's sending domains, so a missing, non-string or
    // foreign domain gets the same 404. The code after each check relies on fail not returning.
    if (typeof domain !== "string" || !sendingDomainNames(workspace.id).includes(domain)) fail(404, "Sending domain not found");
    if (mode !== "off" && mode !== "mailbox" && mode !== "forward") fail(400, "mode must be off, mailbox or forward");
    const text = typeof target === "string" ? target.trim() : "";
    // After trimming, target has to match the id of a mailbox in the same workspace; a mailbox id
    // from another workspace is refused like an unknown one.
    if (mode === "mailbox" && !mailStore().mailboxes.some((b) => b.workspaceId === workspace.id && b.id === text)) fail(400, "Pick a mailbox of this workspace.");
    if (mode === "forward" && !text.includes("@")) fail(400, "Enter an address to forward to.");
    // This comes after the address check, so a malformed address yields 400 even while forwarding
    // is disabled. The other two modes are not affected by the policy.
    if (mode === "forward" && policiesOf(workspace.id).disableForwarding) fail(409, "Forwarding is disabled for this workspace.");
    const setting: CatchAll = { workspaceId: workspace.id, domain, mode, target: mode === "off" ? "" : text };
    // Dropping the old row before appending the new one keeps a single row per workspace and
    // domain. An updated domain therefore moves to the end of the list.
    admin().catchAll = [...admin().catchAll.filter((c) => !(c.workspaceId === workspace.id && c.domain === domain)), setting];
    audit(workspace.id, "catchall.set", `${domain}: ${mode}`);
    return { ok: true };
  });

  api.get(`${base}/audit`, (ctx) => {
    const { workspace } = requireManager(ctx);
    return { events: admin().audit.filter((a) => a.workspaceId === workspace.id).map(({ workspaceId: _w, ...event }) => event) };
  });

  api.get(`${base}/admin`, (ctx) => {
    const { workspace } = requireManager(ctx);
    return {
      mailboxes: mailStore().mailboxes.filter((b) => b.workspaceId === workspace.id).length,
      aliases: 0,
      senderRules: senderRuleCount(workspace.id),
      domains: sendingDomainNames(workspace.id).length,
      ...policiesOf(workspace.id),
    };
  });

  api.post("/workspaces/:ws/security/policies", (ctx) => {
    const { workspace } = requireManager(ctx);
    const body = bodyOf(ctx);
    const keys = Object.keys(body);
    // The single-key rule means one request changes one policy and writes one audit entry.
    // {"legalHold": true} passes, while {"legalHold": true, "disableForwarding": false} has two
    // keys and {"legalHold": "yes"} is not a boolean, so both get 400.
    if (keys.length !== 1 || !["disableForwarding", "legalHold"].includes(keys[0]) || typeof body[keys[0]] !== "boolean") {
      fail(400, "Send exactly one of disableForwarding or legalHold as true or false.");
    }
    const key = keys[0] as keyof Policies;
    policiesOf(workspace.id)[key] = body[key] as boolean;
    audit(workspace.id, `policy.${key}`, body[key] ? "on" : "off");
    return { ok: true };
  });

  api.post(`${base}/retention/apply-lock`, (ctx) => {
    const { workspace } = requireManager(ctx);
    // Missing storage is reported as a normal answer with applied false and a hint, not as an
    // error, and it leaves no audit entry.
    if (!admin().storageReady) return { applied: false, hint: "The workspace has no archive storage yet." };
    audit(workspace.id, "retention.lock", "");
    return { applied: true };
  });

  api.get(`${base}/scheduled`, (ctx) => {
    const { workspace } = requireMember(ctx);
    // Entries without a mailboxId, such as the seeded one, are shown as belonging to the support
    // mailbox. The fallback is applied to the answer and not written back to the store.
    return {
      scheduled: admin()
        .scheduled.filter((s) => s.workspaceId === workspace.id)
        .map(({ workspaceId: _w, ...message }) => ({ ...message, mailboxId: message.mailboxId ?? MAILBOX_IDS.support })),
    };
  });

  api.delete(`${base}/scheduled/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const before = admin().scheduled.length;
    // Both id and workspace must match for removal. An id from another workspace removes nothing,
    // the length stays the same, and the check below answers 404.
    admin().scheduled = admin().scheduled.filter((s) => !(s.id === ctx.params.id && s.workspaceId === workspace.id));
    if (admin().scheduled.length === before) fail(404, "Scheduled message not found");
    return { ok: true };
  });
}
