/*
 * Checks, with no requests or timers, when MailReplyGuards accepts a late reply and when it
 * refuses a second change. Each ticket is drawn before the event that outdates it, so the order of
 * calls matters.
 */
import { describe, expect, it } from "vitest";
import { MailReplyGuards } from "./mailReplyGuards.ts";

describe("MailReplyGuards", () => {
  it("applies only the latest list reply of the same context", () => {
    const guards = new MailReplyGuards("ws/mb/inbox");
    const first = guards.beginList();
    const second = guards.beginList();
    expect(guards.isCurrentList(first)).toBe(false);
    expect(guards.isCurrentList(second)).toBe(true);
    // Changing the context leaves the list number alone, so the second ticket still holds the
    // latest number and fails on its context key.
    guards.enterContext("ws/mb/sent");
    expect(guards.isCurrentList(second)).toBe(false);
  });

  it("drops a thread reply after another thread opened, the thread closed, or the context changed", () => {
    const guards = new MailReplyGuards("ws/mb/inbox");
    const a = guards.beginThread("a");
    const b = guards.beginThread("b");
    expect(guards.isCurrentThread(a)).toBe(false);
    expect(guards.isCurrentThread(b)).toBe(true);

    // Closing does not raise the thread number; ticket b fails only because no thread is open.
    guards.closeThread();
    expect(guards.isCurrentThread(b)).toBe(false);

    const c = guards.beginThread("c");
    guards.enterContext("ws/mb/sent");
    expect(guards.openThreadId).toBeNull();
    expect(guards.isCurrentThread(c)).toBe(false);
  });

  it("allows one change per key at a time and draws from a copy", () => {
    const guards = new MailReplyGuards("k");
    expect(guards.claim("k/a")).toBe(true);
    expect(guards.claim("k/a")).toBe(false);
    expect(guards.claim("k/b")).toBe(true);
    const drawn = guards.pendingSnapshot();
    guards.release("k/a");
    expect([...drawn]).toEqual(["k/a", "k/b"]);
    expect([...guards.pendingSnapshot()]).toEqual(["k/b"]);
    expect(guards.claim("k/a")).toBe(true);
  });
});
