/*
 * Checks the address that sends a user to the account console and the return address nested inside
 * it as `appReturn`. The tests parse the outer URL first and then the inner one, since a parameter
 * on the wrong level would change who reads it. Some cases depend on the page's own address, which
 * is shared state put back to the root after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildConsoleSignInUrl, providerConsoleUrl } from "./consoleSignIn.ts";

/**
 * Changes `window.location` without loading a page; the new address must stay on the page's own
 * origin or `replaceState` throws.
 */
function openAt(url: string) {
  window.history.replaceState(null, "", url);
}

afterEach(() => openAt("/"));

describe("buildConsoleSignInUrl", () => {
  it("drops the link keys from the return URL, marks it and puts it on the console root", () => {
    const url = new URL(
      buildConsoleSignInUrl("https://workspace.example.invalid/notes?auth=t&kind=oauth&error=e&new=1&note=n1", "workspace.example.invalid"),
    );
    expect(url.origin).toBe("https://console.example.invalid");
    expect(url.pathname).toBe("/");
    const back = new URL(url.searchParams.get("appReturn")!);
    expect(back.origin + back.pathname).toBe("https://workspace.example.invalid/notes");
    // Spreading `searchParams` also checks order: `note` keeps its place and the marker, absent
    // before, is appended last.
    expect([...back.searchParams]).toEqual([
      ["note", "n1"],
      ["loomhubSignIn", "1"],
    ]);
  });

  it.each(["localhost", "127.0.0.1"])("uses the local console on %s", (host) => {
    expect(buildConsoleSignInUrl(`http://${host}:4173/`, host)).toBe(
      `http://localhost:3000/?appReturn=${encodeURIComponent(`http://${host}:4173/?loomhubSignIn=1`)}`,
    );
  });

  it("puts provider on the console URL, not inside appReturn", () => {
    // The page address differs from the return URL passed below, so the test would notice if the
    // page's own were used instead.
    openAt("/?auth=t&kind=oauth");
    const url = new URL(providerConsoleUrl("gitlab", "http://localhost:3000/mail?auth=t&new=1"));
    expect(url.searchParams.get("provider")).toBe("gitlab");
    const back = new URL(url.searchParams.get("appReturn")!);
    expect(back.searchParams.get("provider")).toBeNull();
    expect(back.toString()).toBe("http://localhost:3000/mail?loomhubSignIn=1");
  });

  it("does not carry the provider request that started it back to the app", () => {
    const url = new URL(providerConsoleUrl("github", "http://localhost:5173/?provider=github&shell=loomdesk"));
    expect(url.searchParams.get("provider")).toBe("github");
    expect(url.searchParams.get("appReturn")).toBe("http://localhost:5173/?shell=loomdesk&loomhubSignIn=1");
  });

  it("falls back to the page URL without a return URL", () => {
    openAt("/calendar?day=2");
    const back = new URL(new URL(providerConsoleUrl("github")).searchParams.get("appReturn")!);
    expect(back.pathname + back.search).toBe("/calendar?day=2&loomhubSignIn=1");
  });
});
