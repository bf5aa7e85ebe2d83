// The mail settings of a workspace: its own mail domains (records check, DMARC publish, mailboxes
// on a domain) and the staff mailbox directory. Mailboxes live in the mail store, so every pane
// and the mail client see the same list; the directory's extra fields sit beside them here.
// A new domain waits for its nameservers until its first records check, which finds them.
import { fail, failCode, type Context } from "../http.ts";
import { requireManager, requireMember } from "../auth.ts";
import { users } from "../fixture.ts";
import { DEMO_WORKSPACE } from "../fixture.ts";
import { MAILBOX_IDS, type FixtureMailbox } from "../mailFixture.ts";
import { defineSlice, newId } from "../store.ts";
import type { Services } from "../services.ts";
import { mailStore } from "./mail.ts";

/**
 * 1024 ** 3 is 1,073,741,824 bytes, which is also the quota extraOf gives a mailbox that has no
 * directory record yet.
 */
const GB = 1024 ** 3;
const NAME_SERVERS = ["ns1.loomhub-dns.test", "ns2.loomhub-dns.test"];
const MAILBOX_ROLES = ["manager", "responder", "viewer"];
/**
 * The lookahead caps the whole name at 253 characters; each label holds at most 63 and can't begin
 * or end with a dash. Capitals fail, so stored names are lowercase and can be compared with ===.
 * "shop.demo.test" passes, while "demo" (no dot) and "Demo.test" don't.
 */
const DOMAIN_PATTERN = /^(?=.{3,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
/**
 * One letter or digit, then up to 62 more characters, so 63 at most. Capitals pass here and are
 * lowered when addMailbox builds the address.
 */
const LOCAL_PART_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9._+-]{0,62})$/;

interface StoredDomain {
  id: string;
  workspaceId: string;
  domain: string;
  status: "verified" | "pending";
  /**
   * The two verified flags hold the outcome of the last records check, whereas dmarcPublished
   * records that the publish route ran. After publishing, dmarcVerified stays false until the
   * verification route is read again.
   */
  mxVerified: boolean;
  dmarcVerified: boolean;
  dmarcPublished: boolean;
}

interface StoredMember {
  id: string;
  userId: string;
  role: string;
}

interface DirectoryExtra {
  localPart: string;
  usedBytes: number;
  quotaBytes: number;
  /**
   * Only the fact that a password was set is kept; the text itself is checked for length and then
   * dropped.
   */
  hasPassword: boolean;
  mailboxRole: string;
  members: StoredMember[];
}

interface AwayReply {
  enabled: boolean;
  subject: string;
  body: string;
}

interface SettingsState {
  domains: StoredDomain[];
  /**
   * Both maps are keyed by mailbox id, the same id the mail store uses, and an entry may be absent
   * for a mailbox that exists.
   */
  extras: Map<string, DirectoryExtra>;
  awayReplies: Map<string, AwayReply>;
}

const settings = defineSlice<SettingsState>("mailDomainSettings", () => ({
  domains: [
    { id: "dom_demo", workspaceId: DEMO_WORKSPACE.id, domain: "demo.test", status: "verified", mxVerified: true, dmarcVerified: false, dmarcPublished: false },
  ],
  extras: new Map([
    [MAILBOX_IDS.support, { localPart: "support", usedBytes: 52_428_800, quotaBytes: GB, hasPassword: true, mailboxRole: "manager", members: [] }],
    [MAILBOX_IDS.hello, { localPart: "hello", usedBytes: 0, quotaBytes: 2 * GB, hasPassword: false, mailboxRole: "manager", members: [] }],
  ]),
  awayReplies: new Map(),
}));

/**
 * A missing or non-object body becomes an empty record, so handlers can destructure it and let
 * each field fail its own check with a 400 instead of throwing.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

/** The workspace's verified domains, which it can send from. */
export function sendingDomainsOf(workspaceId: string): string[] {
  return domainsOf(workspaceId)
    .filter((d) => d.status === "verified")
    .map((d) => d.domain);
}

function domainsOf(workspaceId: string): StoredDomain[] {
  return settings().domains.filter((d) => d.workspaceId === workspaceId);
}

/**
 * The search covers this workspace's domains only, so a name held by another workspace gives the
 * same 404 as an unknown one. The return type relies on fail never returning.
 */
function findDomain(workspaceId: string, name: string): StoredDomain {
  const found = domainsOf(workspaceId).find((d) => d.domain === name);
  if (!found) fail(404, "Domain not found");
  return found;
}

function domainRecord(d: StoredDomain) {
  return { id: d.id, domain: d.domain, status: d.status, nameServers: NAME_SERVERS, mxVerified: d.mxVerified, dmarcVerified: d.dmarcVerified };
}

/**
 * The report is worked out from the stored flags, with no DNS lookup: mx, spf and dkim follow the
 * status, dmarc follows dmarcPublished. The suggested TXT record disappears once DMARC is
 * published.
 */
function verificationOf(d: StoredDomain) {
  const active = d.status === "verified";
  const check = (pass: boolean, passText: string, otherState: string, otherText: string) =>
    pass ? { state: "pass", detail: passText } : { state: otherState, detail: otherText };
  return {
    mx: check(active, `MX points at mx.loomhub-dns.test`, "pending", "Waiting for the nameservers"),
    spf: check(active, "v=spf1 include:_spf.loomhub-dns.test ~all", "pending", "Waiting for the nameservers"),
    dkim: check(active, "loomhub._domainkey is published", "pending", "Waiting for the nameservers"),
    dmarc: check(d.dmarcPublished, "v=DMARC1; p=none", "missing", "No DMARC record found"),
    canPublish: true,
    suggested: d.dmarcPublished ? [] : [{ type: "TXT", name: `_dmarc.${d.domain}`, value: "v=DMARC1; p=none", note: "Monitor first, then tighten the policy." }],
  };
}

function mailboxesOf(workspaceId: string): FixtureMailbox[] {
  return mailStore().mailboxes.filter((box) => box.workspaceId === workspaceId);
}

function findMailbox(workspaceId: string, id: string): FixtureMailbox {
  const box = mailboxesOf(workspaceId).find((b) => b.id === id);
  if (!box) fail(404, "Mailbox not found");
  return box;
}

/**
 * Mailboxes created through the plain mailbox route, or by other users of the mail store, have no
 * extra, so one is made on first use. It is put in the map before it is returned, because callers
 * change the returned object in place and expect the change to last.
 */
function extraOf(box: FixtureMailbox): DirectoryExtra {
  let extra = settings().extras.get(box.id);
  if (!extra) {
    extra = { localPart: box.fullAddress.split("@")[0], usedBytes: 0, quotaBytes: GB, hasPassword: false, mailboxRole: "manager", members: [] };
    settings().extras.set(box.id, extra);
  }
  return extra;
}

function addMailbox(workspaceId: string, localPart: string, domain: string, displayName: string | null): FixtureMailbox {
  const fullAddress = `${localPart}@${domain}`.toLowerCase();
  // Addresses are unique across all workspaces, not just this one. The stored side is lowered too,
  // so an address that reached the store with capitals still clashes.
  if (mailStore().mailboxes.some((b) => b.fullAddress.toLowerCase() === fullAddress)) fail(409, `${fullAddress} already exists.`);
  const box: FixtureMailbox = {
    id: newId("mb"),
    workspaceId,
    fullAddress,
    displayName,
    suspendedAt: null,
    muted: false,
    quietStart: null,
    quietEnd: null,
    quietTz: "UTC",
  };
  mailStore().mailboxes.push(box);
  return box;
}

/**
 * A user counts as a member when their roles hold an entry for this workspace. The id is derived
 * from the user id, so it stays the same between calls.
 */
function membersOfWorkspace(workspaceId: string) {
  return users().filter((u) => u.roles[workspaceId]).map((u) => ({ id: `wm_${u.id}`, userId: u.id, name: u.name, email: u.email }));
}

/**
 * Joins the mail store's mailbox with its directory extra. Since it goes through extraOf, merely
 * listing a mailbox can create its extra. A member whose user no longer exists is still listed,
 * with an empty name and email.
 */
function directoryMailbox(box: FixtureMailbox) {
  const extra = extraOf(box);
  return {
    id: box.id,
    localPart: extra.localPart,
    displayName: box.displayName ?? "",
    fullAddress: box.fullAddress,
    usedBytes: extra.usedBytes,
    quotaBytes: extra.quotaBytes,
    isSuspended: box.suspendedAt !== null,
    hasPassword: extra.hasPassword,
    members: extra.members.map((m) => {
      const user = users().find((u) => u.id === m.userId);
      return { id: m.id, name: user?.name ?? "", email: user?.email ?? "", role: m.role };
    }),
  };
}

/**
 * Only an absent field becomes null. An explicit null in the body isn't a string and is refused
 * with 400, while an empty string is kept as it is.
 */
function optionalText(value: unknown, field: string): string | null {
  if (value === undefined) return null;
  if (typeof value !== "string") fail(400, `${field} must be text`);
  return value;
}

function checkPassword(password: string): void {
  if (password.length < 8) fail(400, "Password must be at least 8 characters.");
}

export function register({ api }: Services): void {
  const base = "/workspaces/:ws/email";

  api.get(`${base}/domains`, (ctx) => {
    const { workspace } = requireMember(ctx);
    return { domains: domainsOf(workspace.id).map(domainRecord) };
  });

  // The parent check matches with the leading dot: while shop.test is pending in this workspace,
  // mail.shop.test is refused with zone_not_active, but myshop.test goes through.
  api.post(`${base}/domains`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const { domain } = bodyOf(ctx);
    if (typeof domain !== "string" || !DOMAIN_PATTERN.test(domain)) fail(400, "Enter a domain name such as yourcompany.com.");
    // This looks at the domains of every workspace, because a name can belong to one workspace
    // only.
    if (settings().domains.some((d) => d.domain === domain)) fail(409, `${domain} is already in use.`);
    // A subdomain waits for its parent zone to be delegated first.
    if (domainsOf(workspace.id).some((d) => d.status !== "verified" && domain.endsWith(`.${d.domain}`))) failCode(409, "zone_not_active");
    const stored: StoredDomain = { id: newId("dom"), workspaceId: workspace.id, domain, status: "pending", mxVerified: false, dmarcVerified: false, dmarcPublished: false };
    settings().domains.push(stored);
    return { domain: domainRecord(stored) };
  });

  api.get(`${base}/domains/:domain/verification`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const d = findDomain(workspace.id, ctx.params.domain);
    // Reading this route changes state. The status must be set before verificationOf runs, since
    // that function reads it; the other way round, the first check would still report pending and
    // leave mxVerified false.
    d.status = "verified";
    const verification = verificationOf(d);
    d.mxVerified = verification.mx.state === "pass";
    d.dmarcVerified = verification.dmarc.state === "pass";
    return { verification };
  });

  // Publishing only sets the flag; the DMARC result in the domain list catches up at the next
  // verification read. An unknown domain fails first, then a wrong policy, then a pending domain.
  api.post(`${base}/sending/:domain/dmarc`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const d = findDomain(workspace.id, ctx.params.domain);
    if (bodyOf(ctx).policy !== "none") fail(400, "Only the policy none can be published here.");
    if (d.status !== "verified") failCode(409, "zone_not_active");
    d.dmarcPublished = true;
    return { ok: true };
  });

  api.post(`${base}/mailboxes`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const body = bodyOf(ctx);
    const domain = findDomain(workspace.id, String(body.domain ?? ""));
    const localPart = body.localPart;
    if (typeof localPart !== "string" || !LOCAL_PART_PATTERN.test(localPart)) fail(400, "Enter a mailbox name of letters, digits, dots or dashes.");
    if (domain.status !== "verified") failCode(409, "zone_not_active");
    // The display name is checked while the arguments are evaluated, before addMailbox runs, so a
    // bad one leaves no mailbox behind. No extra is written here; extraOf fills in the defaults
    // later.
    const box = addMailbox(workspace.id, localPart, domain.domain, optionalText(body.displayName, "displayName"));
    return { mailbox: box.fullAddress };
  });

  // availableMembers lists the whole workspace, including people who already have access to some
  // mailbox.
  api.get(`${base}/directory`, (ctx) => {
    const { workspace } = requireManager(ctx);
    return {
      domains: domainsOf(workspace.id).filter((d) => d.status === "verified").map((d) => d.domain),
      mailboxes: mailboxesOf(workspace.id).map(directoryMailbox),
      availableMembers: membersOfWorkspace(workspace.id),
    };
  });

  // Every field is checked before addMailbox stores anything, so a refused request leaves neither
  // a mailbox nor an extra.
  api.post(`${base}/directory/users`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const body = bodyOf(ctx);
    const domain = findDomain(workspace.id, String(body.domain ?? ""));
    if (domain.status !== "verified") failCode(409, "zone_not_active");
    const localPart = body.localPart;
    if (typeof localPart !== "string" || !LOCAL_PART_PATTERN.test(localPart)) fail(400, "Enter a username of letters, digits, dots or dashes.");
    const password = optionalText(body.password, "password");
    if (password !== null) checkPassword(password);
    const quotaBytes = body.quotaBytes;
    // Zero, negative numbers, fractions such as 1.5 and numeric strings are all refused.
    if (typeof quotaBytes !== "number" || !Number.isInteger(quotaBytes) || quotaBytes <= 0) fail(400, "quotaBytes must be a whole number of bytes");
    const mailboxRole = body.mailboxRole;
    if (typeof mailboxRole !== "string" || !MAILBOX_ROLES.includes(mailboxRole)) fail(400, "Unknown mailbox role");
    const box = addMailbox(workspace.id, localPart, domain.domain, optionalText(body.displayName, "displayName"));
    // The extra has to be set before directoryMailbox is called, or extraOf would make a default
    // one and the reply would show the wrong quota and password state. localPart keeps the
    // capitals as typed, unlike the address.
    settings().extras.set(box.id, { localPart, usedBytes: 0, quotaBytes, hasPassword: password !== null, mailboxRole, members: [] });
    return { mailbox: directoryMailbox(box) };
  });

  api.post(`${base}/directory/mailboxes/:id/password`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const box = findMailbox(workspace.id, ctx.params.id);
    const { newPassword } = bodyOf(ctx);
    if (typeof newPassword !== "string") fail(400, "newPassword must be text");
    checkPassword(newPassword);
    extraOf(box).hasPassword = true;
    return { ok: true };
  });

  api.post(`${base}/directory/mailboxes/:id/status`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const box = findMailbox(workspace.id, ctx.params.id);
    const { status } = bodyOf(ctx);
    if (status !== "suspended" && status !== "active") fail(400, "status must be suspended or active");
    // The time doubles as the flag: any value but null reads as suspended in the directory.
    // Suspending again replaces the earlier time.
    box.suspendedAt = status === "suspended" ? Date.now() : null;
    return { ok: true };
  });

  api.delete(`${base}/mailboxes/:id`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const box = findMailbox(workspace.id, ctx.params.id);
    const store = mailStore();
    // Messages are matched by thread, so the thread ids are collected before the threads are
    // filtered out; afterwards there would be nothing left to find the messages by.
    const threadIds = new Set(store.threads.filter((t) => t.mailboxId === box.id).map((t) => t.id));
    store.mailboxes = store.mailboxes.filter((b) => b.id !== box.id);
    store.threads = store.threads.filter((t) => !threadIds.has(t.id));
    store.messages = store.messages.filter((m) => !threadIds.has(m.threadId));
    settings().extras.delete(box.id);
    return { ok: true };
  });

  api.post(`${base}/mailboxes/:id/members`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const extra = extraOf(findMailbox(workspace.id, ctx.params.id));
    const { userId, role } = bodyOf(ctx);
    if (typeof userId !== "string" || !membersOfWorkspace(workspace.id).some((m) => m.userId === userId)) fail(400, "Pick a teammate of this workspace.");
    if (typeof role !== "string" || !MAILBOX_ROLES.includes(role)) fail(400, "Unknown mailbox role");
    // A user can appear only once per mailbox, so changing a role means removing the member and
    // adding them again.
    if (extra.members.some((m) => m.userId === userId)) fail(409, "This teammate already has access.");
    const member = { id: newId("mm"), userId, role };
    extra.members.push(member);
    return { member };
  });

  // memberId is the id given when access was granted, not the user id.
  api.delete(`${base}/mailboxes/:id/members/:memberId`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const extra = extraOf(findMailbox(workspace.id, ctx.params.id));
    if (!extra.members.some((m) => m.id === ctx.params.memberId)) fail(404, "Member not found");
    extra.members = extra.members.filter((m) => m.id !== ctx.params.memberId);
    return { ok: true };
  });

  api.get(`${base}/mailboxes/:id/members`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const extra = extraOf(findMailbox(workspace.id, ctx.params.id));
    return {
      members: extra.members.map((m) => {
        const user = users().find((u) => u.id === m.userId);
        return { id: m.id, userId: m.userId, name: user?.name ?? "", email: user?.email ?? "", role: m.role };
      }),
    };
  });

  // Every message of the mailbox as an mbox file, oldest first.
  api.get(`${base}/mailboxes/:id/export`, (ctx) => {
    const { workspace } = requireManager(ctx);
    const box = findMailbox(workspace.id, ctx.params.id);
    const store = mailStore();
    // The map serves twice: it selects the messages of this mailbox and supplies their subjects.
    // As the filter lets through only messages whose thread is in it, the lookup with the non-null
    // mark below always finds one.
    const threads = new Map(store.threads.filter((t) => t.mailboxId === box.id).map((t) => [t.id, t]));
    // The filter returns a new array, so sorting it leaves the order in the mail store alone.
    const text = store.messages
      .filter((m) => threads.has(m.threadId))
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((m) => {
        const date = new Date(m.createdAt);
        // In an mbox file a line starting with "From " begins a new message, so such body lines
        // get a ">" in front. Lines already quoted get one more, ">From " becoming ">>From ",
        // which lets a reader undo it exactly.
        const body = m.text.replace(/^(>*From )/gm, ">$1");
        // The first line is the mbox separator, and the blank line after Date ends the headers.
        // Each entry ends in a newline and the join adds another, which leaves an empty line
        // between messages.
        return `From ${m.from} ${date.toUTCString()}\nFrom: ${m.from}\nTo: ${m.to}\nSubject: ${threads.get(m.threadId)!.subject}\nDate: ${date.toUTCString()}\n\n${body}\n`;
      })
      .join("\n");
    return { raw: { contentType: "application/mbox", text } };
  });

  // Any member may read and set the away reply, unlike the directory routes, which need a manager.
  // A mailbox with nothing saved answers with a disabled, empty one.
  api.get(`${base}/mailboxes/:id/autoresponder`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const box = findMailbox(workspace.id, ctx.params.id);
    // Wrapped: a record with a `body` field would read as a reply descriptor.
    return { body: settings().awayReplies.get(box.id) ?? { enabled: false, subject: "", body: "" } };
  });

  api.post(`${base}/mailboxes/:id/autoresponder`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const box = findMailbox(workspace.id, ctx.params.id);
    const { enabled, subject, body } = bodyOf(ctx);
    if (typeof enabled !== "boolean") fail(400, "enabled must be true or false");
    if (typeof subject !== "string" || typeof body !== "string") fail(400, "subject and body must be text");
    // A blank text is refused only when the reply is switched on, so it can be turned off and
    // cleared in one request. Saving replaces the whole record.
    if (enabled && !body.trim()) fail(400, "Write the away message first.");
    settings().awayReplies.set(box.id, { enabled, subject, body });
    return { ok: true };
  });
}
