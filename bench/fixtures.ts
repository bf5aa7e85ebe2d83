// Made-up records for the bench: mail threads in any number, and mail bodies of a given size.

export const WORKSPACE_ID = "ws_bench";
export const MAILBOX_ID = "mb_bench";
export const TOKEN = "bench-token";

export const SESSION = {
  user: { id: "u_bench", email: "bench@bench.test", name: "Bench User" },
  workspace: { id: WORKSPACE_ID, name: "Bench Workspace", requireMfa: false },
  role: "owner",
};

export const MAILBOX = {
  id: MAILBOX_ID,
  fullAddress: "bench@bench.test",
  displayName: "Bench",
  suspendedAt: null,
};

const WORDS = [
  "budget",
  "review",
  "launch",
  "design",
  "invoice",
  "meeting",
  "quarterly",
  "roadmap",
  "travel",
  "contract",
  "hiring",
  "feedback",
  "release",
  "support",
  "planning",
  "report",
  "offsite",
  "update",
];

/**
 * Seeds past the end wrap round the 18 words: word(20) is WORDS[2], "launch". Seeds must be whole
 * numbers from zero up, or the lookup gives undefined.
 */
function word(seed: number): string {
  return WORDS[seed % WORDS.length];
}

export interface ThreadRecord {
  id: string;
  subject: string;
  from: string;
  snippet: string;
  unreadCount: number;
  starred: boolean;
  lastMessageAt: number;
}

const DAY = 86_400_000;
/**
 * Months count from zero here, so 11 is December. A fixed instant, not the current time, keeps the
 * records the same on every run.
 */
const LATEST = Date.UTC(2026, 11, 31, 12);

/** Newest first, a third unread, every seventh starred; texts vary so a search narrows the list. */
export function makeThreads(count: number): ThreadRecord[] {
  // Each field comes from the index alone, so equal counts give equal lists. Index 1 gets the
  // subject "review hiring #1" (words 1 and 10), is read and unstarred, and is dated three hours
  // before LATEST, since DAY / 8 is 10,800,000 ms.
  return Array.from({ length: count }, (_, index) => ({
    id: `th_${index}`,
    subject: `${word(index)} ${word(index * 7 + 3)} #${index}`,
    from: `Sender ${index % 97} <sender${index % 97}@bench.test>`,
    snippet: `About the ${word(index * 3 + 1)} and the ${word(index * 5 + 2)}: notes from ${word(index + 4)}.`,
    unreadCount: index % 3 === 0 ? 1 : 0,
    starred: index % 7 === 0,
    lastMessageAt: LATEST - index * (DAY / 8),
  }));
}

/** An HTML mail of about `bytes` bytes: paragraphs, a table, links and inline styles. */
export function makeMailHtml(bytes: number): string {
  const parts: string[] = ['<div style="font-family:Arial,sans-serif;color:#222">'];
  // Lengths count characters, which equal bytes here because the generated markup is plain ASCII.
  let size = parts[0].length;
  let index = 0;
  // Whole blocks are added until the target is reached, so the result can overshoot by part of a
  // block plus the closing tag. A target of zero yields just the empty wrapper.
  while (size < bytes) {
    const block =
      index % 5 === 4
        ? `<table style="border-collapse:collapse" width="100%"><tr><td style="padding:4px;border:1px solid #ccc">${word(index)}</td><td style="padding:4px">${word(index + 1)} ${index}</td></tr></table>`
        : `<p style="margin:0 0 8px">The <b>${word(index)}</b> item for <a href="https://example.invalid/${index}" title="${word(index + 2)}">${word(index + 3)}</a> is <span style="color:#555">${word(index + 5)}</span> and ready for ${word(index + 7)}.</p>`;
    parts.push(block);
    size += block.length;
    index += 1;
  }
  parts.push("</div>");
  return parts.join("");
}

/**
 * Builds a conversation of exactly one message from the list record. The caller passes in the
 * HTML, so threads can share one body string.
 */
export function threadDetail(thread: ThreadRecord, html: string) {
  return {
    thread,
    messages: [
      {
        id: `msg_${thread.id}`,
        from: thread.from,
        to: "bench@bench.test",
        text: "",
        html,
        snippet: thread.snippet,
        bodyAvailable: true,
        isRead: true,
        isStarred: thread.starred,
        createdAt: thread.lastMessageAt,
        receivedAt: thread.lastMessageAt,
        authResult: "pass",
        labels: [],
        attachments: [],
      },
    ],
  };
}
