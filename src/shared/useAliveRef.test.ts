/*
 * Checks that the ref from useAliveRef follows the mount; it is kept in hand so it can still be
 * read after the unmount.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useAliveRef } from "./useAliveRef.ts";

describe("useAliveRef", () => {
  it("reads alive after StrictMode's remount and not after the unmount", () => {
    const { result, unmount } = renderHook(() => useAliveRef(), { reactStrictMode: true });
    const alive = result.current;
    expect(alive.current).toBe(true);
    unmount();
    expect(alive.current).toBe(false);
  });
});
