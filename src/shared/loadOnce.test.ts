/*
 * Checks that concurrent and later callers share one download, and that a failure is not kept.
 */
import { expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce.ts";

it("shares one download among callers and holds the module once it is in", async () => {
  const start = vi.fn(() => Promise.resolve("module"));
  const code = loadOnce(start);
  expect(code.loaded()).toBeNull();
  // Both calls happen before the promise settles, so the second joins the first.
  const [first, second] = await Promise.all([code.load(), code.load()]);
  expect([first, second, code.loaded()]).toEqual(["module", "module", "module"]);
  await code.load();
  expect(start).toHaveBeenCalledTimes(1);
});

it("tries a failed download again on the next call", async () => {
  const start = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("module");
  const code = loadOnce(start);
  await expect(code.load()).rejects.toThrow("offline");
  // A failure leaves the held module null, so callers do not mistake it for loaded.
  expect(code.loaded()).toBeNull();
  await expect(code.load()).resolves.toBe("module");
  expect(start).toHaveBeenCalledTimes(2);
});
