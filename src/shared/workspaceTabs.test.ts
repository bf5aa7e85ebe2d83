/*
 * Checks both directions of the tab address: tabFromPath reads a tab out of a path, and tabPath
 * writes one with the query that is left.
 */
import { describe, expect, it } from "vitest";
import { tabFromPath, tabPath } from "./workspaceTabs.ts";

describe("tabFromPath", () => {
  // The function takes a bare path and cuts no query off, so "/tasks?x=1" gives the segment
  // "tasks?x=1", which is no tab.
  it.each([
    ["/tasks", "tasks"],
    ["/tasks/", "tasks"],
    ["/tasks/123/edit", "tasks"],
    ["//notes", "notes"],
    ["/dashboard", "dashboard"],
    ["/chat", "chat"],
    ["/", null],
    ["", null],
    ["/Tasks", null],
    ["/meeting", null],
    ["/app/tasks", null],
    ["/tasks?x=1", null],
  ])("%j gives %j", (path, tab) => {
    expect(tabFromPath(path)).toBe(tab);
  });
});

describe("tabPath", () => {
  it.each([
    ["tasks", "", "/tasks"],
    ["tasks", "?loomdesk=tasks", "/tasks"],
    ["calendar", "?shell=loomdesk", "/calendar?shell=loomdesk"],
    ["notes", "?a=1&loomdesk=notes&b=2", "/notes?a=1&b=2"],
    ["mail", "?q=a b&x=%C3%A9", "/mail?q=a+b&x=%C3%A9"],
    ["chat", "?loomdesk", "/chat"],
    ["dashboard", "?z=1&a=2", "/dashboard?z=1&a=2"],
  ] as const)("%s with %j gives %j", (tab, query, path) => {
    expect(tabPath(tab, query)).toBe(path);
  });

  // The loomdesk parameter is deleted from a copy, so the caller's object still has it afterwards.
  it("accepts a URLSearchParams without changing it", () => {
    const query = new URLSearchParams("loomdesk=tasks&k=v");
    expect(tabPath("tasks", query)).toBe("/tasks?k=v");
    expect(query.get("loomdesk")).toBe("tasks");
  });
});
