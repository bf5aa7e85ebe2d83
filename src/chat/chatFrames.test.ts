/*
 * Feeds parseServerFrame raw socket text and compares the whole result. The first table holds
 * frames that must be refused outright, the second one well-formed frames that must come through
 * unchanged. The last two cases cover the middle ground, where a frame is kept but its bad parts
 * are removed.
 */
import { describe, expect, it } from "vitest";
import { parseServerFrame } from "./chatFrames.ts";
import { message } from "./chatTestKit.ts";

/**
 * The rows spread this valid message and spoil one field, so a refusal can only come from that
 * field.
 */
const good = message(1);

describe("parseServerFrame", () => {
  it.each([
    ["not JSON", "{nope"],
    ["a list", "[]"],
    ["an unknown type", JSON.stringify({ type: "hello" })],
    ["history without a list", JSON.stringify({ type: "history", messages: "x" })],
    ["message without a message", JSON.stringify({ type: "message" })],
    [
      "message with a string seq",
      JSON.stringify({ type: "message", message: { ...good, seq: "1" } }),
    ],
    [
      "message without attachments",
      JSON.stringify({ type: "message", message: { ...good, attachments: undefined } }),
    ],
    ["message-updated with a bad record", JSON.stringify({ type: "message-updated", message: 5 })],
    ["presence with a string count", JSON.stringify({ type: "presence", count: "2" })],
    ["typing without a name", JSON.stringify({ type: "typing" })],
    ["error without a code", JSON.stringify({ type: "error" })],
  ])("drops %s", (_, text) => {
    // JSON.stringify leaves out undefined values, so the row without attachments really sends no
    // such key.
    expect(parseServerFrame(text)).toBeNull();
  });

  it.each([
    [
      { type: "presence", count: 3 },
      { type: "presence", count: 3 },
    ],
    [
      { type: "typing", name: "Mia" },
      { type: "typing", name: "Mia" },
    ],
    [
      { type: "error", error: "rate_limited" },
      { type: "error", error: "rate_limited" },
    ],
    [
      { type: "message", message: good },
      { type: "message", message: good },
    ],
    [
      { type: "message-updated", message: good },
      { type: "message-updated", message: good },
    ],
    [
      { type: "history", messages: [good], hasMore: false },
      { type: "history", messages: [good], hasMore: false },
    ],
    [
      { type: "history", messages: [] },
      { type: "history", messages: [] },
    ],
  ])("reads %j", (frame, expected) => {
    // hasMore: false must survive, as it differs from a host that says nothing about older pages.
    expect(parseServerFrame(JSON.stringify(frame))).toEqual(expected);
  });

  it("drops malformed messages inside a history and keeps the rest", () => {
    const frame = parseServerFrame(
      JSON.stringify({ type: "history", messages: [good, { id: 1 }, message(2)] }),
    );
    expect(frame).toEqual({ type: "history", messages: [good, message(2)] });
  });

  it("keeps the optional parts of a message that fit and drops those that do not", () => {
    const text = JSON.stringify({
      type: "message",
      message: {
        ...good,
        editedAt: null,
        deletedAt: "yesterday",
        replyTo: { authorName: "Mia", excerpt: "hi" },
        meeting: { roomCode: 7 },
        attachments: [{ id: "a1", name: "x.png", mime: "image/png", size: 3 }, { id: "bad" }],
        reactions: [{ emoji: "👍", count: 1, userIds: ["u1", 2] }],
      },
    });
    // A null editedAt stays, but the text in deletedAt and the meeting with a numeric roomCode go.
    // The incomplete attachment and the user id 2 are dropped from their lists, while count stays
    // as sent.
    expect(parseServerFrame(text)).toEqual({
      type: "message",
      message: {
        ...good,
        editedAt: null,
        replyTo: { authorName: "Mia", excerpt: "hi" },
        attachments: [{ id: "a1", name: "x.png", mime: "image/png", size: 3 }],
        reactions: [{ emoji: "👍", count: 1, userIds: ["u1"] }],
      },
    });
  });
});
