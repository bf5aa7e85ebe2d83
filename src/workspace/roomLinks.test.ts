/*
 * Checks both directions of a room link: text taken apart and judged, and a code with a name built
 * into a URL. Expected links are derived from MEETING_ORIGIN instead of being written out, so the
 * cases hold for whatever origin is configured. Creating a room needs a server, so the last group
 * runs against request handlers that msw puts in place of the network, with each test supplying
 * its own reply.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { API_BASE } from "../core/config.ts";
import {
  MEETING_ORIGIN,
  buildRoomUrl,
  checkRoomLink,
  createMeetingRoomUrl,
  cutText,
  isOverlayRoomCode,
} from "./roomLinks.ts";

const host = new URL(MEETING_ORIGIN).host;

describe("isOverlayRoomCode", () => {
  // The accepted shape is 3-4-3 characters out of a to z and 2 to 9, so one 0, 1 or upper-case
  // letter is enough to refuse a code. The trailing line break is refused as well, because without
  // the multiline flag $ matches just at the very end of the text.
  it.each([
    ["abc-defg-hij", true],
    ["a2c-9efg-hi3", true],
    ["ABC-defg-hij", false],
    ["abc-Defg-hij", false],
    ["ab-defgh-hij", false],
    ["abcd-efg-hij", false],
    ["abc-def-ghij", false],
    ["abc-defg-hi", false],
    ["abc-defg-hijk", false],
    ["ab0-defg-hij", false],
    ["abc-def1-hij", false],
    ["abcdefghij", false],
    ["abc_defg_hij", false],
    [" abc-defg-hij", false],
    ["abc-defg-hij\n", false],
    ["", false],
  ])("%j → %s", (code, expected) => {
    expect(isOverlayRoomCode(code)).toBe(expected);
  });
});

describe("checkRoomLink", () => {
  // Starts with the real host name, so a comparison by prefix would accept it; comparing parsed
  // origins does not.
  const lookAlikeHost = `${new URL(MEETING_ORIGIN).hostname}.evil.test`;
  // Empty path parts are skipped, so a doubled slash still leads to the code, and whatever follows
  // the code is ignored. The first non-empty part decides: "/rooms/abc-defg-hij" fails on "rooms".
  // In the last link the text before the @ is user info, and the parsed host is evil.test.
  it.each([
    [`${MEETING_ORIGIN}/abc-defg-hij`, { kind: "room", code: "abc-defg-hij" }],
    [`${MEETING_ORIGIN}/abc-defg-hij?name=Mia`, { kind: "room", code: "abc-defg-hij" }],
    [`${MEETING_ORIGIN}//abc-defg-hij/extra/parts`, { kind: "room", code: "abc-defg-hij" }],
    [`${MEETING_ORIGIN}/ABC-DEFG-HIJ`, { kind: "foreign" }],
    [`${MEETING_ORIGIN}/abc-def0-hij`, { kind: "foreign" }],
    [`${MEETING_ORIGIN}/abcd-efg-hij`, { kind: "foreign" }],
    [`${MEETING_ORIGIN}/`, { kind: "foreign" }],
    [`${MEETING_ORIGIN}/rooms/abc-defg-hij`, { kind: "foreign" }],
    ["https://elsewhere.test/abc-defg-hij", { kind: "foreign" }],
    [`${new URL(MEETING_ORIGIN).protocol}//${lookAlikeHost}/abc-defg-hij`, { kind: "foreign" }],
    [`${new URL(MEETING_ORIGIN).protocol}//${host}@evil.test/abc-defg-hij`, { kind: "foreign" }],
  ])("%s", (link, expected) => {
    expect(checkRoomLink(link)).toEqual(expected);
  });

  it("throws for text that is no URL", () => {
    expect(() => checkRoomLink("Room 4B")).toThrow();
  });

  it("refuses the meeting host on another scheme or port", () => {
    // An origin is scheme, host and port together, so changing one of them while the host name
    // stays the same makes the link foreign.
    const other = new URL(MEETING_ORIGIN);
    other.port = "9999";
    expect(checkRoomLink(`${other.origin}/abc-defg-hij`)).toEqual({ kind: "foreign" });
    const scheme = new URL(MEETING_ORIGIN);
    scheme.protocol = scheme.protocol === "https:" ? "http:" : "https:";
    expect(checkRoomLink(`${scheme.origin}/abc-defg-hij`)).toEqual({ kind: "foreign" });
  });
});

describe("buildRoomUrl", () => {
  it("builds the plain room link without a name", () => {
    expect(buildRoomUrl("abc-defg-hij")).toBe(`${MEETING_ORIGIN}/abc-defg-hij`);
    // A name of blanks trims to nothing, and then no query is added at all.
    expect(buildRoomUrl("abc-defg-hij", "   ")).toBe(`${MEETING_ORIGIN}/abc-defg-hij`);
  });

  it("carries the trimmed name encoded as a query value", () => {
    const url = buildRoomUrl("abc-defg-hij", "  Mia & Co?  ");
    // Search parameters use form encoding: a blank becomes +, & becomes %26 and ? becomes %3F.
    // Reading the value back through searchParams undoes it.
    expect(url).toBe(`${MEETING_ORIGIN}/abc-defg-hij?name=Mia+%26+Co%3F`);
    expect(new URL(url).searchParams.get("name")).toBe("Mia & Co?");
  });

  it("cuts a 61-unit name ending in an emoji without leaving half of the pair", () => {
    // The emoji takes two UTF-16 units, 60 and 61. A plain cut at 60 would keep its first half, so
    // the cut moves back to 59.
    const name = `${"a".repeat(59)}😀`;
    expect(name).toHaveLength(61);
    const carried = new URL(buildRoomUrl("abc-defg-hij", name)).searchParams.get("name");
    expect(carried).toBe("a".repeat(59));
  });

  it("keeps an emoji that fits whole inside the 60 units", () => {
    // Here the emoji fills units 59 and 60, so the cut falls behind the whole pair and drops just
    // the "b".
    const name = `${"a".repeat(58)}😀b`;
    const carried = new URL(buildRoomUrl("abc-defg-hij", name)).searchParams.get("name");
    expect(carried).toBe(`${"a".repeat(58)}😀`);
  });
});

describe("cutText", () => {
  // "ab😀" is 4 units long, and its third is the first half of the pair, so 2 remain. "a😀" is
  // exactly 3 and comes back uncut.
  it.each([
    ["short", 60, "short"],
    ["abcdef", 3, "abc"],
    ["ab😀", 3, "ab"],
    ["a😀", 3, "a😀"],
  ])("%j cut to %i → %j", (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

describe("createMeetingRoomUrl", () => {
  const server = setupServer();
  let lastBody: unknown;
  // A request without a handler counts as an error instead of going out to the real network.
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  // Handlers added by one test must not answer the requests of the next.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it("posts a link-access room with admission and builds its link with the name", async () => {
    server.use(
      http.post(`${API_BASE}/meet/rooms`, async ({ request }) => {
        lastBody = await request.json();
        return HttpResponse.json({ room: { code: "new-room-abc" } });
      }),
    );
    await expect(createMeetingRoomUrl("Olivia Owner")).resolves.toBe(
      `${MEETING_ORIGIN}/new-room-abc?name=Olivia+Owner`,
    );
    expect(lastBody).toEqual({ requireAdmission: true, accessPolicy: "link" });
  });

  // Whether createRoom throws or yields no code, the caller sees the same null and never a
  // rejected promise.
  it.each([
    ["a refusal", () => HttpResponse.json({ message: "nope" }, { status: 500 })],
    ["a reply without a code", () => HttpResponse.json({ room: {} })],
    ["a code that is no text", () => HttpResponse.json({ room: { code: 42 } })],
    ["a dropped connection", () => HttpResponse.error()],
  ])("gives null for %s", async (_label, reply) => {
    server.use(http.post(`${API_BASE}/meet/rooms`, reply));
    await expect(createMeetingRoomUrl("Olivia")).resolves.toBeNull();
  });
});
