/*
 * Checks that the hook reads its link from a key made of workspace and user, and that remembering
 * a link updates both the mounted state and that key. The second test makes storage reads and
 * writes throw, so state alone carries the link.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useRecentMeeting } from "./useRecentMeeting.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";

const KEY = "loomdesk_recent_meeting:ws_demo:u_owner";

describe("useRecentMeeting", () => {
  it("starts from the link stored for this workspace and user, and replaces it", () => {
    window.localStorage.setItem(KEY, "http://localhost:8790/abc-defg-hij");
    // Another member's link in the same workspace: a key built without the user id would mix the
    // two.
    window.localStorage.setItem(
      "loomdesk_recent_meeting:ws_demo:u_member",
      "http://localhost:8790/zzz-zzzz-zzz",
    );
    const { result } = renderHook(() => useRecentMeeting("ws_demo", "u_owner"), AS_THE_APP);
    expect(result.current.recentMeeting).toBe("http://localhost:8790/abc-defg-hij");

    act(() => result.current.rememberRecentMeeting("http://localhost:8790/new-room-abc"));
    expect(result.current.recentMeeting).toBe("http://localhost:8790/new-room-abc");
    expect(window.localStorage.getItem(KEY)).toBe("http://localhost:8790/new-room-abc");
  });

  it("knows none when nothing is stored or storage refuses, and still remembers in memory", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const { result } = renderHook(() => useRecentMeeting("ws_demo", "u_owner"), AS_THE_APP);
    // The refused read counts as nothing stored, so the hook gives null instead of throwing during
    // render.
    expect(result.current.recentMeeting).toBeNull();
    act(() => result.current.rememberRecentMeeting("http://localhost:8790/abc-defg-hij"));
    expect(result.current.recentMeeting).toBe("http://localhost:8790/abc-defg-hij");
  });
});
