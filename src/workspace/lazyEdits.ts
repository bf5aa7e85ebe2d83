// The workspace's edits load on demand (workspaceEdits.ts), so Home's first screen carries only
// what shows the lists. An edit made before their code is in waits for it, so nothing the user
// does is dropped; once it is in, every edit runs at once, its change shown in the same task.
import { loadOnce } from "../shared/loadOnce.ts";
import type * as workspaceEdits from "./workspaceEdits.ts";
import type { EditContext, EditOperations } from "./workspaceEdits.ts";

type EditsModule = typeof workspaceEdits;

// A failed download is tried again by the next edit.
const editsCode = loadOnce<EditsModule>(() => import("./workspaceEdits.ts"));

/** Starts loading the edits' code; safe to call again. Settles once it is in or failed. */
export function preloadEdits(): Promise<void> {
  return editsCode.load().then(
    () => undefined,
    () => undefined,
  );
}

type EditName = keyof EditOperations;

/** The edits on this context: each runs as soon as the edits' code is in. */
export function deferredEdits(context: EditContext): EditOperations {
  let made: EditOperations | null = null;
  const edit = (name: EditName) => {
    return (...args: unknown[]): Promise<void> => {
      const run = (module: EditsModule) => {
        made ??= module.createEditOperations(context);
        return (made[name] as (...given: unknown[]) => Promise<void>)(...args);
      };
      const loaded = editsCode.loaded();
      return loaded ? run(loaded) : editsCode.load().then(run);
    };
  };
  return {
    createTask: edit("createTask"),
    createNote: edit("createNote"),
    createEvent: edit("createEvent"),
    toggleTaskComplete: edit("toggleTaskComplete"),
    deleteTask: edit("deleteTask"),
    assignTask: edit("assignTask"),
    updateTaskColor: edit("updateTaskColor"),
    updateNote: edit("updateNote"),
    deleteNote: edit("deleteNote"),
    createTasksFromNote: edit("createTasksFromNote"),
    deleteEvent: edit("deleteEvent"),
    updateEventColor: edit("updateEventColor"),
  };
}
