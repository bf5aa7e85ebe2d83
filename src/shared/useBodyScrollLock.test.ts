/*
 * Checks the hook by the one thing it changes, the body's inline overflow. The count of holders
 * and the saved overflow live in the module and outlast a test, so a test that takes a lock must
 * also release it, by a rerender or an unmount.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useBodyScrollLock } from "./useBodyScrollLock.ts";

const overflow = () => document.body.style.overflow;

afterEach(() => {
  document.body.style.overflow = "";
});

function lock(active = true) {
  return renderHook(({ on }) => useBodyScrollLock(on), { initialProps: { on: active } });
}

describe("useBodyScrollLock", () => {
  it("hides the overflow while active and restores it when turned off", () => {
    document.body.style.overflow = "auto";
    const sheet = lock();
    expect(overflow()).toBe("hidden");
    sheet.rerender({ on: false });
    expect(overflow()).toBe("auto");
  });

  it("does nothing while inactive", () => {
    document.body.style.overflow = "scroll";
    lock(false);
    expect(overflow()).toBe("scroll");
  });

  it("restores the value on unmount", () => {
    const sheet = lock();
    sheet.unmount();
    expect(overflow()).toBe("");
  });

  it("restores hidden when the body was already hidden", () => {
    document.body.style.overflow = "hidden";
    const sheet = lock();
    sheet.unmount();
    expect(overflow()).toBe("hidden");
  });

  // With "clip" at the start, the first lock saves it and the count goes 1, 2. The first release
  // leaves 1, so "hidden" stays; the second reaches 0 and writes "clip" back, in either order.
  it.each([
    ["first opened closes first", true],
    ["last opened closes first", false],
  ])("overlapping locks unlock only when the last closes (%s)", (_label, firstClosesFirst) => {
    document.body.style.overflow = "clip";
    const sheet = lock();
    const dialog = lock();
    (firstClosesFirst ? sheet : dialog).unmount();
    expect(overflow()).toBe("hidden");
    (firstClosesFirst ? dialog : sheet).unmount();
    expect(overflow()).toBe("clip");
  });

  // The first lock saved "". The count is back at 0, so the second saves "auto" instead of reusing
  // that.
  it("a lock taken again after all were released remembers the new value", () => {
    const first = lock();
    first.unmount();
    document.body.style.overflow = "auto";
    const second = lock();
    second.rerender({ on: false });
    expect(overflow()).toBe("auto");
  });
});
