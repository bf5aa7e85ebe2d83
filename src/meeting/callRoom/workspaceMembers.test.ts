/*
 * Tests the member lookup with a fake request: which members are kept, how they are named and what
 * a failure gives.
 */
import { describe, expect, it, vi } from "vitest";
import { readNotebookMembers } from "./workspaceMembers.ts";

describe("notebook assignees", () => {
  it("keeps the active members with a user id, named by name, else e-mail, else Member", async () => {
    // Only the first path returns the workspace; every other path gets the member list.
    const request = vi.fn(async (path: string) =>
      path === "/auth/me"
        ? { workspace: { id: "ws 1" } }
        : {
            members: [
              { userId: "u1", name: "Ann", email: "ann@x.test", status: "active" },
              { userId: "u2", name: "", email: "bo@x.test", status: "active" },
              { userId: "u3", status: "active" },
              { userId: "u4", name: "Invited", status: "invited" },
              { name: "No id", status: "active" },
            ],
          },
    );
    // The empty name of u2 counts as missing, just like the absent one of u3.
    await expect(readNotebookMembers("tok", request)).resolves.toEqual([
      { id: "u1", name: "Ann" },
      { id: "u2", name: "bo@x.test" },
      { id: "u3", name: "Member" },
    ]);
    // The space in the id "ws 1" has to be escaped to stay within one path segment.
    expect(request).toHaveBeenLastCalledWith("/workspaces/ws%201/members", "tok");
  });

  // Even a rejected request resolves to an empty list, so `useNotebookAssignees` can do without a
  // catch.
  it.each([
    ["no account token", null, async () => ({})],
    ["no workspace", "tok", async () => ({})],
    ["a failed read", "tok", async () => Promise.reject(new Error("http_500"))],
  ])("offers nobody with %s", async (_case, token, request) => {
    await expect(readNotebookMembers(token, request)).resolves.toEqual([]);
  });
});
