/*
 * Covers the three steps of a mention: suggesting members for a draft, inserting the chosen one,
 * and finding the mentioned ids in the text. The functions are pure, so each case is a table row
 * of input and expected result.
 */
import { describe, expect, it } from "vitest";
import type { WorkspaceMember } from "../shared/records.ts";
import { insertMention, mentionedUserIds, mentionSuggestions } from "./mentions.ts";

/**
 * The cast lets a record with just the three fields used here stand for a full member.
 */
const member = (userId: string, name: string, email = `${userId}@example.test`): WorkspaceMember =>
  ({ userId, name, email }) as WorkspaceMember;

const A = member("u_a", "A");
const AB = member("u_ab", "AB");
const ANN = member("u_ann", "Ann Lee", "ann@example.test");
const BOB = member("u_bob", "Bob", "robert@example.test");
const MANY = ["1", "2", "3", "4", "5", "6"].map((id) => member(`u_${id}`, `M${id}`));

describe("mentionedUserIds", () => {
  it.each([
    ["@AB hello", [A, AB], ["u_a", "u_ab"]],
    ["@ab hello", [A, AB], []],
    ["mail me@Bob", [BOB], ["u_bob"]],
    ["no mention", [A, BOB], []],
    ["@Bob and @A", [A, BOB], ["u_a", "u_bob"]],
  ])("%s", (text, members, ids) => {
    expect(mentionedUserIds(text, members)).toEqual(ids);
  });
});

describe("mentionSuggestions", () => {
  // A bare "@" leaves an empty query, which every name starts with, so the six members are cut to
  // five.
  it.each([
    ["no @", "hello", [ANN, BOB], []],
    ["a bare @ lists the first five", "hi @", MANY, MANY.slice(0, 5)],
    ["by name, any case", "hi @ann", [ANN, BOB], [ANN]],
    ["by e-mail", "@rob", [ANN, BOB], [BOB]],
    ["a blank inside the query", "@ann l", [ANN, BOB], [ANN]],
    ["a line break after the @", "@\nann", [ANN, BOB], []],
    ["only the last @ counts", "@bob then @an", [ANN, BOB], [ANN]],
    ["nothing starts so", "@zed", [ANN, BOB], []],
  ])("%s", (_, draft, members, expected) => {
    expect(mentionSuggestions(draft, members)).toEqual(expected);
  });
});

describe("insertMention", () => {
  it.each([
    ["hi @an", "hi @Ann Lee "],
    ["@", "@Ann Lee "],
    ["@bob and @a", "@bob and @Ann Lee "],
  ])("%s", (draft, result) => {
    expect(insertMention(draft, ANN)).toBe(result);
  });
});
