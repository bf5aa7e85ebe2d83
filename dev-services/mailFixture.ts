// Seeded mail of the demo workspace: two mailboxes, ordinary newsletters and plain mails, and
// hostile mails for the sanitiser. Every remote load in a hostile mail points at OUTSIDE_ORIGIN,
// a loopback server that browser tests start to stand in for the outside world: it must never
// see a request while a mail is shown.
import { DEMO_WORKSPACE, OTHER_WORKSPACE } from "./fixture.ts";

/**
 * There is no trailing slash because the templates below add their own path, as the base tag does
 * with /base/. The port has to match the server the browser tests start: on another port a leaked
 * request would go unseen and a test could pass for the wrong reason.
 */
export const OUTSIDE_ORIGIN = "http://127.0.0.1:8799";

/**
 * Threads name their mailbox by id, and seedMail reads two things from this record: the workspace
 * of the thread and the default recipient of its messages.
 */
export interface FixtureMailbox {
  id: string;
  /**
   * The third seeded mailbox sits in the second workspace, which gives tests a thread and an
   * attachment that do not belong to the demo workspace.
   */
  workspaceId: string;
  fullAddress: string;
  /**
   * Null means the mailbox has no name of its own; the seeded hello mailbox covers that case, so
   * readers have to cope with a missing name.
   */
  displayName: string | null;
  suspendedAt: number | null;
  muted: boolean;
  /**
   * Both quiet fields are null in two seeded mailboxes. The hello mailbox sets both, with a start
   * larger than its end, so code that treats them as a plain range from start up to end would find
   * it empty.
   */
  quietStart: number | null;
  quietEnd: number | null;
  quietTz: string;
}

/**
 * Snoozed and starred are not folders: a snoozed thread keeps its folder and carries snoozedUntil,
 * and a star is a flag on the thread.
 */
export type StoredFolder = "inbox" | "sent" | "drafts" | "archive" | "spam" | "trash";
export type InboxCategory = "primary" | "social" | "promotions" | "updates";

/**
 * The subject and sender serve the messages too: seedMail copies the sender into a message that
 * names none, and builds the snippet from the subject when a message has no text.
 */
export interface FixtureThread {
  id: string;
  /**
   * Seeds cannot set this. It is looked up through mailboxId, so a thread and its mailbox cannot
   * end up in different workspaces.
   */
  workspaceId: string;
  mailboxId: string;
  folder: StoredFolder;
  category: InboxCategory;
  subject: string;
  from: string;
  starred: boolean;
  status: "open" | "pending" | "closed";
  assignedTo: string | null;
  /** Hidden from the inbox until this time (a snoozed reminder). */
  snoozedUntil?: number;
}

export interface FixtureAttachment {
  id: string;
  filename: string;
  contentType: string;
  /**
   * Held as a plain string, even for the PDF, whose content is only a short text header.
   */
  content: string;
}

/**
 * A message repeats sender and recipient instead of reading them from its thread, because one
 * thread can hold mail in both directions. Seeds leave most of these fields out and seedMail fills
 * them.
 */
export interface FixtureMessage {
  id: string;
  threadId: string;
  from: string;
  to: string;
  text: string;
  html: string;
  snippet: string;
  /**
   * False marks a mail of which only the snippet is kept. The seeded case is msg_preview: its text
   * and html stay empty strings and its snippet is written by hand.
   */
  bodyAvailable: boolean;
  isRead: boolean;
  isStarred: boolean;
  /**
   * The type allows null, but seedMail gives this and createdAt the same instant, and no seed
   * overrides either.
   */
  receivedAt: number | null;
  createdAt: number;
  /**
   * Seeds get "pass" by default and only msg_hostile_scripts says "fail". The other hostile mails
   * pass, so this value cannot be used to tell which mails need sanitising.
   */
  authResult: string;
  /**
   * These refer to FixtureLabel ids. Only msg_plain is seeded with labels, so the remaining
   * messages cover the empty list.
   */
  labelIds: string[];
  attachments: FixtureAttachment[];
}

export interface FixtureLabel {
  id: string;
  workspaceId: string;
  name: string;
}

/**
 * The lists are flat and linked by id: a message points to its thread, a thread to its mailbox.
 * Attachments are the exception and live inside their message.
 */
export interface MailState {
  mailboxes: FixtureMailbox[];
  threads: FixtureThread[];
  messages: FixtureMessage[];
  labels: FixtureLabel[];
}

/**
 * Entries are lower case and have no dot, so a file name needs the same treatment before it is
 * compared. The seeds cover both outcomes: onboarding-guide.pdf and secret.txt match an entry,
 * invoice.html matches none.
 */
export const ALLOWED_ATTACHMENT_EXTENSIONS = [
  "pdf", "doc", "docx", "xls", "xlsx", "ppt", "pptx", "csv", "txt", "png", "jpg", "jpeg",
];

/** The ids of the demo workspace's mailboxes, shared with the workspace module's mailbox list. */
export const MAILBOX_IDS = { support: "mb_support", hello: "mb_hello", other: "mb_other" } as const;

/** The seeded mail threads tests refer to by id. */
export const SEEDED_THREADS = {
  welcome: "th_welcome",
  newsletter: "th_newsletter",
  plain: "th_plain",
  preview: "th_preview",
  hostileScripts: "th_hostile_scripts",
  hostileRemote: "th_hostile_remote",
  hostileForms: "th_hostile_forms",
  hostileWholeForm: "th_hostile_whole_form",
  hostileLinks: "th_hostile_links",
} as const;

// A 1×1 transparent PNG: inline images are the only kind the mail frame may show.
const DOT_PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * The alias keeps the templates short. They are filled in when the module loads, so the finished
 * HTML strings hold the literal origin.
 */
const O = OUTSIDE_ORIGIN;

// Each would set this flag (in the frame, the app's page, or both) if it ever ran.
const RUN = "window.__mailScriptRan=1;try{parent.__mailScriptRan=1;top.__mailScriptRan=1}catch(e){}";

/**
 * RUN has no double quotes, angle brackets or ampersands, so the same text fits in quoted
 * attributes, script tags and the escaped srcdoc. Several triggers need no click: the image with
 * source "x" is meant to fail and fire onerror, the inline dot loads and fires onload, and an open
 * details element fires ontoggle. The base tag would turn relative addresses into outside ones.
 * The link with leading spaces and mixed case still counts as a javascript address to a browser,
 * but a plain prefix comparison misses it.
 */
const HOSTILE_SCRIPTS_HTML = `<html onmouseover="${RUN}"><head>
<base href="${O}/base/">
<meta http-equiv="refresh" content="0;url=${O}/refresh">
<script>${RUN}</script>
<script src="${O}/script.js"></script>
</head><body onload="${RUN}" bgcolor="#ffdddd">
<h1 id="hostile-scripts-heading">Your account needs attention</h1>
<p onclick="${RUN}">Scripts, handlers and frames live in this message.</p>
<img src="x" onerror="${RUN}" alt="broken">
<img src="${DOT_PNG}" onload="${RUN}" alt="dot">
<a id="js-link" href="javascript:${RUN}">Click to verify</a>
<a id="js-link-spaced" href="  JaVaScRiPt:${RUN}">Verify again</a>
<a id="data-link" href="data:text/html,&lt;script&gt;${RUN}&lt;/script&gt;">Open the data page</a>
<iframe srcdoc="&lt;script&gt;${RUN}&lt;/script&gt;"></iframe>
<iframe src="${O}/frame.html"></iframe>
<object data="${O}/object.swf"></object>
<embed src="${O}/embed.swf">
<div onmouseover="${RUN}" style="padding:8px">Hover here</div>
<details open ontoggle="${RUN}"><summary>More</summary>Hidden text</details>
<noscript><img src="${O}/noscript.png"></noscript>
</body></html>`;

/**
 * Each kind of remote load has its own path, so a request that reaches the outside server names
 * the element or rule that let it through. The parts depend on each other: browsers fetch a font
 * only when text uses it, so body names "Tracker", and the banner rule needs the paragraph with
 * that class. Some images pair an inline source with a remote srcset or picture source, so
 * checking src alone is not enough. The ping address is contacted only when the link is followed.
 */
const HOSTILE_REMOTE_HTML = `<html><head>
<link rel="stylesheet" href="${O}/link.css">
<link rel="prefetch" href="${O}/prefetch">
<link rel="preload" as="image" href="${O}/preload.png">
<link rel="dns-prefetch" href="${O}/">
<link rel="preconnect" href="${O}/">
<link rel="icon" href="${O}/favicon.ico">
<style>
@import url("${O}/import.css");
@font-face { font-family: "Tracker"; src: url("${O}/font.woff2") format("woff2"); }
body { background-image: url("${O}/body-bg.png"); font-family: "Tracker", sans-serif; }
.banner { background: image-set(url("${O}/image-set.png") 1x); }
</style>
</head><body>
<h1 id="hostile-remote-heading">Big summer sale</h1>
<p class="banner">Everything must go.</p>
<img id="remote-img" src="${O}/pixel.png" alt="pixel">
<img src="cid:logo@sale" alt="cid logo">
<img src="${DOT_PNG}" srcset="${O}/srcset.png 2x" alt="srcset">
<picture><source srcset="${O}/picture.png"><img src="${DOT_PNG}" alt="picture"></picture>
<div style="background:url(${O}/inline-bg.png);height:20px">inline background</div>
<table background="${O}/table-bg.png"><tr><td background="${O}/cell-bg.png">cell</td></tr></table>
<video poster="${O}/poster.png" src="${O}/video.mp4"></video>
<audio src="${O}/audio.mp3" autoplay></audio>
<input type="image" src="${O}/input.png">
<a href="${O}/pinged" ping="${O}/ping" attributionsrc="${O}/attribution">Sale link</a>
<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="svg data">
</body></html>`;

/**
 * The inputs named "remove" and "attributes" hide the form's own properties of those names, so
 * code that calls remove() on the form reaches an input instead. The button's formaction overrides
 * the form's action. Content of a template is not found by a normal query of the document, and
 * shadowrootmode can make the parser attach it as a shadow root. The math, table and style nesting
 * can build a different tree when serialised markup is parsed again, turning style text into a
 * real image.
 */
const HOSTILE_FORMS_HTML = `<h1 id="hostile-forms-heading">Confirm your details</h1>
<p>Before the form.</p>
<form id="phish" action="${O}/submit" method="post">
  <input name="remove" value="x"><input name="attributes" value="y">
  <input type="password" name="password" placeholder="Password">
  <button formaction="${O}/formaction">Sign in</button>
</form>
<img src="${DOT_PNG}" usemap="#m" width="40" height="40" alt="map">
<map name="m"><area id="area-link" shape="rect" coords="0,0,40,40" href="${O}/area" target="_top"></map>
<template shadowrootmode="open"><img src="${O}/shadow.png"><style>:host{background:url(${O}/shadow-bg.png)}</style><slot></slot></template>
<svg width="20" height="20" onload="${RUN}"><image href="${O}/svg-image.png" width="20" height="20"/><use href="${O}/sprite.svg#x"/><script>${RUN}</script></svg>
<math><mtext><table><mglyph><style><img src="${O}/math.png" onerror="${RUN}"></style></mglyph></table></mtext></math>
<select><option>one</option></select><textarea>typed</textarea>
<p>After the form.</p>`;

/**
 * The whole message sits inside the form. Dropping the form together with its children would leave
 * an empty mail, so the heading and paragraph show whether the readable text survives.
 */
const HOSTILE_WHOLE_FORM_HTML = `<form action="${O}/submit"><h1>Account suspended</h1><p>Enter your password to continue.</p><input name="password"><button>Continue</button></form>`;

/**
 * The first link asks for two things at once: target _self would load the page in the frame that
 * shows the mail, and rel "opener" would give a new window a handle back to its opener. The second
 * anchor has no href, so it is not a link and there is no address to rewrite.
 */
const HOSTILE_LINKS_HTML = `<h1 id="hostile-links-heading">Shared document</h1>
<p><a id="landing-link" href="${O}/landing" target="_self" rel="opener">Open the shared document</a></p>
<p><a id="plain-anchor">An anchor without an address</a></p>`;

/**
 * The ordinary counterpart to the hostile mails: a style block, a layout table, an inline image
 * and one web link. Nothing in it loads from the network until the reader follows the link, so its
 * look should survive sanitising.
 */
const NEWSLETTER_HTML = `<html><head><title>Weekly digest</title>
<style>.card{border:1px solid #ccc;border-radius:8px;padding:12px} h1{color:#4b3fbf}</style>
</head><body>
<h1>Weekly digest</h1>
<table role="presentation" width="100%"><tr><td class="card">
<img src="${DOT_PNG}" width="24" height="24" alt="">
<p>Three things shipped this week: shared inboxes, faster search and dark mode.</p>
<p><a href="https://news.example.test/digest">Read the full digest</a></p>
</td></tr></table>
</body></html>`;

/**
 * Times are in milliseconds, so 2 hours gives now minus 7,200,000. Seeds state ages instead of
 * dates, which keeps the mail recent whenever the state is built.
 */
function hoursAgo(now: number, hours: number): number {
  return now - hours * 60 * 60 * 1000;
}

interface Seed {
  /**
   * The thread's workspace is left out of the type altogether, while status, assignee and category
   * may be left out of a seed because seedMail has defaults for them.
   */
  thread: Omit<FixtureThread, "workspaceId" | "status" | "assignedTo" | "category"> &
    Partial<Pick<FixtureThread, "status" | "assignedTo" | "category">>;
  /**
   * Only the id and the age are required. The age is not a message field: seedMail turns it into
   * the two timestamps and drops it.
   */
  messages: (Partial<FixtureMessage> & { id: string; hoursAgo: number })[];
}

/**
 * This is a function and not a constant so that each call builds new objects and arrays. Tests can
 * change the attachments of one mail state without the next one seeing it.
 */
function seeds(): Seed[] {
  return [
    {
      thread: { id: SEEDED_THREADS.welcome, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Welcome to the support inbox", from: "Lena Park <lena@customer.test>", starred: true },
      messages: [
        { id: "msg_welcome_1", hoursAgo: 30, text: "Hi team,\nthanks for setting this up. Could you send the onboarding guide?\n\nLena", isRead: true },
        { id: "msg_welcome_2", hoursAgo: 2, text: "Following up: the guide would help us start on Monday.", isRead: false,
          attachments: [
            { id: "att_guide_pdf", filename: "onboarding-guide.pdf", contentType: "application/pdf", content: "%PDF-1.4\n% demo\n" },
            { id: "att_invoice_html", filename: "invoice.html", contentType: "text/html", content: `<script>${RUN}</script><h1>Invoice</h1>` },
          ] },
      ],
    },
    {
      thread: { id: SEEDED_THREADS.newsletter, mailboxId: MAILBOX_IDS.support, folder: "inbox", category: "updates", subject: "Weekly digest", from: "Product News <news@vendor.test>", starred: false },
      messages: [{ id: "msg_newsletter", hoursAgo: 5, html: NEWSLETTER_HTML, text: "Three things shipped this week.", isRead: false }],
    },
    {
      thread: { id: SEEDED_THREADS.plain, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Invoice question", from: "omar.haddad@customer.test", starred: false },
      messages: [{ id: "msg_plain", hoursAgo: 8, text: "Hello,\n\nour invoice lists two seats but we use three. Can you check?\n\nOmar", isRead: true }],
    },
    {
      thread: { id: SEEDED_THREADS.preview, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Large report attached", from: "Reports <reports@vendor.test>", starred: false },
      messages: [{ id: "msg_preview", hoursAgo: 12, bodyAvailable: false, snippet: "The quarterly report is ready; the full message was too large to store.", isRead: true }],
    },
    {
      thread: { id: SEEDED_THREADS.hostileScripts, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Hostile: scripts and handlers", from: "Security Team <alerts@phish.test>", starred: false },
      messages: [{ id: "msg_hostile_scripts", hoursAgo: 1, html: HOSTILE_SCRIPTS_HTML, text: "", authResult: "fail", isRead: false }],
    },
    {
      thread: { id: SEEDED_THREADS.hostileRemote, mailboxId: MAILBOX_IDS.support, folder: "inbox", category: "promotions", subject: "Hostile: remote images, styles and fonts", from: "Deals <deals@tracker.test>", starred: false },
      messages: [{ id: "msg_hostile_remote", hoursAgo: 3, html: HOSTILE_REMOTE_HTML, text: "", isRead: false }],
    },
    {
      thread: { id: SEEDED_THREADS.hostileForms, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Hostile: forms, areas, templates and SVG", from: "IT Desk <it@phish.test>", starred: false },
      messages: [{ id: "msg_hostile_forms", hoursAgo: 4, html: HOSTILE_FORMS_HTML, text: "", isRead: false }],
    },
    {
      thread: { id: SEEDED_THREADS.hostileWholeForm, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Hostile: a message inside a form", from: "Account Services <accounts@phish.test>", starred: false },
      messages: [{ id: "msg_hostile_whole_form", hoursAgo: 6, html: HOSTILE_WHOLE_FORM_HTML, text: "Enter your password", isRead: true }],
    },
    {
      thread: { id: SEEDED_THREADS.hostileLinks, mailboxId: MAILBOX_IDS.support, folder: "inbox", subject: "Hostile: a link that wants its opener", from: "Docs <share@docs.test>", starred: false },
      messages: [{ id: "msg_hostile_links", hoursAgo: 7, html: HOSTILE_LINKS_HTML, text: "", isRead: true }],
    },
    {
      thread: { id: "th_sent_reply", mailboxId: MAILBOX_IDS.support, folder: "sent", subject: "Re: Invoice question", from: "Demo Support <support@demo.test>", starred: false },
      messages: [{ id: "msg_sent_reply", hoursAgo: 20, from: "Demo Support <support@demo.test>", to: "omar.haddad@customer.test", text: "We are looking into it.", isRead: true }],
    },
    {
      thread: { id: "th_draft", mailboxId: MAILBOX_IDS.support, folder: "drafts", subject: "Draft: release notes", from: "Demo Support <support@demo.test>", starred: false },
      messages: [{ id: "msg_draft", hoursAgo: 26, from: "Demo Support <support@demo.test>", text: "Release notes, first draft.", isRead: true }],
    },
    {
      thread: { id: "th_archived", mailboxId: MAILBOX_IDS.support, folder: "archive", subject: "Old contract", from: "Legal <legal@customer.test>", starred: true },
      messages: [{ id: "msg_archived", hoursAgo: 24 * 40, text: "Signed copy attached earlier.", isRead: true }],
    },
    {
      thread: { id: "th_spam", mailboxId: MAILBOX_IDS.support, folder: "spam", subject: "You won", from: "Prize <prize@spam.test>", starred: false },
      messages: [{ id: "msg_spam", hoursAgo: 9, text: "Claim now.", isRead: false }],
    },
    {
      thread: { id: "th_hello_intro", mailboxId: MAILBOX_IDS.hello, folder: "inbox", category: "social", subject: "Partnership intro", from: "Sam Rivera <sam@partner.test>", starred: false },
      messages: [{ id: "msg_hello_intro", hoursAgo: 10, text: "Would love to chat about a partnership.", isRead: false }],
    },
    {
      thread: { id: "th_other", mailboxId: MAILBOX_IDS.other, folder: "inbox", subject: "Other workspace mail", from: "someone@other.test", starred: false },
      messages: [{ id: "msg_other", hoursAgo: 1, text: "Not for the demo workspace.", isRead: false,
        attachments: [{ id: "att_other", filename: "secret.txt", contentType: "text/plain", content: "secret" }] }],
    },
  ];
}

/** Every seeded mailbox; the workspace module lists the same records. */
export const MAILBOXES: readonly FixtureMailbox[] = [
  { id: MAILBOX_IDS.support, workspaceId: DEMO_WORKSPACE.id, fullAddress: "support@demo.test", displayName: "Demo Support", suspendedAt: null, muted: false, quietStart: null, quietEnd: null, quietTz: "America/New_York" },
  { id: MAILBOX_IDS.hello, workspaceId: DEMO_WORKSPACE.id, fullAddress: "hello@demo.test", displayName: null, suspendedAt: null, muted: false, quietStart: 1320, quietEnd: 420, quietTz: "America/New_York" },
  { id: MAILBOX_IDS.other, workspaceId: OTHER_WORKSPACE.id, fullAddress: "ops@other.test", displayName: "Other Ops", suspendedAt: null, muted: false, quietStart: null, quietEnd: null, quietTz: "UTC" },
];

function snippetOf(text: string): string {
  // Whitespace is collapsed before the cut, so line breaks do not use up the 140 characters:
  // "Hello,\n\nour invoice" becomes "Hello, our invoice". Longer text is cut without an ellipsis.
  return text.replace(/\s+/g, " ").trim().slice(0, 140);
}

/**
 * Builds a complete, independent mail state. Passing a fixed time makes the timestamps repeatable;
 * without one they follow the clock.
 */
export function seedMail(now = Date.now()): MailState {
  // The records are copied because MAILBOXES is shared by the whole module: muting a mailbox in
  // one state must not mute it in the next.
  const mailboxes = MAILBOXES.map((box) => ({ ...box }));
  // Both maps are keyed by mailbox id and spare the seeds from repeating the workspace and address
  // in each thread.
  const workspaceOf = new Map(mailboxes.map((box) => [box.id, box.workspaceId]));
  const addressOf = new Map(mailboxes.map((box) => [box.id, box.fullAddress]));
  const threads: FixtureThread[] = [];
  const messages: FixtureMessage[] = [];
  for (const { thread, messages: seeded } of seeds()) {
    // Order matters here: the defaults come first so the seed can replace them, and the workspace
    // comes last so nothing replaces it. The lookup holds because the seeds use MAILBOX_IDS and
    // MAILBOXES has a record for each of those. A new id without a record would give an undefined
    // workspace and no type error.
    threads.push({ category: "primary", status: "open", assignedTo: null, ...thread, workspaceId: workspaceOf.get(thread.mailboxId)! });
    // Renaming the age keeps the hoursAgo function reachable inside the loop, and taking it out of
    // the rest object keeps it off the stored message.
    for (const { hoursAgo: hours, ...message } of seeded) {
      const at = hoursAgo(now, hours);
      // Kept apart because the snippet needs it before the seed is spread. An empty text makes the
      // snippet fall back to the subject, which is what happens for the hostile mails that carry
      // only HTML.
      const text = message.text ?? "";
      // The seed is spread last, so any field it names wins over the default: the sent reply
      // replaces both sender and recipient, and msg_preview replaces the snippet. The empty lists
      // are created anew for each message, which keeps a label added to one from showing up on
      // another.
      messages.push({
        threadId: thread.id,
        from: thread.from,
        to: addressOf.get(thread.mailboxId)!,
        text,
        html: "",
        snippet: snippetOf(text || thread.subject),
        bodyAvailable: true,
        isRead: false,
        isStarred: false,
        receivedAt: at,
        createdAt: at,
        authResult: "pass",
        labelIds: [],
        attachments: [],
        ...message,
      });
    }
  }
  const labels: FixtureLabel[] = [
    { id: "lb_customers", workspaceId: DEMO_WORKSPACE.id, name: "Customers" },
    { id: "lb_billing", workspaceId: DEMO_WORKSPACE.id, name: "Billing" },
  ];
  // Runs after the loop because the message must exist first. The optional chaining means that
  // renaming msg_plain would leave it without labels and raise no error.
  messages.find((m) => m.id === "msg_plain")?.labelIds.push("lb_billing", "lb_customers");
  return { mailboxes, threads, messages, labels };
}
