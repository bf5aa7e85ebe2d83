// @vitest-environment-options {"url": "https://mail.example.invalid/inbox?loomhubSignIn=1&loomdesk=notes&note=n1#x"}
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { replaceLocation } from "../core/navigation.ts";
import { SessionManager } from "./SessionManager.tsx";

vi.mock("../core/navigation.ts", () => ({ replaceLocation: vi.fn(), assignLocation: vi.fn() }));
vi.mock("../core/SignInGate.tsx", () => ({ SignInGate: () => <p>sign-in gate</p> }));

describe("on the mail web host", () => {
  it("consumes the console marker first, then forwards a workspace link without it", async () => {
    render(<SessionManager />);
    expect(replaceLocation).toHaveBeenCalledTimes(1);
    expect(replaceLocation).toHaveBeenCalledWith("https://workspace.example.invalid/notes?note=n1");
    expect(window.location.search).toBe("?loomdesk=notes&note=n1");
    expect(await screen.findByText("sign-in gate")).toBeInTheDocument();
  });
});
