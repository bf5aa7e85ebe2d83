// Test-side handle on the stand-in services: reset, faults and seeded sign-ins.
import { expect, test as base, type Page } from "@playwright/test";
import { installFakeShell, type FakeShellOptions } from "../src/core/nativeFake.ts";

export const API = "http://127.0.0.1:8787";

export interface FaultSpec {
  service?: "api" | "meeting" | "chat" | "console";
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  drop?: boolean;
  times?: number;
}

async function send(path: string, body?: unknown, method = "POST"): Promise<unknown> {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const standIn = {
  reset: () => send("/__test/reset"),
  fault: (fault: FaultSpec) => send("/__test/faults", { service: "api", ...fault }),
  clearFaults: () => send("/__test/faults", undefined, "DELETE"),
  /** A fresh token for a seeded user, through the local development sign-in. */
  async tokenFor(email = "olivia@demo.test"): Promise<string> {
    const response = await fetch(`${API}/cli/auth?json=1&as=${encodeURIComponent(email)}`);
    const body = (await response.json()) as { token: string };
    return body.token;
  },
};

export const SEEDED = {
  owner: { email: "olivia@demo.test", password: "owner-pass-1", name: "Olivia Owner" },
  admin: { email: "adam@demo.test", password: "admin-pass-1", name: "Adam Admin" },
  member: { email: "mia@demo.test", password: "member-pass-1", name: "Mia Member" },
} as const;

/** Starts the page already signed in: the token is in the store before the app's script runs. */
export async function signInBeforeLoad(page: Page, email: string = SEEDED.owner.email): Promise<string> {
  const token = await standIn.tokenFor(email);
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem("loomhub_token")) window.localStorage.setItem("loomhub_token", value);
  }, token);
  return token;
}

/** Every test starts from the fixture. */
export const test = base.extend<{ fresh: void }>({
  fresh: [
    // Playwright reads the fixture's dependencies from this destructuring; it has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await standIn.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Marks the first-visit app chooser as done in a workspace before the app's script runs, for
 * tests that open the workspace shell and are not about onboarding.
 */
export async function skipOnboarding(page: Page, workspaceId = "ws_demo"): Promise<void> {
  await page.addInitScript((key) => {
    if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, "true");
  }, `loomdesk_onboarded_${workspaceId}`);
}

/**
 * Starts the page inside a fake Android shell (src/core/nativeFake.ts). Its key-value store is
 * kept in the page's local storage under `persistKey`, so it survives reloads the way the
 * shell's store survives an app restart. The page reaches the fake as `window.loomdeskShellFake`.
 */
export async function installShellBeforeLoad(page: Page, options: FakeShellOptions = {}): Promise<void> {
  await page.addInitScript(installFakeShell, { persistKey: "e2e-shell-store", ...options });
}
