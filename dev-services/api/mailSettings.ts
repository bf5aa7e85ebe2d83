// The classic client's mail settings and thread workflow: usage, forwarding aliases, sending
// domains, mailbox mute and quiet hours, label create/delete, and each thread's status,
// assignee, snooze, internal notes and who else has it open.
import { fail, type Context } from "../http.ts";
import { findUser, requireMember } from "../auth.ts";
import { defineSlice, newId } from "../store.ts";
import { DEMO_WORKSPACE } from "../fixture.ts";
import { mailStore as mail } from "./mail.ts";
import type { Services } from "../services.ts";

interface StoredAlias {
  id: string;
  workspaceId: string;
  address: string;
  forwardTo: string;
}

interface StoredDomain {
  workspaceId: string;
  domain: string;
  sendingStatus: "not_started" | "pending" | "verified";
  providerDomainId: string | null;
  records: { type: string; name: string; value: string }[];
}

interface StoredNote {
  id: string;
  threadId: string;
  userId: string;
  body: string;
  createdAt: number;
}

interface SettingsState {
  aliases: StoredAlias[];
  domains: StoredDomain[];
  notes: StoredNote[];
  /** thread id → user id → last heartbeat. */
  views: Map<string, Map<string, number>>;
  snoozes: Map<string, number>;
}

/** Someone counts as viewing a thread for this long after their last heartbeat. */
const VIEW_WINDOW_MS = 45_000;

function records(domain: string) {
  return [
    { type: "TXT", name: `${domain}`, value: `v=spf1 include:mail.provider.invalid ~all` },
    { type: "CNAME", name: `mail._domainkey.${domain}`, value: `dkim.mail.provider.invalid` },
  ];
}

function seed(): SettingsState {
  return {
    aliases: [{ id: "al_info", workspaceId: DEMO_WORKSPACE.id, address: "info@demo.test", forwardTo: "olivia@demo.test" }],
    domains: [
      { workspaceId: DEMO_WORKSPACE.id, domain: "demo.test", sendingStatus: "verified", providerDomainId: "pd_demo", records: records("demo.test") },
      { workspaceId: DEMO_WORKSPACE.id, domain: "news.demo.test", sendingStatus: "pending", providerDomainId: "pd_news", records: records("news.demo.test") },
      { workspaceId: DEMO_WORKSPACE.id, domain: "shop.demo.test", sendingStatus: "not_started", providerDomainId: null, records: [] },
    ],
    notes: [],
    views: new Map(),
    snoozes: new Map(),
  };
}

const state = defineSlice("mailSettings", seed);

function field(ctx: Context, name: string): unknown {
  const body = ctx.body;
  return body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
}

function text(ctx: Context, name: string): string {
  const value = field(ctx, name);
  if (typeof value !== "string" || !value.trim()) fail(400, `${name} is required`);
  return value.trim();
}

function minutes(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 1439) {
    fail(400, `${name} must be minutes after midnight (0 to 1439) or null`);
  }
  return value;
}

function mailboxOf(ctx: Context, workspaceId: string) {
  const box = mail().mailboxes.find((b) => b.id === ctx.params.id && b.workspaceId === workspaceId);
  if (!box) fail(404, "Mailbox not found");
  return box;
}

function threadOf(ctx: Context, workspaceId: string) {
  const thread = mail().threads.find((t) => t.id === ctx.params.id && t.workspaceId === workspaceId);
  if (!thread) fail(404, "Thread not found");
  return thread;
}

function domainReply({ domain, sendingStatus, providerDomainId, records: dns }: StoredDomain) {
  return { domain, sendingStatus, ...(providerDomainId ? { providerDomainId } : {}), records: dns };
}

const DOMAIN_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const LOCAL_PART = /^[a-z0-9._+-]{1,64}$/i;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The workspace's sending domains by name: the catch-all settings are kept per sending domain. */
export function sendingDomainNames(workspaceId: string): string[] {
  return state()
    .domains.filter((d) => d.workspaceId === workspaceId)
    .map((d) => d.domain);
}

export function register({ api }: Services): void {
  const base = "/workspaces/:ws/email";

  api.get(`${base}/usage`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const boxes = mail().mailboxes.filter((b) => b.workspaceId === workspace.id);
    const quota = 2 * 1024 * 1024 * 1024;
    const rows = boxes.map((box) => {
      const used = mail()
        .threads.filter((t) => t.mailboxId === box.id)
        .reduce((sum, t) => sum + mail().messages.filter((m) => m.threadId === t.id).reduce((s, m) => s + m.text.length + m.html.length, 0), 0);
      return { id: box.id, address: box.fullAddress, usedBytes: used, quotaBytes: quota };
    });
    return {
      totals: {
        usedBytes: rows.reduce((sum, row) => sum + row.usedBytes, 0),
        planStorageBytes: 10 * 1024 * 1024 * 1024,
        mailboxes: boxes.length,
        maxMailboxes: 10,
      },
      sends: { used: 12, limit: 3000 },
      mailboxes: rows,
    };
  });

  // ---- aliases ----

  api.get(`${base}/aliases`, (ctx) => {
    const { workspace } = requireMember(ctx);
    return {
      aliases: state()
        .aliases.filter((a) => a.workspaceId === workspace.id)
        .map(({ id, address, forwardTo }) => ({ id, address, forwardTo })),
    };
  });

  api.post(`${base}/aliases`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const domain = text(ctx, "domain").toLowerCase();
    const localPart = text(ctx, "localPart").toLowerCase();
    const forwardTo = text(ctx, "forwardTo");
    if (!LOCAL_PART.test(localPart)) fail(400, "That local part is not a valid address.");
    if (!ADDRESS.test(forwardTo)) fail(400, "Forward-to must be an e-mail address.");
    if (!state().domains.some((d) => d.workspaceId === workspace.id && d.domain === domain)) {
      fail(400, "That domain is not one of this workspace's domains.");
    }
    const address = `${localPart}@${domain}`;
    if (state().aliases.some((a) => a.workspaceId === workspace.id && a.address === address)) {
      fail(409, "That alias already exists.");
    }
    const alias = { id: newId("al"), workspaceId: workspace.id, address, forwardTo };
    state().aliases.push(alias);
    return { id: alias.id, address, forwardTo };
  });

  api.delete(`${base}/aliases/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const before = state().aliases.length;
    state().aliases = state().aliases.filter((a) => !(a.id === ctx.params.id && a.workspaceId === workspace.id));
    if (state().aliases.length === before) fail(404, "Alias not found");
    return { ok: true };
  });

  // ---- sending domains ----

  api.get(`${base}/sending`, (ctx) => {
    const { workspace } = requireMember(ctx);
    return { domains: state().domains.filter((d) => d.workspaceId === workspace.id).map(domainReply) };
  });

  api.post(`${base}/sending`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const name = text(ctx, "domain").toLowerCase();
    if (!DOMAIN_NAME.test(name)) fail(400, "That is not a domain name.");
    let domain = state().domains.find((d) => d.workspaceId === workspace.id && d.domain === name);
    if (!domain) {
      domain = { workspaceId: workspace.id, domain: name, sendingStatus: "not_started", providerDomainId: null, records: [] };
      state().domains.push(domain);
    }
    if (domain.sendingStatus !== "verified") {
      domain.sendingStatus = "pending";
      domain.providerDomainId = domain.providerDomainId ?? newId("pd");
      domain.records = records(name);
    }
    return domainReply(domain);
  });

  api.post(`${base}/sending/:domain/verify`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const name = decodeURIComponent(ctx.params.domain).toLowerCase();
    const domain = state().domains.find((d) => d.workspaceId === workspace.id && d.domain === name);
    if (!domain) fail(404, "Domain not found");
    if (!domain.providerDomainId) fail(409, "Start the domain set-up first.");
    domain.sendingStatus = "verified";
    return domainReply(domain);
  });

  // ---- mailboxes ----

  api.post(`${base}/mailboxes/:id/mute`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const box = mailboxOf(ctx, workspace.id);
    const muted = field(ctx, "muted");
    if (typeof muted !== "boolean") fail(400, "muted must be true or false");
    box.muted = muted;
    return { ok: true, muted };
  });

  api.post(`${base}/mailboxes/:id/quiet-hours`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const box = mailboxOf(ctx, workspace.id);
    const start = minutes(field(ctx, "start"), "start");
    const end = minutes(field(ctx, "end"), "end");
    if ((start === null) !== (end === null)) fail(400, "start and end must both be set or both be null");
    const tz = field(ctx, "tz");
    if (typeof tz !== "string" || !tz) fail(400, "tz is required");
    box.quietStart = start;
    box.quietEnd = end;
    box.quietTz = tz;
    return { quietStart: start, quietEnd: end, quietTz: tz };
  });

  // ---- labels ----

  api.post(`${base}/labels`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const name = text(ctx, "name");
    if (name.length > 60) fail(400, "Label names are at most 60 characters.");
    const labels = mail().labels;
    if (labels.some((l) => l.workspaceId === workspace.id && l.name.toLowerCase() === name.toLowerCase())) {
      fail(409, "A label with that name already exists.");
    }
    const label = { id: newId("lb"), workspaceId: workspace.id, name };
    labels.push(label);
    return { id: label.id, name, count: 0 };
  });

  api.delete(`${base}/labels/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const labelId = ctx.params.id;
    const label = mail().labels.find((l) => l.id === labelId && l.workspaceId === workspace.id);
    if (!label) fail(404, "Label not found");
    mail().labels = mail().labels.filter((l) => l !== label);
    for (const message of mail().messages) message.labelIds = message.labelIds.filter((id) => id !== labelId);
    return { ok: true };
  });

  // ---- thread workflow ----

  api.post(`${base}/threads/:id/workflow`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const thread = threadOf(ctx, workspace.id);
    const body = (ctx.body && typeof ctx.body === "object" ? ctx.body : {}) as Record<string, unknown>;
    const hasStatus = "status" in body;
    const hasAssignee = "assignedTo" in body;
    if (hasStatus === hasAssignee) fail(400, "Send exactly one of status and assignedTo");
    if (hasStatus) {
      if (body.status !== "open" && body.status !== "pending" && body.status !== "closed") fail(400, "Unknown status");
      thread.status = body.status;
    } else {
      const to = body.assignedTo;
      if (to !== null && typeof to !== "string") fail(400, "assignedTo must be a user id or null");
      thread.assignedTo = to === "" ? null : to;
    }
    return { ok: true };
  });

  api.post(`${base}/threads/:id/snooze`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const thread = threadOf(ctx, workspace.id);
    const until = field(ctx, "until");
    if (typeof until !== "number" || !Number.isFinite(until) || until <= Date.now()) fail(400, "until must be a future time");
    state().snoozes.set(thread.id, until);
    return { ok: true, until };
  });

  api.get(`${base}/threads/:id/notes`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const thread = threadOf(ctx, workspace.id);
    return {
      notes: state()
        .notes.filter((n) => n.threadId === thread.id)
        .map(({ id, body, createdAt }) => ({ id, body, createdAt })),
    };
  });

  api.post(`${base}/threads/:id/notes`, (ctx) => {
    const principal = requireMember(ctx);
    const thread = threadOf(ctx, principal.workspace.id);
    const body = field(ctx, "body");
    if (typeof body !== "string" || !body.trim()) fail(400, "A note needs some text");
    const note = { id: newId("tn"), threadId: thread.id, userId: principal.user.id, body, createdAt: Date.now() };
    state().notes.push(note);
    return { id: note.id, body, createdAt: note.createdAt };
  });

  api.post(`${base}/threads/:id/view`, (ctx) => {
    const principal = requireMember(ctx);
    const thread = threadOf(ctx, principal.workspace.id);
    const now = Date.now();
    const views = state().views.get(thread.id) ?? new Map<string, number>();
    views.set(principal.user.id, now);
    state().views.set(thread.id, views);
    const viewers = [...views]
      .filter(([userId, at]) => userId !== principal.user.id && now - at < VIEW_WINDOW_MS)
      .map(([userId]) => findUser(userId)?.name ?? userId);
    return { viewers };
  });
}
