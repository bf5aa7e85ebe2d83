/*
 * Drives RoomListFeed with fake timers and a loader whose replies are released by hand, so a test
 * decides both when a load starts and in which order replies arrive. Each test starts a feed,
 * settles chosen loads and then reads the snapshot. Advancing the clock by 0 ms lets the promise
 * callbacks run without reaching the next timed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MeetingRoom } from "./meetingRooms.ts";
import { ROOMS_LOAD_FAILED, ROOMS_REFRESH_MS, RoomListFeed } from "./roomListFeed.ts";

const room = (code: string): MeetingRoom => ({ code, status: "live", participants: null });

/** A loader whose replies the test releases one by one. */
function scriptedLoader() {
  // Entries stand in the order of the calls, so pending[1] belongs to the second load, whichever
  // is answered first.
  const pending: { resolve(rooms: MeetingRoom[]): void; reject(error: Error): void }[] = [];
  const load = vi.fn(
    () => new Promise<MeetingRoom[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

// Must come before start(), so that the feed's interval is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RoomListFeed", () => {
  it("loads at start and every 30 s, and stops with stop()", async () => {
    const { load, pending } = scriptedLoader();
    const feed = new RoomListFeed("ws_demo", load);
    feed.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(feed.getSnapshot().loading).toBe(true);
    pending[0].resolve([room("a")]);
    await vi.waitFor(() =>
      expect(feed.getSnapshot()).toEqual({ rooms: [room("a")], message: "", loading: false }),
    );

    await vi.advanceTimersByTimeAsync(ROOMS_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(2);
    feed.stop();
    await vi.advanceTimersByTimeAsync(ROOMS_REFRESH_MS * 3);
    expect(load).toHaveBeenCalledTimes(2);
    // The second load was still out when stop() raised the generation. Its reply now carries an
    // outdated number and is dropped, so room "a" stays.
    pending[1].resolve([room("late")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.getSnapshot().rooms).toEqual([room("a")]);
  });

  it("keeps the last rooms behind a failure message, until a later load succeeds", async () => {
    const { load, pending } = scriptedLoader();
    const feed = new RoomListFeed("ws_demo", load);
    feed.start();
    pending[0].resolve([room("a")]);
    await vi.advanceTimersByTimeAsync(0);
    void feed.refresh();
    // A failed load sets the message and leaves the rooms out of its update, so the earlier list
    // survives the merge.
    pending[1].reject(new Error("down"));
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.getSnapshot()).toEqual({
      rooms: [room("a")],
      message: ROOMS_LOAD_FAILED,
      loading: false,
    });
    void feed.refresh();
    pending[2].resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.getSnapshot()).toEqual({ rooms: [], message: "", loading: false });
    feed.stop();
  });

  it("lets overlapping loads run: loading until both end, the last reply to arrive wins", async () => {
    const { load, pending } = scriptedLoader();
    const feed = new RoomListFeed("ws_demo", load);
    feed.start();
    void feed.refresh();
    expect(load).toHaveBeenCalledTimes(2);
    // The refresh ends first and lowers the running count from 2 to 1, so the feed still shows as
    // loading. The older load then arrives last and its rooms replace the newer reply's.
    pending[1].resolve([room("refresh")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.getSnapshot().loading).toBe(true);
    pending[0].resolve([room("timed")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.getSnapshot()).toMatchObject({ rooms: [room("timed")], loading: false });
    feed.stop();
  });

  it("starts afresh after a stop, as React's development double effects do", () => {
    const { load } = scriptedLoader();
    const feed = new RoomListFeed("ws_demo", load);
    feed.start();
    // Clears the timer, without which the second start() would return early, and sets the running
    // count back to 0. The load left over from the first start can no longer touch the count of
    // the new run.
    feed.stop();
    feed.start();
    expect(load).toHaveBeenCalledTimes(2);
    expect(feed.getSnapshot().loading).toBe(true);
    feed.stop();
  });
});
