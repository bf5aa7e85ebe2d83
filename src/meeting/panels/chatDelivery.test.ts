/*
 * Checks when a chat send counts as delivered. One pending send is recorded against an earlier
 * list of messages, then compared with later lists that each differ in one respect.
 */
import { describe, expect, it } from "vitest";
import type { RoomChatMessage } from "../room/roomRecords.ts";
import { isSendConfirmed, pendingSend } from "./chatDelivery.ts";

const message = (id: string, userId: string, text: string): RoomChatMessage => ({
  id,
  userId,
  userName: userId,
  text,
  ts: 0,
});

describe("isSendConfirmed", () => {
  const earlier = [message("m1", "me", "hello")];
  // The earlier message already reads "hello", so its id "m1" is in the seen set and only a new id
  // such as "m2" can confirm the send.
  const pending = pendingSend("hello", earlier);

  it.each<[string, RoomChatMessage[], string | undefined, boolean]>([
    [
      "a new own message with the same text",
      [...earlier, message("m2", "me", "hello")],
      "me",
      true,
    ],
    ["only the earlier message with the same text", earlier, "me", false],
    [
      "another user's message with the same text",
      [...earlier, message("m2", "ann", "hello")],
      "me",
      false,
    ],
    ["an own message with other text", [...earlier, message("m2", "me", "hello!")], "me", false],
    ["no user id yet", [...earlier, message("m2", "me", "hello")], undefined, false],
  ])("%s: %s", (_case, messages, myUserId, confirmed) => {
    expect(isSendConfirmed(pending, messages, myUserId)).toBe(confirmed);
  });
});
