/*
 * Covers reading a sign-in link from an address and taking it out of the page's own address again.
 * The reader gets its address as an argument, while the clearing test needs the window's, which is
 * set back to "/" after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  clearAuthLinkParams,
  readAuthLinkParams,
} from "./authLinks.ts";

const PAGE = "http://localhost:3000/";

function openAt(url: string) {
  window.history.replaceState(null, "", url);
}

afterEach(() => openAt("/"));

describe("readAuthLinkParams", () => {
  it.each([
    ["?auth=t1&kind=oauth", { token: "t1", kind: "oauth", error: "" }],
    ["?kind=oauth&error=Denied", { token: "", kind: "oauth", error: "Denied" }],
    ["?kind=oauth", { token: "", kind: "oauth", error: "" }],
    ["?auth=t2&kind=verify", { token: "t2", kind: "verify", error: "" }],
    ["?auth=t3&kind=magic&error=ignored", { token: "t3", kind: "magic", error: "" }],
    ["?auth=t4&kind=reset", { token: "t4", kind: "reset", error: "" }],
    ["?kind=verify", null],
    ["?auth=&kind=magic", null],
    ["?auth=t5&kind=login", null],
    ["?auth=t6", null],
    ["", null],
  ])("%s reads as %j", (query, expected) => {
    // An oauth return is read even without a token, so a provider's error still gets through. The
    // other kinds need a token and drop the error, as the magic row with error=ignored shows.
    expect(readAuthLinkParams(`${PAGE}${query}`)).toEqual(expected);
  });
});

describe("clearAuthLinkParams", () => {
  it("removes the four link keys and keeps the rest, without a new history entry", () => {
    openAt("/tasks?auth=t&kind=oauth&error=e&new=1&invite=i1#top");
    const entries = window.history.length;
    clearAuthLinkParams();
    expect(window.location.pathname).toBe("/tasks");
    expect(window.location.search).toBe("?invite=i1");
    expect(window.location.hash).toBe("#top");
    // Replacing the current entry leaves the length alone; pushing one would raise it by 1.
    expect(window.history.length).toBe(entries);
  });
});
