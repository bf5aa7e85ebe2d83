/*
 * Checks how the loader shares its promise, with the runtime's factory mocked to fail once and
 * then succeed.
 */
import { describe, expect, it, vi } from "vitest";
import { loadPersonSegmenter } from "./personSegmenter.ts";
import { createPersonSegmenter } from "./segmenterRuntime.ts";

vi.mock("./segmenterRuntime.ts", () => ({ createPersonSegmenter: vi.fn() }));

describe("loadPersonSegmenter", () => {
  it("shares one attempt between callers, and forgets a failed one", async () => {
    const made = { segment: vi.fn() };
    vi.mocked(createPersonSegmenter)
      .mockRejectedValueOnce(new Error("No person-segmentation model"))
      .mockResolvedValue(made);
    const first = [loadPersonSegmenter(), loadPersonSegmenter()];
    expect(first[0]).toBe(first[1]);
    // The loader attached its own catch to this promise first, so the failed attempt is already
    // forgotten when this await returns.
    await expect(first[0]).rejects.toThrow("No person-segmentation model");

    await expect(Promise.all([loadPersonSegmenter(), loadPersonSegmenter()])).resolves.toEqual([
      made,
      made,
    ]);
    await loadPersonSegmenter();
    // One call for the failed attempt and one for the attempt that the three later loads share.
    expect(createPersonSegmenter).toHaveBeenCalledTimes(2);
  });
});
