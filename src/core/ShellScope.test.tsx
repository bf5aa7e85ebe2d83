/*
 * Checks that a shell's effects find an open request scope when they run, across a double mount
 * and a final unmount.
 */
import { render } from "@testing-library/react";
import { useEffect, useLayoutEffect } from "react";
import { expect, it } from "vitest";
import { AS_THE_APP } from "../test/asTheApp.tsx";
import { shellSignal } from "./shellScope.ts";

it("gives the shell's effects a live scope at the development remount, layout effects first", () => {
  // Holds the signals themselves, not their state, so the assertions below see whether each has
  // been aborted since.
  const seen: { kind: string; signal: AbortSignal | undefined }[] = [];
  function Shell() {
    // The void operator drops the number push returns; an effect may return only a cleanup
    // function or nothing.
    useLayoutEffect(() => void seen.push({ kind: "layout", signal: shellSignal() }), []);
    useEffect(() => void seen.push({ kind: "passive", signal: shellSignal() }), []);
    return null;
  }
  const view = render(<Shell />, AS_THE_APP);
  // Mounted twice: what the first mount got is cancelled, what the second got is live.
  expect(seen.map((entry) => entry.kind)).toEqual(["layout", "passive", "layout", "passive"]);
  expect(seen.map((entry) => entry.signal?.aborted)).toEqual([true, true, false, false]);
  view.unmount();
  expect(seen.every((entry) => entry.signal?.aborted)).toBe(true);
});
