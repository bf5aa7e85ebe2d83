/*
 * Tests MeetingPage from the outside: the access check, the way into the call, being put out of
 * it, and the screen after the meeting ended. The msw library answers both the HTTP requests and
 * the room's WebSocket, so a test plays the server: joinAnswers scripts and records the join
 * requests, scriptRoom plays the room, and renderPage mounts the page. The scripts have to be in
 * place before the page mounts, because it starts its join request right away. Checks read the
 * screen or the recorded requests and frames.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, ws } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { AS_THE_APP, ONE_MOUNT } from "../test/asTheApp.tsx";
import { MeetingPage } from "./MeetingPage.tsx";
import type { LeaveHandler } from "./meetingPageProps.ts";
import { FakePeerConnection } from "./testing/fakePeer.ts";

const CODE = "abc-defg-hij";
const room = ws.link(`ws://localhost:8790/parties/rooms/${CODE}`);
// The call room reads the workspace's members once; these tests have none to offer.
const server = setupServer(
  http.get(`${API_BASE}/auth/me`, () => HttpResponse.json({ error: "unauthorized" }, { status: 401 })),
);
// An HTTP request without a handler is an error here instead of going out to the network, so a
// test must script the endpoints its page calls.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  // Drops the handlers a test added through server.use and keeps the one given to setupServer.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

type Frame = Record<string, unknown>;

interface JoinCall {
  body: Frame | null;
  authorization: string | null;
}

/**
 * Answers join requests in order and repeats the last reply when they run out: with two replies,
 * the first three requests get the replies at index 0, 1 and 1. The returned array fills as
 * requests arrive, so read it after the page has shown a result.
 */
function joinAnswers(...replies: [number, Frame][]) {
  const calls: JoinCall[] = [];
  server.use(
    http.post(`${API_BASE}/meet/rooms/:code/join`, async ({ request }) => {
      // Read as text because a join without a name has an empty body, which parsing as JSON would
      // reject; it is recorded as null.
      const text = await request.text();
      calls.push({
        body: text ? (JSON.parse(text) as Frame) : null,
        authorization: request.headers.get("Authorization"),
      });
      // The request was recorded just above, so the length minus one is its own index.
      const [status, body] = replies[Math.min(calls.length - 1, replies.length - 1)];
      return HttpResponse.json(body, { status });
    }),
  );
  return calls;
}

/**
 * The given fields replace whole top-level entries without merging into them: a test that changes
 * the room's title has to give its code again too.
 */
const member = (fields: Frame = {}) => ({
  token: "join-1",
  user: { id: "u_member", name: "Mia Member" },
  room: { code: CODE, title: "Sprint sync", accessPolicy: "link" },
  ...fields,
});

/**
 * By default someone the room knows but who is neither in the call nor asking to join, with the id
 * doubling as the name.
 */
const participant = (id: string, fields: Frame = {}) => ({
  id,
  name: id,
  joined: false,
  knocking: false,
  admitted: false,
  tracks: {},
  ...fields,
});

/** A scripted room: welcomes as `userId`, records what the page sends, answers through `on`. */
function scriptRoom(
  userId: string,
  on: (message: Frame, reply: (frame: Frame) => void) => void = () => {},
) {
  const received: Frame[] = [];
  let push: (frame: Frame) => void = () => {};
  let opened: () => void = () => {};
  // Settles at the first connection. A later one points push at the new client, while resolving
  // again has no effect.
  const connected = new Promise<void>((resolve) => {
    opened = resolve;
  });
  server.use(
    room.addEventListener("connection", ({ client }) => {
      push = (frame) => client.send(JSON.stringify(frame));
      opened();
      push({ type: "welcome", userId });
      client.addEventListener("message", (event) => {
        const message = JSON.parse(String(event.data)) as Frame;
        // Recorded before the script answers, so once an answer shows on screen the frame that
        // caused it is already in the list.
        received.push(message);
        on(message, push);
      });
    }),
  );
  return {
    received,
    connected,
    push: async (frame: Frame) => {
      // Lets a test push right after rendering, before the page has connected. The frame's effect
      // may still come later, so tests wait for it on screen.
      await connected;
      act(() => push(frame));
    },
  };
}

/**
 * By default someone else is the host and admission is required, so u_member has to knock. Passing
 * hostId as u_member makes the page's user the host; the fields are spread last and win.
 */
function roomState(users: Frame[], fields: Frame = {}) {
  return {
    type: "roomState",
    state: { users, hostId: "u_host", admissionRequired: true, locked: false, ...fields },
  };
}

/** `oneMount`: for a test that scripts the answers of exactly one mount's join requests. */
function renderPage(props: { initialDisplayName?: string } = { initialDisplayName: "Mia" }, oneMount = false) {
  // The handler registered last, or null once withdrawn. It is handed out through a function
  // because it changes after renderPage has returned.
  let leave: LeaveHandler | null = null;
  const registerLeaveHandler = vi.fn((handler: LeaveHandler | null) => {
    leave = handler;
  });
  const onNavigate = vi.fn();
  const view = render(
    <MeetingPage
      roomCode={CODE}
      {...props}
      registerLeaveHandler={registerLeaveHandler}
      onNavigate={onNavigate}
    />,
    oneMount ? ONE_MOUNT : AS_THE_APP,
  );
  return { ...view, onNavigate, registerLeaveHandler, leave: () => leave };
}

/**
 * Stores the account token that the join request then carries as its bearer token, so call it
 * before rendering.
 */
function signIn(token = "account-1") {
  window.localStorage.setItem("loomhub_token", token);
}

describe("MeetingPage access", () => {
  it("checks access, then shows the room with the member's name from the join", async () => {
    signIn();
    const calls = joinAnswers([200, member()]);
    scriptRoom("u_member");
    renderPage({});
    expect(screen.getByRole("status")).toHaveTextContent("Checking access…");
    expect(await screen.findByText("Sprint sync")).toBeInTheDocument();
    expect(screen.getByLabelText("Your name")).toHaveValue("Mia Member");
    // No name was passed to the page, so the join went out without a body; the name in the field
    // came from the reply.
    expect(calls[0]).toEqual({ body: null, authorization: "Bearer account-1" });
    expect(JSON.parse(window.localStorage.getItem("loomcall_recent_rooms") ?? "[]")).toEqual([
      CODE,
    ]);
  });

  it("shows a visitor without an account the guest choice, and enters without a second join", async () => {
    // The empty user name stands for a guest, for whom the page offers a choice instead of going
    // straight to the room.
    const calls = joinAnswers([200, member({ user: { id: "guest_1", name: "" } })]);
    const script = scriptRoom("guest_1");
    renderPage({}, true);
    expect(
      await screen.findByRole("heading", { name: "Join as a guest, or sign in?" }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Continue as guest" }));
    expect(await screen.findByText("Sprint sync")).toBeInTheDocument();
    // A guest's join leaves the name empty for the visitor to fill.
    expect(screen.getByLabelText("Your name")).toHaveValue("");
    await script.connected;
    // The access check has already joined, so continuing as a guest has to reuse that reply's
    // token. The mount is single because another one would add a join request of its own and spoil
    // the count.
    expect(calls).toHaveLength(1);
    expect(window.sessionStorage.getItem(`loomcall-guest:${CODE}`)).toBe("join-1");
  });

  it("joins as a guest when the account token is refused, and sends the guest token next time", async () => {
    signIn("stale");
    const calls = joinAnswers(
      [401, { error: "unauthorized" }],
      [200, member({ user: { id: "guest_7", name: "" }, token: "guest-join" })],
    );
    scriptRoom("guest_7");
    const first = renderPage(undefined, true);
    expect(await screen.findByText("Sprint sync")).toBeInTheDocument();
    // The stale token is tried once, and the join is then repeated without an Authorization
    // header.
    expect(calls.map((call) => call.authorization)).toEqual(["Bearer stale", null]);
    first.unmount();

    // A second visit makes the third join request; the replies have run out, so it gets the last
    // one again.
    renderPage(undefined, true);
    await screen.findByText("Sprint sync");
    // The token from the first visit's guest reply goes along in the body, which lets the room's
    // server connect both visits.
    expect(calls[2].body).toEqual({ name: "Mia", guestToken: "guest-join" });
  });

  it.each<[string, number, Frame, string]>([
    ["an ended room", 410, { message: "gone" }, "This meeting has ended or was cancelled"],
    ["a missing room", 404, { message: "Meeting not found" }, "Meeting not found"],
    [
      "another workspace's room",
      403,
      { error: "not_a_workspace_member" },
      "Not a member of this workspace",
    ],
    ["a refused account", 401, { error: "unauthorized" }, "Welcome back."],
  ])("shows the screen for %s", async (_label, status, body, heading) => {
    joinAnswers([status, body]);
    // Set for all the rows, since a request without a handler would be an error.
    server.use(http.get(`${API_BASE}/auth/methods`, () => HttpResponse.json({})));
    renderPage();
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
  });

  it("retries a failed check with the first name, not one typed since", async () => {
    signIn();
    const calls = joinAnswers([500, {}], [200, member()]);
    scriptRoom("u_member");
    renderPage(undefined, true);
    expect(
      await screen.findByRole("heading", { name: "Could not check access" }),
    ).toBeInTheDocument();
    // The reply has no message of its own, so the text is made from the status.
    expect(screen.getByText("http_500")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByText("Sprint sync");
    await userEvent.type(screen.getByLabelText("Your name"), " Two");
    // Two requests, both with the initial name: the typing above comes after the second join and
    // causes no third one.
    expect(calls.map((call) => call.body)).toEqual([{ name: "Mia" }, { name: "Mia" }]);
  });

  it("joins with storage blocked and shows no error", async () => {
    const blocked = () => {
      throw new DOMException("blocked", "SecurityError");
    };
    // Both storages share this prototype, so the spies block localStorage and sessionStorage
    // alike.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(blocked);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(blocked);
    joinAnswers([
      200,
      member({ room: { code: CODE, title: "Sprint sync", accessPolicy: "workspace" } }),
    ]);
    scriptRoom("u_member");
    renderPage();
    expect(await screen.findByText("Sprint sync")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows room texts as text only", async () => {
    signIn();
    joinAnswers([200, member({ room: { code: CODE, title: '<img src=x onerror="alert(1)">' } })]);
    scriptRoom("u_member");
    const { container } = renderPage();
    expect(
      await screen.findByText('<img src=x onerror="alert(1)">'),
    ).toBeInTheDocument();
    // Had the title been inserted as HTML, an img element would exist here and the literal text
    // above would not be found.
    expect(container.querySelector("img")).toBeNull();
  });

  it("keeps a leave function registered that ends in onNavigate('/'), withdrawn at unmount", async () => {
    signIn();
    joinAnswers([200, member()]);
    scriptRoom("u_member");
    const page = renderPage();
    await screen.findByText("Sprint sync");
    // Reads the handler only now, so it is the one currently registered, and waits for it to
    // finish.
    await page.leave()!();
    expect(page.onNavigate).toHaveBeenCalledWith("/");
    page.unmount();
    // Only the last call counts, since an effect that is set up again also passes null in between.
    expect(page.registerLeaveHandler).toHaveBeenLastCalledWith(null);
  });
});

/** The meeting host's Calls proxy: sessions only, since jsdom captures no devices. */
function callsProxy() {
  // The jsdom environment has no WebRTC, so a fake peer connection takes its place.
  vi.stubGlobal("RTCPeerConnection", FakePeerConnection);
  // Starts again with every call of this function: the first session made in a test is session-1,
  // the next session-2, so a second session would show as a different id.
  let sessions = 0;
  server.use(
    http.get("http://localhost:8790/api/ice", () => HttpResponse.json({ iceServers: [] })),
    http.post("http://localhost:8790/api/calls/sessions/new", () =>
      HttpResponse.json({ sessionId: `session-${++sessions}` }),
    ),
  );
}

describe("MeetingPage in the room", () => {
  // Runs before each test because the cleanup after a test drops these handlers again.
  beforeEach(callsProxy);

  it("knocks, is admitted and enters the call once the room confirms the session", async () => {
    signIn();
    joinAnswers([200, member()]);
    const me = (fields: Frame = {}) => participant("u_member", { name: "Mia", ...fields });
    // A userJoined without a session id is the knock and gets knockPending. One with a session id
    // is left unanswered, so the test itself decides when the room confirms the entry.
    const script = scriptRoom("u_member", (message, reply) => {
      if (message.type === "hello")
        reply(roomState([participant("u_host", { joined: true }), me()]));
      if (message.type === "userJoined" && !message.sessionId) reply({ type: "knockPending" });
    });
    const page = renderPage();
    const ask = await screen.findByRole("button", { name: "Ask to join" });
    // The button appears before it can be used, and a click on a disabled button would be lost.
    await waitFor(() => expect(ask).toBeEnabled());
    await userEvent.click(ask);
    expect(
      await screen.findByRole("button", { name: "Waiting for the host…" }),
    ).toBeInTheDocument();
    // Asking to join sends one frame without a session id; no session is announced before the host
    // admits.
    expect(script.received.filter((m) => m.type === "userJoined")).toEqual([
      { type: "userJoined" },
    ]);

    await script.push({ type: "admitted" });
    // The session id tells the announcement of an entry from the knock, which has the same type.
    const announced = () => script.received.filter((m) => m.type === "userJoined" && m.sessionId);
    await waitFor(() => expect(announced()).toHaveLength(1));
    // A second admit before the room confirms the entry starts no second session.
    await script.push({ type: "admitted" });
    // An absence cannot be waited for, so a wrongly started second session gets 20 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(announced()).toHaveLength(1);
    const sessionId = announced()[0].sessionId;
    // The confirmation repeats the announced session id; a joined flag alone would not bring the
    // page into the call.
    await script.push(
      roomState([
        participant("u_host", { joined: true }),
        me({ joined: true, admitted: true, sessionId }),
      ]),
    );
    expect(await screen.findByRole("group", { name: "Mia (You)" })).toBeInTheDocument();
    // In the call the call room holds the leave slot.
    expect(page.leave()).not.toBeNull();
    // A moderator's mute reaches the own microphone.
    await script.push({ type: "muteMic" });
    expect(await screen.findByRole("button", { name: "Unmute microphone" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Leave meeting" }));
    expect(
      await screen.findByRole("heading", { name: "You left the meeting" }),
    ).toBeInTheDocument();
    // Leaving has to be the last frame the room gets, with nothing announced after it.
    expect(script.received.at(-1)).toEqual({ type: "userLeft" });
  });

  it("gives up an entry the room never confirms within 10 s", async () => {
    // The fake clock also moves along with real time, because waitFor and the find queries would
    // otherwise stall. Only the listed functions are faked.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      signIn();
      joinAnswers([200, member()]);
      // The user is the host and so enters without knocking, but the script ignores the announced
      // session, which leaves the entry unconfirmed.
      const script = scriptRoom("u_member", (message, reply) => {
        if (message.type === "hello") {
          reply(roomState([participant("u_member", { name: "Mia" })], { hostId: "u_member" }));
        }
      });
      renderPage();
      const join = await screen.findByRole("button", { name: "Start meeting" });
      await waitFor(() => expect(join).toBeEnabled());
      await userEvent.click(join);
      await waitFor(() =>
        expect(script.received.some((m) => m.type === "userJoined" && m.sessionId)).toBe(true),
      );
      // Jumps over the full ten seconds; act lets React apply what the expired timer changed.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(await screen.findByRole("alert")).toHaveTextContent(
        "Could not confirm your entry. Try joining again.",
      );
      // The page withdraws the entry it announced, so the room does not go on counting it.
      expect(script.received.at(-1)).toEqual({ type: "userLeft" });
      expect(screen.getByRole("button", { name: "Start meeting" })).toBeEnabled();
    } finally {
      // In a finally block so that a failed check does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it("keeps join disabled until the room state says whether to knock", async () => {
    signIn();
    joinAnswers([200, member()]);
    // This script does not answer hello, so the page is connected but has no room state yet.
    const script = scriptRoom("u_member");
    renderPage();
    await script.connected;
    // Waiting for hello shows that the connection works and that only the state is missing, which
    // makes the disabled button below meaningful.
    await waitFor(() => expect(script.received.some((m) => m.type === "hello")).toBe(true));
    const early = screen.getByRole("button", { name: "Join now" });
    expect(early).toBeDisabled();
    await userEvent.click(early);
    // The click on the disabled button must send neither a knock nor an entry.
    expect(script.received.filter((m) => m.type === "userJoined")).toEqual([]);

    // This state names u_host as host and requires admission, so the label turns from Join now
    // into Ask to join.
    await script.push(roomState([participant("u_host", { joined: true }), participant("u_member", { name: "Mia" })]));
    const ask = await screen.findByRole("button", { name: "Ask to join" });
    expect(ask).toBeEnabled();
  });

  /** The host enters the call; the room confirms the session the page announced. */
  async function hostInCall(confirm: (sessionId: unknown) => Frame = (sessionId) => ({ sessionId })) {
    signIn();
    joinAnswers([200, member()]);
    const me = (fields: Frame = {}) => participant("u_member", { name: "Mia", ...fields });
    const script = scriptRoom("u_member", (message, reply) => {
      // With the page's user as host there is no knock, and the button reads Start meeting.
      if (message.type === "hello") reply(roomState([me()], { hostId: "u_member" }));
      // The reply's session comes from confirm: by default the announced id is echoed, while a
      // test can return another one to play a wrong confirmation.
      if (message.type === "userJoined" && message.sessionId)
        reply(roomState([me({ joined: true, ...confirm(message.sessionId) })], { hostId: "u_member" }));
    });
    renderPage();
    const join = await screen.findByRole("button", { name: "Start meeting" });
    await waitFor(() => expect(join).toBeEnabled());
    await userEvent.click(join);
    return { script, me };
  }

  it("counts as in the call only when the room confirms the session the page announced", async () => {
    // The room says the user has joined, but under a session this page did not announce.
    const { script, me } = await hostInCall(() => ({ sessionId: "someone-elses" }));
    const announced = () => script.received.find((m) => m.type === "userJoined" && m.sessionId)?.sessionId;
    await waitFor(() => expect(announced()).toBeDefined());
    // Gives the page 50 ms to accept the wrong session before checking that it did not.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("group", { name: "Mia (You)" })).not.toBeInTheDocument();

    // The same state with the right session id is enough to enter, so the id was all that held it
    // back.
    await script.push(roomState([me({ joined: true, sessionId: announced() })], { hostId: "u_member" }));
    expect(await screen.findByRole("group", { name: "Mia (You)" })).toBeInTheDocument();
  });

  it.each([
    ["takes the user in again: the call goes on", true],
    ["does not take the user in again: the green room shows", false],
  ])("when the room shows the user out of the call and %s", async (_case, retaken) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      const { script, me } = await hostInCall();
      expect(await screen.findByRole("group", { name: "Mia (You)" })).toBeInTheDocument();
      const sessionId = script.received.find((m) => m.type === "userJoined" && m.sessionId)?.sessionId;
      // The default participant is not joined and has no session, so the room now shows the user
      // as out of the call.
      await script.push(roomState([me()], { hostId: "u_member" }));
      const controls = () => screen.queryByRole("toolbar", { name: "Call controls" });
      // Nine seconds are still inside the ten the page waits, so the call controls have to stay.
      await act(() => vi.advanceTimersByTimeAsync(9_000));
      expect(controls()).toBeInTheDocument();
      // Comes back with the session id from before, as the page accepts only its own.
      if (retaken) await script.push(roomState([me({ joined: true, sessionId })], { hostId: "u_member" }));
      // Completes the ten seconds: 9,000 and 1,000 ms. Taken in again, the user stays in the call;
      // otherwise the page gives up now.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      if (retaken) {
        expect(controls()).toBeInTheDocument();
        return;
      }
      expect(await screen.findByRole("alert")).toHaveTextContent("Could not confirm your entry. Try joining again.");
      expect(controls()).not.toBeInTheDocument();
      // Giving up tells the room as well, and the enabled button below lets the user try again.
      expect(script.received.at(-1)).toEqual({ type: "userLeft" });
      expect(screen.getByRole("button", { name: "Start meeting" })).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows the entry refusal of a locked room", async () => {
    signIn();
    joinAnswers([200, member()]);
    const script = scriptRoom("u_member");
    renderPage();
    await screen.findByText("Sprint sync");
    // Pushed after the access check has passed, so the refusal comes from the room and not from
    // the join request.
    await script.push({ type: "joinDenied", reason: "room-locked" });
    expect(
      await screen.findByRole("heading", { name: "This meeting is locked" }),
    ).toBeInTheDocument();
  });

  it.each([
    [{ type: "ejected", reason: "Too loud" }, "You were removed from the meeting", "Too loud"],
    [
      { type: "ejected" },
      "You were removed from the meeting",
      "The host removed you from this room.",
    ],
    [{ type: "denied" }, "The host didn't admit you", "Your join request was declined."],
  ])("ends the visit on %j", async (frame, heading, body) => {
    signIn();
    joinAnswers([200, member()]);
    const script = scriptRoom("u_member");
    renderPage();
    await screen.findByText("Sprint sync");
    await script.push(frame);
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    // The text is used as a pattern, so it may sit inside a longer sentence; the full stops in it
    // match any character.
    expect(screen.getByText(new RegExp(body))).toBeInTheDocument();
  });
});

describe("MeetingPage after the meeting ended", () => {
  // Brings the page to the ended screen from the room view, without entering the call first. The
  // page's own leave and creation steps are left to the tests.
  async function endedPage() {
    signIn();
    joinAnswers([200, member()]);
    const script = scriptRoom("u_member");
    const page = renderPage();
    await screen.findByText("Sprint sync");
    await script.push({ type: "meetingEnded", reason: "host-ended" });
    await screen.findByRole("heading", { name: "The host ended this meeting" });
    return page;
  }

  it("starts one new room however often the button is pressed", async () => {
    let created = 0;
    let answer: (() => void) | null = null;
    server.use(
      http.post(`${API_BASE}/meet/rooms`, async () => {
        created += 1;
        // Holds the request open until the test calls answer, which keeps the page in its creating
        // state for as long as the checks need.
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ room: { code: "new-room-abc" } });
      }),
    );
    const page = await endedPage();
    const start = screen.getByRole("button", { name: "Start a new room" });
    await userEvent.click(start);
    expect(screen.getByRole("button", { name: "Creating meeting…" })).toBeDisabled();
    // Pressed again while the first request is still open; the count at the end shows that no
    // second one went out.
    await userEvent.click(start);
    // The request reaches the handler some time after the click, and answer is null until then.
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer!());
    await waitFor(() => expect(page.onNavigate).toHaveBeenCalledWith("/new-room-abc"));
    expect(created).toBe(1);
  });

  it.each([
    ["a refused creation", 500, { message: "boom" }],
    ["a code of another form", 200, { room: { code: "x" } }],
  ])("stays on the ended screen after %s", async (_label, status, body) => {
    // The second row succeeds by status, but its code x does not have the form of a room code, so
    // the page must treat it like the refusal with 500.
    server.use(http.post(`${API_BASE}/meet/rooms`, () => HttpResponse.json(body, { status })));
    const page = await endedPage();
    await userEvent.click(screen.getByRole("button", { name: "Start a new room" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not create a new meeting. Please try again.",
    );
    expect(page.onNavigate).not.toHaveBeenCalled();
  });

  it("offers a guest an account instead, and Not now closes the offer", async () => {
    // A 401 leads to the account offer instead of the error text that the 500 gives.
    server.use(http.post(`${API_BASE}/meet/rooms`, () => HttpResponse.json({}, { status: 401 })));
    await endedPage();
    await userEvent.click(screen.getByRole("button", { name: "Start a new room" }));
    const dialog = await screen.findByRole("dialog", {
      name: "Start your own meetings with an account",
    });
    expect(dialog).toHaveAccessibleDescription(/A free Loomhub account/);
    await userEvent.click(screen.getByRole("button", { name: "Not now" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(
      screen.getByRole("heading", { name: "The host ended this meeting" }),
    ).toBeInTheDocument();
  });

  it("leaving while the creation runs neither navigates to it nor shows an error", async () => {
    let answer: (() => void) | null = null;
    server.use(
      http.post(`${API_BASE}/meet/rooms`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ room: { code: "new-room-abc" } });
      }),
    );
    const page = await endedPage();
    await userEvent.click(screen.getByRole("button", { name: "Start a new room" }));
    // Leaves while the creation request is open; its answer is released only afterwards.
    await userEvent.click(screen.getByRole("button", { name: "Back to Loomcall" }));
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer!());
    // Gives a late reaction to the answer 20 ms to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compares the whole list of calls, so a later move to /new-room-abc would fail the test even
    // though the one to / is correct.
    expect(page.onNavigate.mock.calls).toEqual([["/"]]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
