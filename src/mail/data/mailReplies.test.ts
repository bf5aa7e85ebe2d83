/*
 * Checks how the parsers turn raw service replies into typed records, using plain objects and no
 * network. The cases follow two rules for a top-level field: parsers built on listOf and countMap
 * read an absent or null field as empty and throw MalformedReplyError for a wrong type, while the
 * two required parsers throw for an absent field as well. Inside a list the rule is softer: an
 * item without an id is dropped, a mistyped text or number gets a default, and the rest of the
 * reply survives.
 */
import { describe, expect, it } from "vitest";
import {
  MalformedReplyError,
  parseExtensionsReply,
  parseFolderCountsReply,
  parseMailboxesReply,
  parseRequiredMessagesReply,
  parseRequiredThreadsReply,
  parseThreadDetailReply,
  parseThreadsReply,
} from "./mailReplies.ts";

describe("missing lists read as empty", () => {
  it.each([
    ["threads", parseThreadsReply],
    ["mailboxes", parseMailboxesReply],
    ["extensions", parseExtensionsReply],
  ] as const)("%s", (field, parse) => {
    expect(parse({})).toEqual([]);
    // The computed key pairs each parser with its own field; null takes the same early return in
    // listOf as an absent field.
    expect(parse({ [field]: null })).toEqual([]);
  });

  it("messages, and a message's labels and attachments", () => {
    expect(parseThreadDetailReply({})).toEqual({ thread: null, messages: [] });
    const [message] = parseThreadDetailReply({ messages: [{ id: "m1" }] }).messages;
    // toMatchObject leaves the other defaults unchecked, such as createdAt 0 and bodyAvailable
    // true for a message that has nothing but an id.
    expect(message).toMatchObject({ id: "m1", labels: [], attachments: [], text: "", html: "" });
  });

  it("folders and unread as empty maps", () => {
    expect(parseFolderCountsReply({})).toEqual({ folders: {}, unread: {} });
  });
});

describe("malformed replies fail instead of showing an empty list", () => {
  // Each call is wrapped in a function so that it throws inside expect and not while the table is
  // built. The folders row matters because an array is also an object: asFields refuses it, so [1,
  // 2] is not read as a map with the keys "0" and "1".
  it.each([
    ["threads", () => parseThreadsReply({ threads: "oops" })],
    ["messages", () => parseThreadDetailReply({ messages: { id: "m1" } })],
    ["folders", () => parseFolderCountsReply({ folders: [1, 2] })],
    ["extensions", () => parseExtensionsReply({ extensions: "pdf" })],
  ])("%s", (_field, parse) => {
    expect(parse).toThrow(MalformedReplyError);
  });
});

describe("parseThreadsReply", () => {
  it("keeps valid threads in order, drops items without an id, fills defaults", () => {
    // Four items become two: null and the item without an id both parse to null and are filtered
    // out. In t1 nothing is converted: 7 is not text and gives "", "yes" is not true, and "3" is
    // not a number and gives 0.
    const threads = parseThreadsReply({
      threads: [
        { id: "t2", subject: "Hi", from: "Ada <a@x>", unreadCount: 2, starred: true, lastMessageAt: 5 },
        null,
        { subject: "no id" },
        { id: "t1", subject: 7, starred: "yes", unreadCount: "3" },
      ],
    });
    expect(threads).toEqual([
      { id: "t2", subject: "Hi", from: "Ada <a@x>", snippet: "", unreadCount: 2, starred: true, lastMessageAt: 5 },
      { id: "t1", subject: "", from: "", snippet: "", unreadCount: 0, starred: false },
    ]);
  });

  it.each([
    ["pending", "pending"],
    ["", "open"],
    ["weird", "open"],
  ])("detail status %j reads as %j", (status, expected) => {
    expect(parseThreadDetailReply({ thread: { id: "t", status } }).thread?.status).toBe(expected);
  });
});

describe("parseThreadDetailReply messages", () => {
  it("reads flags strictly and keeps only valid labels and attachments", () => {
    const { messages } = parseThreadDetailReply({
      messages: [
        {
          id: "m1",
          isRead: 1,
          bodyAvailable: false,
          receivedAt: 10,
          createdAt: 9,
          authResult: "pass",
          labels: [{ id: "l1", name: "Work" }, { name: "no id" }],
          attachments: [{ id: "a1", filename: "x.pdf", sizeBytes: 12 }, { id: "a2" }],
        },
      ],
    });
    expect(messages[0]).toMatchObject({
      isRead: false,
      bodyAvailable: false,
      receivedAt: 10,
      createdAt: 9,
      authResult: "pass",
      labels: [{ id: "l1", name: "Work" }],
      attachments: [
        { id: "a1", filename: "x.pdf", sizeBytes: 12 },
        { id: "a2", filename: "", sizeBytes: 0 },
      ],
    });
  });
});

describe("parseFolderCountsReply", () => {
  it("keeps numeric counts only", () => {
    // A count that is not a number is left out, not set to 0, so spam is absent from the result.
    expect(parseFolderCountsReply({ folders: { inbox: 4, spam: "x" }, unread: { inbox: 1 } })).toEqual({
      folders: { inbox: 4 },
      unread: { inbox: 1 },
    });
  });
});

describe("parseMailboxesReply", () => {
  it("reads the mailbox fields", () => {
    expect(
      parseMailboxesReply({
        mailboxes: [
          { id: "mb_support", fullAddress: "support@demo.test", displayName: null, suspendedAt: 3, muted: true },
        ],
      }),
    ).toEqual([
      { id: "mb_support", fullAddress: "support@demo.test", displayName: null, suspendedAt: 3, muted: true },
    ]);
  });
});

describe("the mobile screen's lists must be present", () => {
  it.each([
    ["threads", parseRequiredThreadsReply],
    ["messages", parseRequiredMessagesReply],
  ] as const)("%s", (field, parse) => {
    expect(() => parse({})).toThrow(MalformedReplyError);
    expect(() => parse({ [field]: null })).toThrow(MalformedReplyError);
    expect(() => parse({ [field]: "oops" })).toThrow(MalformedReplyError);
    // An empty array is a real answer and passes; it is the absent list that fails.
    expect(parse({ [field]: [] })).toEqual([]);
    expect(parse({ [field]: [{ id: "x1" }] })).toHaveLength(1);
  });
});
