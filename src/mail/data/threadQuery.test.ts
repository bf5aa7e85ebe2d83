/*
 * Compares the exact query strings of both thread list builders, so the order of the parts and
 * their percent-encoding are fixed along with the values.
 */
import { describe, expect, it } from "vitest";
import { classicThreadQuery, mobileThreadQuery, type ClassicThreadQueryInput } from "./threadQuery.ts";

/**
 * Gives "folder=inbox&q=" when unchanged; each row spreads just the fields it is about over this
 * object.
 */
const base: ClassicThreadQueryInput = {
  labelId: null,
  folder: "inbox",
  search: "",
  category: "all",
  mailboxId: null,
};

describe("classicThreadQuery", () => {
  // In the encoding rows an id such as "a&folder=spam" has to stay one value; unencoded, its "&"
  // would start a second parameter.
  it.each<[string, Partial<ClassicThreadQueryInput>, string]>([
    ["empty search still sends q", {}, "folder=inbox&q="],
    ["search is encoded", { search: "a&b c" }, "folder=inbox&q=a%26b%20c"],
    ["starred folder", { folder: "starred", search: "x" }, "starred=1&q=x"],
    ["label wins over starred", { labelId: "lb_1", folder: "starred" }, "label=lb_1&q="],
    ["label with inbox sends no category", { labelId: "lb_1", category: "social" }, "label=lb_1&q="],
    ["inbox category", { category: "promotions" }, "folder=inbox&q=&category=promotions"],
    ["category only in the inbox", { folder: "sent", category: "social" }, "folder=sent&q="],
    ["stored label id is encoded", { labelId: "a&folder=spam" }, "label=a%26folder%3Dspam&q="],
    ["stored folder is encoded", { folder: "inbox&label=x" }, "folder=inbox%26label%3Dx&q="],
    ["mailbox is encoded", { mailboxId: "mb/1&x" }, "folder=inbox&q=&mailboxId=mb%2F1%26x"],
    [
      "all parts in order",
      { search: "hi", category: "updates", mailboxId: "mb_support" },
      "folder=inbox&q=hi&category=updates&mailboxId=mb_support",
    ],
  ])("%s", (_label, change, expected) => {
    expect(classicThreadQuery({ ...base, ...change })).toBe(expected);
  });
});

describe("mobileThreadQuery", () => {
  // The mobile query has no q part. The last id shows a blank becoming %20 and a plus becoming
  // %2B, so the plus cannot be read back as a blank.
  it.each([
    ["inbox", "mb_support", "folder=inbox&mailboxId=mb_support"],
    ["starred", "mb_support", "starred=1&mailboxId=mb_support"],
    ["archive", "mb a+b", "folder=archive&mailboxId=mb%20a%2Bb"],
  ] as const)("%s in %s", (folder, mailboxId, expected) => {
    expect(mobileThreadQuery(folder, mailboxId)).toBe(expected);
  });
});
