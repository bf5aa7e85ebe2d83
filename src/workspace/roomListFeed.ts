import { listWorkspaceRooms, type MeetingRoom } from "./meetingRooms.ts";

export const ROOMS_REFRESH_MS = 30_000;
export const ROOMS_LOAD_FAILED = "Could not load workspace rooms. Try refreshing.";

export interface RoomListSnapshot {
  /** The rooms of the last successful load, as received. */
  rooms: readonly MeetingRoom[];
  message: string;
  loading: boolean;
}

type Listener = () => void;

/**
 * The workspace's rooms while a list shows them: loaded at start, every 30 s and on refresh.
 * Loads may overlap (a refresh beside a timed load): the last reply to arrive sets the list,
 * and the list counts as loading while any of them runs. Replies that arrive after stop()
 * are dropped.
 */
export class RoomListFeed {
  private snapshot: RoomListSnapshot = { rooms: [], message: "", loading: false };
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = 0;
  private generation = 0;

  constructor(
    private readonly workspaceId: string,
    private readonly load: (workspaceId: string) => Promise<MeetingRoom[]> = listWorkspaceRooms,
    private readonly intervalMs = ROOMS_REFRESH_MS,
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RoomListSnapshot => this.snapshot;

  start(): void {
    if (this.timer !== null) return;
    void this.refresh();
    this.timer = setInterval(() => void this.refresh(), this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.generation += 1;
    this.running = 0;
    this.update({ loading: false });
  }

  refresh = async (): Promise<void> => {
    const own = this.generation;
    this.running += 1;
    this.update({ loading: true });
    let result: Partial<RoomListSnapshot>;
    try {
      result = { rooms: await this.load(this.workspaceId), message: "" };
    } catch {
      result = { message: ROOMS_LOAD_FAILED };
    }
    if (own !== this.generation) return;
    this.running -= 1;
    this.update({ ...result, loading: this.running > 0 });
  };

  private update(patch: Partial<RoomListSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }
}
