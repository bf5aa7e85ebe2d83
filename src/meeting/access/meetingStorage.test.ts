/*
 * Checks what the meeting client remembers on the device and where a display name comes from. The
 * storage tests write through the helpers and read back, or plant raw values under the real keys
 * to imitate damaged or foreign data. The remaining tests cover the name taken from the link, the
 * name after a join and the return address given to the console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { consoleSignInUrl, displayNameFromUrl } from "./meetingLinks.ts";
import {
  readGuestToken,
  readRecentRooms,
  readStoredDisplayName,
  rememberRecentRoom,
  saveDisplayName,
  saveGuestToken,
} from "./meetingStorage.ts";
import { nameAfterJoin } from "./useMeetingAccess.ts";

afterEach(() => vi.restoreAllMocks());

describe("recent rooms", () => {
  it("puts the newest first without repeats and keeps five", () => {
    // Six codes for five places: "aaaa-bbbb", the oldest, drops out when the sixth is added.
    for (const code of [
      "aaaa-bbbb",
      "cccc-dddd",
      "eeee-ffff",
      "gggg-hhhh",
      "iiii-jjjj",
      "kkkk-llll",
    ]) {
      rememberRecentRoom(code);
    }
    // A code already in the list moves to the front instead of appearing twice, so the other four
    // keep their order and nothing more is lost.
    rememberRecentRoom("eeee-ffff");
    expect(readRecentRooms()).toEqual([
      "eeee-ffff",
      "kkkk-llll",
      "iiii-jjjj",
      "gggg-hhhh",
      "cccc-dddd",
    ]);
  });

  // The first value fails to parse; the second parses but is an object, which the array check
  // turns away.
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"a":1}'],
  ])("reads %s as an empty list", (_label, stored) => {
    window.localStorage.setItem("loomcall_recent_rooms", stored);
    expect(readRecentRooms()).toEqual([]);
  });

  it("keeps only the text entries", () => {
    window.localStorage.setItem("loomcall_recent_rooms", JSON.stringify([1, "aaaa-bbbb", null]));
    expect(readRecentRooms()).toEqual(["aaaa-bbbb"]);
  });
});

describe("display name and guest tokens", () => {
  it("stores the name trimmed and removes it when empty", () => {
    saveDisplayName("  Ana ");
    expect(readStoredDisplayName()).toBe("Ana");
    saveDisplayName("   ");
    // Null, not an empty string, shows that the key itself was removed.
    expect(window.localStorage.getItem("loomcall_display_name")).toBeNull();
  });

  it("keeps a guest token per room in session storage", () => {
    saveGuestToken("abc-defg-hij", "jt-1");
    expect(window.sessionStorage.getItem("loomcall-guest:abc-defg-hij")).toBe("jt-1");
    expect(readGuestToken("abc-defg-hij")).toBe("jt-1");
    // A token saved for one room is not offered to another.
    expect(readGuestToken("other-room")).toBeNull();
  });

  it("remembers nothing and fails nothing when storage is blocked", () => {
    // Both directions throw, as a browser does when it denies storage, so reads must fall back and
    // writes must give up quietly.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(() => rememberRecentRoom("aaaa-bbbb")).not.toThrow();
    expect(() => saveGuestToken("aaaa-bbbb", "t")).not.toThrow();
    expect(readRecentRooms()).toEqual([]);
    expect(readGuestToken("aaaa-bbbb")).toBeNull();
  });
});

describe("names from the link and the join", () => {
  // The limit counts code points. Each emoji takes two UTF-16 units, so 61 of them have a length
  // of 122; 60 whole ones remain, where a cut by units would leave 30.
  it.each([
    ["?name=Ana%20Lima", "Ana Lima"],
    ["?other=1", ""],
    [`?name=${"x".repeat(70)}`, "x".repeat(60)],
    [`?name=${encodeURIComponent("😀".repeat(61))}`, "😀".repeat(60)],
  ])("displayNameFromUrl(%s)", (search, expected) => {
    expect(displayNameFromUrl(search)).toBe(expected);
  });

  // Only an empty name is filled in, and only from a member: the guest_ prefix of the id keeps
  // "Mia" out in the second row.
  it.each<[string, string, string, string]>([
    ["an empty name takes a member's", "", "u_1", "Mia"],
    ["an empty name stays empty for a guest", "", "guest_1", ""],
    ["a name already present is kept", "Ana", "u_1", "Ana"],
  ])("%s", (_label, current, id, expected) => {
    const reply = { token: "t", user: { id, name: "Mia" }, room: { code: "abc-defg-hij" } };
    expect(nameAfterJoin(current, reply)).toBe(expected);
  });

  // The console's origin is chosen by hostname, while the whole address, with port and query, is
  // encoded into appReturn so that its own "?" and "=" don't mix with the console's query.
  it("signs in at the local console and comes back to this page", () => {
    expect(consoleSignInUrl("http://localhost:4173/?shell=loomdesk")).toBe(
      "http://localhost:3000/?appReturn=http%3A%2F%2Flocalhost%3A4173%2F%3Fshell%3Dloomdesk",
    );
  });
});
