/*
 * Checks the device's account list and active e-mail against the literal localStorage keys, so a
 * renamed key or a changed stored form fails here. The tests write or read the raw text themselves
 * and let the functions do the other half. List changes are checked in the returned list, the
 * input and the stored copy.
 */
import { describe, expect, it } from "vitest";
import {
  clearActiveEmail,
  getActiveEmail,
  loadAccounts,
  removeAccount,
  saveAccounts,
  setActiveEmail,
  upsertAccount,
} from "./accounts.ts";
import type { Account } from "./types.ts";

function account(email: string, token = `tok-${email}`): Account {
  return { token, email, name: email.split("@")[0], workspaceId: "ws1", workspaceName: "W", role: "member" };
}

const stored = () => window.localStorage.getItem("loompost_accounts");
/**
 * The "null" text makes a missing key parse to null and gives JSON.parse the string it requires.
 */
const storedList = () => JSON.parse(stored() ?? "null") as unknown;

describe("loadAccounts", () => {
  it.each([
    ["nothing stored", null, []],
    ["text that is not JSON", "{nope", []],
    ["a JSON object", '{"token":"t","email":"a@b.test"}', []],
    ["an empty array", "[]", []],
  ])("%s gives the empty list", (_case, text, expected) => {
    // Here null means that the key is absent; setItem would turn it into the text "null", which is
    // another case.
    if (text !== null) window.localStorage.setItem("loompost_accounts", text);
    expect(loadAccounts()).toEqual(expected);
  });

  // Six entries go in and two come out: two lack a text token or e-mail, and two are no objects.
  // The result keeps b before a, so nothing is sorted.
  it("keeps, in order, only entries with a text token and e-mail", () => {
    window.localStorage.setItem(
      "loompost_accounts",
      JSON.stringify([
        account("b@x.test"),
        { email: "no-token@x.test" },
        { token: "t", email: 42 },
        "a string",
        null,
        account("a@x.test"),
      ]),
    );
    expect(loadAccounts().map((entry) => entry.email)).toEqual(["b@x.test", "a@x.test"]);
  });

  it("reads an entry with missing or odd fields as empty texts", () => {
    window.localStorage.setItem("loompost_accounts", JSON.stringify([{ token: "t", email: "a@x.test", name: { x: 1 } }]));
    expect(loadAccounts()).toEqual([
      { token: "t", email: "a@x.test", name: "", workspaceId: "", workspaceName: "", role: "" },
    ]);
  });

  // The unreadable value loads as an empty list, so the write replaces it completely.
  it("writes a list with the one new account after an unreadable list", () => {
    window.localStorage.setItem("loompost_accounts", '{"not":"a list"}');
    upsertAccount(loadAccounts(), account("a@x.test"));
    expect(storedList()).toEqual([account("a@x.test")]);
  });

  it("drops unloadable entries from storage at the next write", () => {
    window.localStorage.setItem("loompost_accounts", JSON.stringify([account("a@x.test"), { email: "b@x.test" }]));
    // The e-mail is not listed, yet the list is still saved; that write is what clears out the
    // entry dropped on loading.
    removeAccount(loadAccounts(), "nobody@x.test");
    expect(storedList()).toEqual([account("a@x.test")]);
  });
});

describe("upsertAccount and removeAccount", () => {
  it("writes compact JSON with the fields in order", () => {
    saveAccounts([account("a@x.test", "t1")]);
    expect(stored()).toBe(
      '[{"token":"t1","email":"a@x.test","name":"a","workspaceId":"ws1","workspaceName":"W","role":"member"}]',
    );
  });

  it.each([
    ["a new account goes to the end", ["a@x.test", "b@x.test"], "c@x.test", ["a@x.test", "b@x.test", "c@x.test"]],
    ["a listed account moves to the end", ["a@x.test", "b@x.test"], "a@x.test", ["b@x.test", "a@x.test"]],
    ["letter case replaces and keeps the new case", ["Ann@X.test", "b@x.test"], "ann@x.test", ["b@x.test", "ann@x.test"]],
    ["every duplicate in any case goes", ["a@x.test", "A@x.test", "b@x.test"], "a@X.TEST", ["b@x.test", "a@X.TEST"]],
  ])("upsert: %s", (_case, emails, added, expected) => {
    const list = emails.map((email) => account(email));
    const next = upsertAccount(list, account(added, "new-token"));
    expect(next.map((entry) => entry.email)).toEqual(expected);
    expect(next.at(-1)?.token).toBe("new-token");
    // The input must keep its entries and order, so a change made in place would show here.
    expect(list.map((entry) => entry.email)).toEqual(emails);
    expect(storedList()).toEqual(next);
  });

  it.each([
    ["the listed e-mail", ["a@x.test", "b@x.test"], "a@x.test", ["b@x.test"]],
    ["another letter case", ["Ann@X.test", "b@x.test"], "ann@x.test", ["b@x.test"]],
    ["an e-mail not listed", ["a@x.test", "b@x.test"], "c@x.test", ["a@x.test", "b@x.test"]],
  ])("remove: %s", (_case, emails, removed, expected) => {
    const list = emails.map((email) => account(email));
    const next = removeAccount(list, removed);
    expect(next.map((entry) => entry.email)).toEqual(expected);
    expect(list).toHaveLength(emails.length);
    expect(storedList()).toEqual(next);
  });
});

describe("active e-mail", () => {
  it("is stored as plain text, exactly as given, and cleared", () => {
    expect(getActiveEmail()).toBeNull();
    // Mixed case shows that the text is not lowered on the way in or out.
    setActiveEmail("Ann@X.test");
    expect(window.localStorage.getItem("loompost_active")).toBe("Ann@X.test");
    expect(getActiveEmail()).toBe("Ann@X.test");
    clearActiveEmail();
    expect(getActiveEmail()).toBeNull();
  });
});

describe("a refusing storage", () => {
  it("reads as nothing and ignores writes", () => {
    const storage = window.localStorage;
    const refuse = () => {
      throw new DOMException("denied", "SecurityError");
    };
    const refusing = Object.assign(Object.create(storage) as Storage, {
      getItem: refuse,
      setItem: refuse,
      removeItem: refuse,
    });
    // It must stay configurable, or the finally block could not put the real storage back. Without
    // that step a failed check would leave later tests with the refusing one.
    Object.defineProperty(window, "localStorage", { value: refusing, configurable: true });
    try {
      expect(loadAccounts()).toEqual([]);
      expect(getActiveEmail()).toBeNull();
      // The caller still gets the new list, although it could not be stored.
      expect(upsertAccount([], account("a@x.test"))).toHaveLength(1);
      expect(() => setActiveEmail("a@x.test")).not.toThrow();
      expect(() => clearActiveEmail()).not.toThrow();
    } finally {
      Object.defineProperty(window, "localStorage", { value: storage, configurable: true });
    }
  });
});
