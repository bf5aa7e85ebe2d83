// The container's lists and load state. Loads apply as one action so that a load's results
// land together; optimistic changes work on the list as it is when they land.
import type { CalendarEvent, Mailbox, Note, Task, WorkspaceMember } from "../shared/records.ts";
import { widenRange, type LoadedRange } from "./loadedRange.ts";
import { applyListChange, mergeLoaded, type ListChange, type LocalEdit } from "./optimisticList.ts";

export const RANGE_ERROR = "Could not load this calendar range. Please retry.";

export interface WorkspaceData {
  tasks: Task[];
  notes: Note[];
  events: CalendarEvent[];
  mailboxes: Mailbox[];
  members: WorkspaceMember[];
  unreadCount: number;
  range: LoadedRange;
  rangeError: string;
  rangeLoading: boolean;
  firstLoadDone: boolean;
  /** Per list, whether it has ever loaded; "failed" only while no load has delivered it. */
  listStatus: Record<LoadedList, ListStatus>;
}

export type LoadedList = "tasks" | "notes" | "events";

/** "loading" until a load settles; a list once loaded stays "loaded" through later failures. */
export type ListStatus = "loading" | "loaded" | "failed";

/** What one load got: a list, or null when its request failed or its reply had no list. */
export interface LoadResult {
  tasks: Task[] | null;
  notes: Note[] | null;
  events: CalendarEvent[] | null;
  mailboxes: Mailbox[] | null;
  members: WorkspaceMember[] | null;
}

/** Per list, the local edits that the load's server lists may not hold yet. */
export interface EditsAfterStart {
  tasks: readonly LocalEdit<Task>[];
  notes: readonly LocalEdit<Note>[];
  events: readonly LocalEdit<CalendarEvent>[];
}

export type WorkspaceAction =
  | { type: "loadStarted" }
  | { type: "loadSettled"; result: LoadResult; edits: EditsAfterStart }
  | { type: "unreadCounted"; count: number }
  | { type: "rangeWidened"; start: number; end: number }
  | { type: "tasks"; change: ListChange<Task> }
  | { type: "notes"; change: ListChange<Note> }
  | { type: "events"; change: ListChange<CalendarEvent> };

export function initialWorkspaceData(range: LoadedRange): WorkspaceData {
  return {
    tasks: [],
    notes: [],
    events: [],
    mailboxes: [],
    members: [],
    unreadCount: 0,
    range,
    rangeError: "",
    rangeLoading: false,
    firstLoadDone: false,
    listStatus: { tasks: "loading", notes: "loading", events: "loading" },
  };
}

/** The state of a view drawn from several lists: loading before failed before loaded. */
export function combinedStatus(...statuses: ListStatus[]): ListStatus {
  if (statuses.includes("loading")) return "loading";
  return statuses.includes("failed") ? "failed" : "loaded";
}

function statusAfter(status: ListStatus, loaded: boolean): ListStatus {
  return status === "loaded" || loaded ? "loaded" : "failed";
}

function applyLoad(
  state: WorkspaceData,
  result: LoadResult,
  edits: EditsAfterStart,
): WorkspaceData {
  const { listStatus } = state;
  return {
    ...state,
    rangeLoading: false,
    firstLoadDone: state.firstLoadDone || (result.tasks !== null && result.events !== null),
    tasks: result.tasks ? mergeLoaded(state.tasks, result.tasks, "head", edits.tasks) : state.tasks,
    notes: result.notes ? mergeLoaded(state.notes, result.notes, "head", edits.notes) : state.notes,
    events: result.events
      ? mergeLoaded(state.events, result.events, "tail", edits.events)
      : state.events,
    listStatus: {
      tasks: statusAfter(listStatus.tasks, result.tasks !== null),
      notes: statusAfter(listStatus.notes, result.notes !== null),
      events: statusAfter(listStatus.events, result.events !== null),
    },
    rangeError: result.events ? "" : RANGE_ERROR,
    mailboxes: result.mailboxes ?? state.mailboxes,
    members: result.members ?? state.members,
  };
}

export function workspaceReducer(state: WorkspaceData, action: WorkspaceAction): WorkspaceData {
  switch (action.type) {
    case "loadStarted":
      return state.rangeLoading ? state : { ...state, rangeLoading: true };
    case "loadSettled":
      return applyLoad(state, action.result, action.edits);
    case "unreadCounted":
      return state.unreadCount === action.count ? state : { ...state, unreadCount: action.count };
    case "rangeWidened": {
      const range = widenRange(state.range, action.start, action.end);
      return range === state.range ? state : { ...state, range };
    }
    case "tasks":
      return { ...state, tasks: applyListChange(state.tasks, action.change, "head") };
    case "notes":
      return { ...state, notes: applyListChange(state.notes, action.change, "head") };
    case "events":
      return { ...state, events: applyListChange(state.events, action.change, "tail") };
  }
}
