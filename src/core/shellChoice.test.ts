/*
 * Checks the rules that choose between the mail and workspace shells, as tables of hostname,
 * query, stored view mode and split flag against an exact result. Everything is passed in as an
 * argument, so no browser location or storage takes part. The host constants have to equal the
 * configured hosts, because the rules compare hostnames with the config while the expected URLs
 * are built from these constants. The last suite hands in mock effects and checks that a switch
 * fires one and leaves the other alone.
 */
import { describe, expect, it, vi } from "vitest";
import {
  crossShellUrl,
  initialViewMode,
  pathRouting,
  resolveShell,
  showWorkspaceShell,
  splitRedirect,
  switchShell,
  type ShellChoice,
} from "./shellChoice.ts";

// Build defaults: workspace hosts "workspace.example.invalid" and "www.workspace.example.invalid",
// mail web host "mail.example.invalid".
const WORKSPACE = "workspace.example.invalid";
const WORKSPACE_2 = "www.workspace.example.invalid";
const MAIL = "mail.example.invalid";

describe("resolveShell", () => {
  // Rows set the sources against each other: the `shell` flag beats the host, and a host that
  // decides beats the stored mode. `?shell=desktop` on the mail host is no known flag, so the host
  // decides and gives mail, locked. `view=loomdesk` has no say here: stored "desktop" still gives
  // unlocked mail.
  it.each<[string, string, string, string | null, boolean, ShellChoice]>([
    ["shell=mail on a workspace host", WORKSPACE, "?shell=mail", null, true, { shell: "mail", locked: true }],
    ["shell=loomdesk on the mail host", MAIL, "?shell=loomdesk", "desktop", true, { shell: "loomdesk", locked: true }],
    ["shell in another case is ignored", "localhost", "?shell=Mail", null, true, { shell: "loomdesk", locked: false }],
    ["shell with another value is ignored", MAIL, "?shell=desktop", null, true, { shell: "mail", locked: true }],
    ["the second workspace host", WORKSPACE_2, "", "desktop", true, { shell: "loomdesk", locked: true }],
    ["the mail host with split on", MAIL, "", null, true, { shell: "mail", locked: true }],
    ["the mail host with split off", MAIL, "", null, false, { shell: "loomdesk", locked: false }],
    ["stored desktop elsewhere", "localhost", "", "desktop", true, { shell: "mail", locked: false }],
    ["stored desktop with view=loomdesk", "localhost", "?view=loomdesk", "desktop", true, { shell: "mail", locked: false }],
    ["another stored text", "localhost", "", "Desktop", true, { shell: "loomdesk", locked: false }],
    ["nothing stored", "", "", null, true, { shell: "loomdesk", locked: false }],
  ])("%s", (_case, host, query, stored, split, choice) => {
    expect(resolveShell(host, query, stored, split)).toEqual(choice);
  });
});

describe("view mode and derived values", () => {
  // An empty stored string counts as nothing stored and gives "auto", while unknown text passes
  // through unchanged. The `view` value is case-sensitive, so `LOOMDESK` leaves the stored mode in
  // force.
  it.each([
    ["", null, "auto"],
    ["", "", "auto"],
    ["", "desktop", "desktop"],
    ["", "something", "something"],
    ["?view=loomdesk", "desktop", "loomdesk"],
    ["?view=LOOMDESK", "desktop", "desktop"],
  ])("query %j with stored %j gives %j", (query, stored, mode) => {
    expect(initialViewMode(query, stored)).toBe(mode);
  });

  // In the third and fourth rows the unlocked choice and the view mode disagree, and the view mode
  // wins. Only "desktop" hides the workspace shell then, so "auto" shows it.
  it.each<[ShellChoice, string, boolean, boolean]>([
    [{ shell: "loomdesk", locked: true }, "desktop", true, true],
    [{ shell: "mail", locked: true }, "loomdesk", false, false],
    [{ shell: "mail", locked: false }, "loomdesk", true, false],
    [{ shell: "loomdesk", locked: false }, "desktop", false, false],
    [{ shell: "loomdesk", locked: false }, "auto", true, false],
  ])("%j with view mode %s: workspace shell %s, path routing %s", (choice, mode, workspace, routing) => {
    expect(showWorkspaceShell(choice, mode)).toBe(workspace);
    expect(pathRouting(choice)).toBe(routing);
  });
});

describe("crossShellUrl", () => {
  // Null means the switch stays on the page. Both workspace hosts lead to the mail host, but the
  // way back goes to the first workspace host only.
  it.each([
    ["mail", WORKSPACE, true, `https://${MAIL}/`],
    ["mail", WORKSPACE_2, true, `https://${MAIL}/`],
    ["loomdesk", WORKSPACE, true, null],
    ["loomdesk", MAIL, true, `https://${WORKSPACE}/`],
    ["loomdesk", MAIL, false, null],
    ["mail", MAIL, true, null],
    ["mail", "localhost", true, null],
    ["loomdesk", "localhost", true, null],
  ] as const)("%s from %s (split %s)", (target, host, split, url) => {
    expect(crossShellUrl(target, host, split)).toBe(url);
  });
});

describe("splitRedirect", () => {
  // For `?loomdesk=notes&note=n%201` the tab becomes the path and the rest is serialized anew,
  // which turns `%20` into `+`. `get` reads the first `loomdesk` value but `delete` removes all of
  // them, hence `/tasks?a=1&b=2`.
  it.each([
    ["calendar with one more parameter", MAIL, "?loomdesk=calendar&x=1", `https://${WORKSPACE}/calendar?x=1`],
    ["a value that is no tab", MAIL, "?loomdesk=inbox&x=1", `https://${WORKSPACE}/dashboard?x=1`],
    ["a note link", MAIL, "?loomdesk=notes&note=n%201", `https://${WORKSPACE}/notes?note=n+1`],
    ["the first of two values, both dropped", MAIL, "?loomdesk=tasks&a=1&loomdesk=notes&b=2", `https://${WORKSPACE}/tasks?a=1&b=2`],
    ["no other parameter", MAIL, "?loomdesk=chat", `https://${WORKSPACE}/chat`],
    ["an empty value", MAIL, "?loomdesk=&x=1", null],
    ["no value", MAIL, "?x=1", null],
    ["another host", "localhost", "?loomdesk=calendar", null],
    ["a workspace host", WORKSPACE, "?loomdesk=calendar", null],
  ])("%s", (_case, host, query, url) => {
    // The split argument is left out, so the redirect rows hold only while `SPLIT_ACTIVE` is true.
    expect(splitRedirect(host, query)).toBe(url);
  });

  it("does nothing with split off", () => {
    expect(splitRedirect(MAIL, "?loomdesk=calendar", false)).toBeNull();
  });
});

describe("switchShell", () => {
  // `switchShell` takes no split argument, so the second row also depends on `SPLIT_ACTIVE`. The
  // mail target is stored as view mode "desktop", not "mail".
  it.each([
    ["mail", WORKSPACE, { navigate: `https://${MAIL}/` }],
    ["loomdesk", MAIL, { navigate: `https://${WORKSPACE}/` }],
    ["loomdesk", WORKSPACE, { setViewMode: "loomdesk" }],
    ["mail", "localhost", { setViewMode: "desktop" }],
    ["loomdesk", "localhost", { setViewMode: "loomdesk" }],
  ] as const)("to %s from %s", (target, host, expected) => {
    const navigate = vi.fn();
    const setViewMode = vi.fn();
    switchShell(target, host, { navigate, setViewMode });
    if ("navigate" in expected) {
      expect(navigate).toHaveBeenCalledWith(expected.navigate);
      expect(setViewMode).not.toHaveBeenCalled();
    } else {
      expect(setViewMode).toHaveBeenCalledWith(expected.setViewMode);
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
