// The seeded team chat of the demo workspace: public and private channels, a group and a
// direct message, with a long history in #general so earlier pages can be loaded.
import { DEMO_WORKSPACE } from "./fixture.ts";

/**
 * A deleted message stays in its conversation with deletedAt set and its content emptied, so the
 * seq numbers around it keep their places.
 */
export interface StoredChatMessage {
  id: string;
  seq: number;
  authorId: string;
  authorName: string;
  text: string;
  createdAt: number;
  editedAt: number | null;
  deletedAt: number | null;
  /**
   * A copy taken when the reply is sent, not a link: editing or deleting the quoted message later
   * leaves this excerpt as it was.
   */
  replyTo: { authorName: string; excerpt: string } | null;
  meeting: { roomCode: string; title: string } | null;
  attachments: { id: string; name: string; mime: string; size: number }[];
  /**
   * The count repeats userIds.length for the client; code that changes userIds has to set count
   * again, as toggleReaction does.
   */
  reactions: { emoji: string; count: number; userIds: string[] }[];
}

export interface StoredConversation {
  id: string;
  workspaceId: string;
  /**
   * A group has no type of its own: it is a private "channel" whose name is empty.
   */
  type: "dm" | "channel";
  /** Channels: the name, "" for a group. */
  name: string;
  isPrivate: boolean;
  /** Private channels and DMs: who is in it. Public channels: everyone in the workspace. */
  memberIds: string[];
  createdBy: string;
  createdAt: number;
  /**
   * Kept in ascending seq order. addMessage takes the next seq from the last entry, and paging
   * slices from the end, so records must not be reordered.
   */
  messages: StoredChatMessage[];
}

export const SEEDED_CHAT = {
  general: "ch_general",
  random: "ch_random",
  leads: "ch_leads",
  designGroup: "grp_design",
  ownerAdminDm: "dm_owner_admin",
} as const;

/** Messages in #general: three pages of 50 and a bit. */
export const GENERAL_MESSAGE_COUNT = 120;

const MINUTE = 60_000;
const PEOPLE = [
  { id: "u_owner", name: "Olivia Owner" },
  { id: "u_admin", name: "Adam Admin" },
  { id: "u_member", name: "Mia Member" },
];

/**
 * The id joins seq with the creation time in base 36. Seq restarts at 1 in each conversation, so
 * it is the differing start times that keep seeded ids apart.
 */
function message(seq: number, author: { id: string; name: string }, text: string, createdAt: number): StoredChatMessage {
  return {
    id: `msg_seed_${seq}_${createdAt.toString(36)}`,
    seq,
    authorId: author.id,
    authorName: author.name,
    text,
    createdAt,
    editedAt: null,
    deletedAt: null,
    replyTo: null,
    meeting: null,
    attachments: [],
    reactions: [],
  };
}

/**
 * Numbers the texts from 1, spaces them one minute apart and hands them to the authors in turn.
 * With three authors, the fourth text (i = 3, 3 % 3 = 0) goes to the first author again.
 */
function thread(texts: string[], start: number, authors = PEOPLE): StoredChatMessage[] {
  return texts.map((text, i) => message(i + 1, authors[i % authors.length], text, start + i * MINUTE));
}

/**
 * Each timestamp is counted back from now, so passing a fixed value makes the seed repeatable,
 * message ids included.
 */
export function seedConversations(now = Date.now()): StoredConversation[] {
  const day = 86_400_000;
  const general = Array.from({ length: GENERAL_MESSAGE_COUNT }, (_, i) =>
    i === 0 ? "Welcome to #general — say hi!" : `General update number ${i + 1}`,
  );
  // Fills in the demo workspace id, which is why the entries below leave workspaceId out.
  const conversation = (fields: Omit<StoredConversation, "workspaceId">): StoredConversation => ({
    workspaceId: DEMO_WORKSPACE.id,
    ...fields,
  });
  // #general starts 120 minutes before the two-day mark, so its last message (i = 119) falls at
  // two days and one minute ago and no message lies in the future. The direct message passes just
  // the first two people, so a longer thread there could not gain an author who is not a member.
  return [
    conversation({
      id: SEEDED_CHAT.general,
      type: "channel",
      name: "general",
      isPrivate: false,
      memberIds: [],
      createdBy: "u_owner",
      createdAt: now - 30 * day,
      messages: thread(general, now - 2 * day - GENERAL_MESSAGE_COUNT * MINUTE),
    }),
    conversation({
      id: SEEDED_CHAT.random,
      type: "channel",
      name: "random",
      isPrivate: false,
      memberIds: [],
      createdBy: "u_admin",
      createdAt: now - 20 * day,
      messages: thread(["Anyone up for lunch?", "Pizza at noon", "Count me in"], now - 3 * day),
    }),
    conversation({
      id: SEEDED_CHAT.leads,
      type: "channel",
      name: "leads",
      isPrivate: true,
      memberIds: ["u_owner", "u_admin"],
      createdBy: "u_owner",
      createdAt: now - 10 * day,
      messages: thread(["Quarterly numbers are in."], now - 4 * day),
    }),
    conversation({
      id: SEEDED_CHAT.designGroup,
      type: "channel",
      name: "",
      isPrivate: true,
      memberIds: ["u_owner", "u_admin", "u_member"],
      createdBy: "u_owner",
      createdAt: now - 9 * day,
      messages: thread(["New mockups are up", "Looks great"], now - 5 * day),
    }),
    conversation({
      id: SEEDED_CHAT.ownerAdminDm,
      type: "dm",
      name: "",
      isPrivate: true,
      memberIds: ["u_owner", "u_admin"],
      createdBy: "u_owner",
      createdAt: now - 8 * day,
      messages: thread(["Can you review the budget?", "On it"], now - 6 * day, PEOPLE.slice(0, 2)),
    }),
  ];
}
