// The container's lists and load state. Loads apply as one action so that a load's results
// land together; optimistic changes work on the list as it is when they land.
import type { CalendarEvent, Mailbox, Note, Task, WorkspaceMember } from "../shared/records.ts";
import { widenRange, type LoadedRange } from "./loadedRange.ts";
import { applyListChange, mergeLoaded, type ListChange } from "./optimisticList.ts";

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
}

/** What one load got: a list, or null when its request failed or its reply had no list. */
export interface LoadResult {
  tasks: Task[] | null;
  notes: Note[] | null;
  events: CalendarEvent[] | null;
  mailboxes: Mailbox[] | null;
  members: WorkspaceMember[] | null;
}

/** Per list, the ids of records saved after the load started (its server lists may lack them). */
export interface SavedAfterStart {
  tasks: ReadonlySet<string>;
  notes: ReadonlySet<string>;
  events: ReadonlySet<string>;
}

export type WorkspaceAction =
  | { type: "loadStarted" }
  | { type: "loadSettled"; result: LoadResult; saved: SavedAfterStart }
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
  };
}

function applyLoad(
  state: WorkspaceData,
  result: LoadResult,
  saved: SavedAfterStart,
): WorkspaceData {
  return {
    ...state,
    rangeLoading: false,
    firstLoadDone: state.firstLoadDone || (result.tasks !== null && result.events !== null),
    tasks: result.tasks ? mergeLoaded(state.tasks, result.tasks, "head", saved.tasks) : state.tasks,
    notes: result.notes ? mergeLoaded(state.notes, result.notes, "head", saved.notes) : state.notes,
    events: result.events
      ? mergeLoaded(state.events, result.events, "tail", saved.events)
      : state.events,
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
      return applyLoad(state, action.result, action.saved);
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
