/*
 * Runs raw member items through membersFromReply and compares the records that come out: which
 * items are dropped, how missing or non-text fields become text, and what a reply without a list
 * gives.
 */
import { expect, it } from "vitest";
import { membersFromReply } from "./workspaceMembers.ts";

// Each item goes in as a one-element list, so an empty expected array means the item was dropped.
// In the row of non-text fields, 42 becomes "42", while the null name becomes empty and falls back
// to the e-mail "7", which has no @ and is used whole.
it.each([
  [
    "an active member",
    { userId: "u1", name: "Ann", email: "ann@x.test", status: "active" },
    [{ userId: "u1", name: "Ann", email: "ann@x.test" }],
  ],
  [
    "with an avatar",
    { userId: "u1", name: "Ann", email: "a@x", avatar: "https://img/a.png", status: "active" },
    [{ userId: "u1", name: "Ann", email: "a@x", avatarUrl: "https://img/a.png" }],
  ],
  [
    "with an avatar that is no https picture",
    { userId: "u1", name: "Ann", email: "a@x", avatar: "javascript:alert(1)", status: "active" },
    [{ userId: "u1", name: "Ann", email: "a@x" }],
  ],
  ["an invited member", { userId: "u1", name: "Ann", email: "a@x", status: "invited" }, []],
  ["a member without status", { userId: "u1", name: "Ann", email: "a@x" }, []],
  ["an item without a userId", { name: "Pending", email: "p@x", status: "active" }, []],
  ["an empty userId", { userId: "", name: "Pending", email: "p@x", status: "active" }, []],
  [
    "no name: the local part of the e-mail",
    { userId: "u2", name: "", email: "bob.k@x.test", status: "active" },
    [{ userId: "u2", name: "bob.k", email: "bob.k@x.test" }],
  ],
  [
    "fields that are not text",
    { userId: 42, name: null, email: 7, status: "active" },
    [{ userId: "42", name: "7", email: "7" }],
  ],
  [
    "no name and no e-mail",
    { userId: "u3", status: "active" },
    [{ userId: "u3", name: "", email: "" }],
  ],
  ["not a record", "u1", []],
])("%s", (_label, item, expected) => {
  expect(membersFromReply([item])).toEqual(expected);
});

it("keeps reply order and is null for a list that is not one", () => {
  const reply = [
    { userId: "b", name: "B", email: "b@x", status: "active" },
    { userId: "a", name: "A", email: "a@x", status: "active" },
  ];
  expect(membersFromReply(reply)?.map((m) => m.userId)).toEqual(["b", "a"]);
  // Null, unlike an empty array, means the reply had no list; required() in the request code turns
  // it into a ReplyShapeError.
  expect(membersFromReply({ members: [] })).toBeNull();
  expect(membersFromReply(undefined)).toBeNull();
});
