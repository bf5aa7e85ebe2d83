/*
 * Loads the members once after mounting and returns an empty list until they arrive.
 * `requestWithToken` is passed in, so the reading code itself does not depend on the API client.
 */
import { useEffect, useState } from "react";
import { meetApiRequest, readAuthToken } from "../access/meetApi.ts";
import type { NotebookMember } from "../notebook/notebookMembers.ts";
import { readNotebookMembers } from "./workspaceMembers.ts";

const requestWithToken = (path: string, token: string) =>
  meetApiRequest(path, { headers: { Authorization: `Bearer ${token}` } });

/** Read once per call room; a late answer after it closed is dropped. */
export function useNotebookAssignees(): NotebookMember[] {
  const [members, setMembers] = useState<NotebookMember[]>([]);
  useEffect(() => {
    let cancelled = false;
    void readNotebookMembers(readAuthToken(), requestWithToken).then((list) => {
      // An empty answer is ignored, since the state is already empty and a new array would only
      // cause another render.
      if (!cancelled && list.length) setMembers(list);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return members;
}
