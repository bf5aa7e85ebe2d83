/*
 * Runs the sign-in form against a mock server, with navigation replaced by spies so that redirects
 * can be checked. The cases cover a fresh login, a stored token at the site root, and the back
 * button.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { replaceLocation } from "../../core/navigation.ts";
import { MeetingSignIn } from "./MeetingSignIn.tsx";

vi.mock("../../core/navigation.ts", () => ({ replaceLocation: vi.fn(), assignLocation: vi.fn() }));

/**
 * This default handler is there for all tests, and any request without a handler counts as an
 * error.
 */
const server = setupServer(http.get(`${API_BASE}/auth/methods`, () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  // Drops handlers added with server.use and keeps the default one.
  server.resetHandlers();
  vi.mocked(replaceLocation).mockClear();
  document.cookie = "loomhub_token=; Max-Age=0; Path=/";
});
afterAll(() => server.close());

/**
 * Its path is not "/", so the stored-token check returns early and no /auth/me request is made.
 */
const ROOM_PAGE = "http://localhost:3000/abc-defg-hij";

describe("MeetingSignIn", () => {
  it("keeps the new token in the shared cookie and the store, then reloads at the room", async () => {
    // The space in the token shows the two encodings: the cookie holds "tok%201", while storage
    // keeps "tok 1".
    server.use(http.post(`${API_BASE}/auth/login`, () => HttpResponse.json({ token: "tok 1" })));
    render(<MeetingSignIn returnUrl={ROOM_PAGE} onBack={() => undefined} />);
    await userEvent.type(screen.getByLabelText("Email"), "olivia@demo.test");
    await userEvent.type(screen.getByLabelText("Password"), "owner-pass-1");
    await userEvent.click(screen.getByRole("button", { name: "Log in" }));
    await waitFor(() => expect(replaceLocation).toHaveBeenCalledWith(ROOM_PAGE));
    expect(document.cookie).toContain("loomhub_token=tok%201");
    expect(window.localStorage.getItem("loomhub_token")).toBe("tok 1");
  });

  // Status 200 expects one redirect to "/", and 401 expects none.
  it.each([
    [200, ["/"]],
    [401, []],
  ])(
    "at the site root, a stored token answered %i goes back to the start or stays",
    async (status, calls) => {
      window.localStorage.setItem("loomhub_token", "stored");
      let seen: string | null = null;
      server.use(
        http.get(`${API_BASE}/auth/me`, ({ request }) => {
          seen = request.headers.get("Authorization");
          return HttpResponse.json({}, { status });
        }),
      );
      render(<MeetingSignIn returnUrl="http://localhost:3000/" onBack={() => undefined} />);
      await waitFor(() => expect(seen).toBe("Bearer stored"));
      // The header is seen before the reply reaches the component, so this pause gives a redirect
      // time to happen before the calls are compared.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(vi.mocked(replaceLocation).mock.calls.map((call) => call[0])).toEqual(calls);
    },
  );

  it("goes back with its own button", async () => {
    const onBack = vi.fn();
    render(<MeetingSignIn returnUrl={ROOM_PAGE} onBack={onBack} />);
    await userEvent.click(screen.getByRole("button", { name: "Back to Loomcall" }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
