/*
 * Checks that a chunk loads only after its listed files, and that its exports or its error reach
 * the caller unchanged.
 */
import { describe, expect, it } from "vitest";
import { loadChunk } from "./loadChunk.ts";

describe("loadChunk", () => {
  it("loads the listed files first, then resolves with the chunk's exports", async () => {
    const order: string[] = [];
    const exports = await loadChunk(async () => {
      order.push("chunk");
      return { ready: true };
    }, [async () => order.push("runtime"), async () => order.push("model")]);
    expect(exports).toEqual({ ready: true });
    // Preloads are awaited one by one, so their order is fixed too.
    expect(order).toEqual(["runtime", "model", "chunk"]);
  });

  it("rejects with the loader's own error", async () => {
    const failure = new TypeError("Failed to fetch dynamically imported module");
    // toBe demands the same error object, not a wrapped copy.
    await expect(loadChunk(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});
