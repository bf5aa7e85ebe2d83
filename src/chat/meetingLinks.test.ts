/*
 * Checks finding a meeting link in free text and building a room address from a code, both against
 * a fixed origin.
 */
import { describe, expect, it } from "vitest";
import { firstMeetingLink, meetingRoomUrl } from "./meetingLinks.ts";

const ORIGIN = "https://meet.example.test";

describe("firstMeetingLink", () => {
  // The search cuts off rather than rejects: 60 letters give a link with 48. Two letters are below
  // the minimum of 3, and the X row shows that the origin's dots match literally.
  it.each([
    ["join https://meet.example.test/abc-def-ghi now", "https://meet.example.test/abc-def-ghi"],
    ["https://meet.example.test/abc?name=Ann", "https://meet.example.test/abc"],
    ["https://meet.example.test/abc/more/path", "https://meet.example.test/abc"],
    [
      "https://meet.example.test/one and https://meet.example.test/two",
      "https://meet.example.test/one",
    ],
    [`https://meet.example.test/${"a".repeat(60)}`, `https://meet.example.test/${"a".repeat(48)}`],
    ["https://meet.example.test/ab", null],
    ["http://meet.example.test/abcdef", null],
    ["https://meetXexample.test/abcdef", null],
    ["no link here", null],
  ])("%s", (text, link) => {
    expect(firstMeetingLink(text, ORIGIN)).toBe(link);
  });
});

describe("meetingRoomUrl", () => {
  // Here the whole code must fit, so 49 characters give null instead of a shortened address.
  it.each([
    ["abc-def-ghi", `${ORIGIN}/abc-def-ghi`],
    ["ab", null],
    ["a".repeat(49), null],
    ["abc/../x", null],
    ["abc?x=1", null],
  ])("%s", (code, url) => {
    expect(meetingRoomUrl(code, ORIGIN)).toBe(url);
  });
});
