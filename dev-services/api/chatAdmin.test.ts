// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { SEEDED_CHAT } from "../chatFixture.ts";
import { resetAll } from "../store.ts";
import { serveAreas, type AreaServer } from "../testServer.ts";
import { register as registerChat } from "./chat.ts";
import { register as registerChatAdmin } from "./chatAdmin.ts";

let stand: AreaServer;
beforeAll(async () => {
  stand = await serveAreas(registerChat, registerChatAdmin);
});
afterAll(() => stand.close());
beforeEach(() => resetAll());

const OLIVIA = "olivia@demo.test";
const ADAM = "adam@demo.test";
const MIA = "mia@demo.test";

/**
 * Takes an email instead of a token and signs that user in anew for each request, so a test can
 * switch between people from one line to the next.
 */
async function api(email: string, path: string, method = "GET", body?: unknown) {
  const response = await fetch(`${stand.api}/workspaces/ws_demo/chat${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueToken(findUserByEmail(email)!)}`,
      ...(body ? { "Content-Type": "application/json" } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return {
    status: response.status,
    body: (await response.json().catch(() => ({}))) as Record<string, never>,
  };
}

/**
 * The tests depend on the seed here: Olivia created this private channel and Adam is in it, but
 * Mia is not.
 */
const leads = `/channels/${SEEDED_CHAT.leads}`;
/**
 * Mia does belong to this group without having created it, which the permission rows below need.
 */
const group = `/channels/${SEEDED_CHAT.designGroup}`;

describe("channel members", () => {
  it("lists the members with the creator marked, and adds and removes them", async () => {
    const listed = await api(OLIVIA, `${leads}/members`);
    // toEqual also fixes the order and the length: the creator comes first, and no third member
    // may appear.
    expect(listed.body.members).toEqual([
      expect.objectContaining({ userId: "u_owner", isCreator: true }),
      expect.objectContaining({ userId: "u_admin", isCreator: false }),
    ]);
    expect((await api(OLIVIA, `${leads}/members`, "POST", { userId: "u_member" })).status).toBe(
      200,
    );
    // Mia's own requests show the effect: she can list the members once added and gets 403 again
    // after her removal, so access follows the current membership.
    expect((await api(MIA, `${leads}/members`)).status).toBe(200);
    expect((await api(OLIVIA, `${leads}/members/u_member`, "DELETE")).status).toBe(200);
    expect((await api(MIA, `${leads}/members`)).status).toBe(403);
  });

  // Rows with 403 are about who asks, rows with 400 about what is asked. Mia may remove herself
  // but not Adam, while the creator cannot be removed even by Adam, and a public channel has no
  // member list to show.
  it.each([
    ["a non-member lists", MIA, `${leads}/members`, "GET", undefined, 403],
    [
      "a member who did not create it adds",
      MIA,
      `${group}/members`,
      "POST",
      { userId: "u_guestless" },
      403,
    ],
    ["anyone removes the creator", ADAM, `${group}/members/u_owner`, "DELETE", undefined, 400],
    ["a member removes another member", MIA, `${group}/members/u_admin`, "DELETE", undefined, 403],
    ["a member leaves", MIA, `${group}/members/u_member`, "DELETE", undefined, 200],
    ["a public channel", OLIVIA, `/channels/${SEEDED_CHAT.general}/members`, "GET", undefined, 400],
    [
      "adding someone outside the workspace",
      OLIVIA,
      `${leads}/members`,
      "POST",
      { userId: "u_nobody" },
      400,
    ],
  ])("%s: %i", async (_, email, path, method, body, status) => {
    // State is reset before each row, so Mia leaving the group in one row does not affect the
    // others.
    expect((await api(email, path, method, body)).status).toBe(status);
  });
});

describe("guest access", () => {
  it("creates, lists and revokes links, and removes a guest", async () => {
    const created = await api(OLIVIA, `${leads}/guest-links`, "POST");
    expect(created.status).toBe(201);
    const link = created.body.link as { id: string; url: string };
    // The listed link must equal the one returned on creation, url included, so it can be shown
    // again later.
    expect((await api(OLIVIA, `${leads}/guest-links`)).body.links).toEqual([link]);
    expect((await api(OLIVIA, `${leads}/guest-links/${link.id}`, "DELETE")).status).toBe(200);
    expect((await api(OLIVIA, `${leads}/guest-links`)).body.links).toEqual([]);
    // Uses the guest seeded in this channel; the test does not create one itself.
    const guests = (await api(OLIVIA, `${leads}/guests`)).body.guests as { id: string }[];
    expect((await api(OLIVIA, `${leads}/guests/${guests[0].id}`, "DELETE")).status).toBe(200);
    // A removed guest stays in the list with a revokedAt time, unlike a revoked link, which
    // disappears from its list.
    expect((await api(OLIVIA, `${leads}/guests`)).body.guests).toEqual([
      expect.objectContaining({ revokedAt: expect.any(Number) }),
    ]);
  });

  // For the public channel the role decides: Mia is refused and Adam, an admin, is let in. A
  // direct message gives 400 even to Olivia, who takes part in it, because of its kind and not her
  // rights.
  it.each([
    [
      "a member who did not create the channel",
      MIA,
      `/channels/${SEEDED_CHAT.general}/guest-links`,
      403,
    ],
    ["an admin on a public channel", ADAM, `/channels/${SEEDED_CHAT.general}/guest-links`, 200],
    ["a direct message", OLIVIA, `/channels/${SEEDED_CHAT.ownerAdminDm}/guest-links`, 400],
  ])("%s: %i", async (_, email, path, status) => {
    expect((await api(email, path)).status).toBe(status);
  });
});

// Stands outside a describe block, but the server and reset hooks are at file level and cover it
// too.
it("takes a meeting notice from a member of the conversation only", async () => {
  expect(
    (
      await api(OLIVIA, `/conversations/${SEEDED_CHAT.leads}/meeting-notify`, "POST", {
        roomCode: "abc-defg-hij",
      })
    ).status,
  ).toBe(200);
  // The same conversation and body as above, sent by Mia, so the different status can come only
  // from who is asking.
  expect(
    (
      await api(MIA, `/conversations/${SEEDED_CHAT.leads}/meeting-notify`, "POST", {
        roomCode: "abc-defg-hij",
      })
    ).status,
  ).toBe(403);
});
