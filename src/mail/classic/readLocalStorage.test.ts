/*
 * Checks that a stored text is returned and that both an absent key and a throwing storage read as
 * null.
 */
import { describe, expect, it, vi } from "vitest";
import { readLocalStorage } from "./readLocalStorage.ts";

describe("readLocalStorage", () => {
  it("reads the stored text, or null when absent", () => {
    expect(readLocalStorage("loomdesk_theme")).toBeNull();
    window.localStorage.setItem("loomdesk_theme", "dark");
    expect(readLocalStorage("loomdesk_theme")).toBe("dark");
  });

  it("reads null when the storage refuses access", () => {
    // Patched on the prototype, from which localStorage inherits getItem.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(readLocalStorage("loomdesk_theme")).toBeNull();
  });
});
