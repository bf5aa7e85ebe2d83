// The five lists of a workspace load, and the first load started before the shell renders:
// the session manager starts it as soon as the session is shown, inside the scope reserved for
// the shell that will show it, and the shell's first load takes it over.
import { shellSignal } from "../core/shellScope.ts";
import { initialLoadedRange, type LoadedRange } from "./loadedRange.ts";
import * as requests from "./workspaceRequests.ts";

export function requestWorkspaceLists(workspaceId: string, range: LoadedRange) {
  return Promise.allSettled([
    requests.listTasks(workspaceId),
    requests.listNotes(workspaceId),
    requests.listEvents(workspaceId, range),
    requests.listMailboxes(workspaceId),
    requests.listMembers(workspaceId),
  ]);
}

export type WorkspaceLists = Awaited<ReturnType<typeof requestWorkspaceLists>>;

interface EarlyLoad {
  workspaceId: string;
  range: LoadedRange;
  /** The scope the requests went out under: only the shell holding it may take them. */
  signal: AbortSignal;
  lists: Promise<WorkspaceLists>;
}

let early: EarlyLoad | null = null;

/** Sends the first lists of a workspace whose shell is about to mount, under that shell's reserved scope. */
export function startWorkspaceLoad(workspaceId: string): void {
  const signal = shellSignal();
  // Outside a shell's (reserved) scope nothing can tell whom the replies would belong to.
  if (!signal || signal.aborted) return;
  const range = initialLoadedRange(Date.now());
  early = { workspaceId, range, signal, lists: requestWorkspaceLists(workspaceId, range) };
}

/**
 * The early load, once, for the shell whose scope is open now: the same workspace and range,
 * started under this very scope and not cancelled since. Anything else is dropped.
 */
export function takeEarlyLoad(workspaceId: string, range: LoadedRange): Promise<WorkspaceLists> | null {
  const load = early;
  early = null;
  if (!load || load.signal.aborted || load.signal !== shellSignal()) return null;
  if (load.workspaceId !== workspaceId || load.range.start !== range.start || load.range.end !== range.end) return null;
  return load.lists;
}
