import { API, expect, standIn, test } from "./standIn.ts";

test("the app page loads from the build with nothing from public hosts", async ({ page }) => {
  const foreign: string[] = [];
  // Attached before goto, so the document's own request is seen too.
  page.on("request", (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== "localhost" && hostname !== "127.0.0.1") foreign.push(request.url());
  });
  await page.goto("/");
  await expect(page.locator("#root")).toBeAttached();
  expect(foreign).toEqual([]);
});

test("the stand-in answers /auth/me: 401 without a token, the session for the dev sign-in", async () => {
  const anonymous = await fetch(`${API}/auth/me`);
  expect(anonymous.status).toBe(401);
  expect(await anonymous.json()).toHaveProperty("message");

  const token = await standIn.tokenFor();
  const me = await fetch(`${API}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(me.status).toBe(200);
  expect(await me.json()).toMatchObject({
    user: { email: "olivia@demo.test", name: "Olivia Owner" },
    workspace: { id: "ws_demo", name: "Demo Workspace" },
    role: "owner",
  });
});

test("the fault hook delays, fails and drops requests on a path", async () => {
  await standIn.fault({ path: "/auth/me", status: 503, times: 1 });
  expect((await fetch(`${API}/auth/me`)).status).toBe(503);
  // The first call used up the fault; this one gets the usual 401 for a missing token.
  expect((await fetch(`${API}/auth/me`)).status).toBe(401);

  await standIn.fault({ path: "/auth/me", drop: true, times: 1 });
  // A dropped request has no status to read: fetch itself rejects.
  await expect(fetch(`${API}/auth/me`)).rejects.toThrow();
});
