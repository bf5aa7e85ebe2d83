// @vitest-environment-options {"url": "https://mail.example.invalid/inbox?loomhubSignIn=1&loomdesk=notes&note=n1#x"}
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { replaceLocation } from "../core/navigation.ts";
import { SessionManager } from "./SessionManager.tsx";
import { startSession } from "./sessionStart.ts";

// With navigation mocked the redirect is only recorded, and the page stays to have its own address
// checked.
vi.mock("../core/navigation.ts", () => ({ replaceLocation: vi.fn(), assignLocation: vi.fn() }));
vi.mock("../core/SignInGate.tsx", () => ({ SignInGate: () => <p>sign-in gate</p> }));

beforeEach(() => {
  vi.mocked(replaceLocation).mockClear();
  // Each case strips the marker from the address, so it is put back before the next one.
  window.history.replaceState(null, "", "/inbox?loomhubSignIn=1&loomdesk=notes&note=n1#x");
});

describe("on the mail web host", () => {
  it.each([
    ["started by the manager", () => undefined],
    ["started before the first render", startSession],
  ])("consumes the console marker first, then forwards a workspace link without it (restore %s)", async (_case, start) => {
    // start() runs before render: it yields a controller already restoring, or undefined, and then
    // the manager creates its own.
    render(<SessionManager controller={start()} />);
    expect(replaceLocation).toHaveBeenCalledTimes(1);
    expect(replaceLocation).toHaveBeenCalledWith("https://workspace.example.invalid/notes?note=n1");
    // Only loomhubSignIn is gone here, while the forwarded link turns loomdesk=notes into the path
    // /notes.
    expect(window.location.search).toBe("?loomdesk=notes&note=n1");
    expect(await screen.findByText("sign-in gate")).toBeInTheDocument();
  });
});
