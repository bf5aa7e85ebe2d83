/*
 * Drives the whole chat screen through its rendered interface while msw answers both the HTTP
 * calls and the chat socket. A typical test registers its replies with the shared serve helper,
 * mounts the screen, then acts and asserts by role and visible text. Requests that leave the
 * screen are also logged as short strings, which lets tests count polls or prove that a call was
 * not made. The hooks around each test empty that log and drop the handlers, listeners and fake
 * timers, so a test has to register its own replies before it renders.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, ws } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { setToken } from "../core/tokenStore.ts";
import type { WorkspaceMember } from "../shared/records.ts";
import { AS_THE_APP, ONE_MOUNT } from "../test/asTheApp.tsx";
import { ChatScreen } from "./ChatScreen.tsx";
import { message } from "./chatTestKit.ts";

const CHAT = `${API_BASE}/workspaces/ws_demo/chat`;
/**
 * The wildcard stands for the channel part of the address, so one link covers the socket of any
 * conversation a test opens.
 */
const chatHost = ws.link("ws://localhost:8791/parties/channels/*");
/**
 * Starts with no handlers of its own, which means resetHandlers leaves nothing behind between
 * tests.
 */
const server = setupServer();

const ME: WorkspaceMember = { userId: "u_me", name: "Mia Member", email: "mia@demo.test" };
const member = (n: number): WorkspaceMember => ({
  userId: `u_${n}`,
  name: `Person ${n}`,
  email: `p${n}@demo.test`,
});

/**
 * A direct message as the server would list it. The name is cut from the id, so "u_1" gives
 * "Person 1" and matches member(1), and the conversation id becomes "dm_u_1", the key its summary
 * must use. Overrides are spread last and win over the defaults.
 */
const rawDm = (userId: string, fields: Record<string, unknown> = {}) => ({
  type: "dm",
  id: `dm_${userId}`,
  userId,
  name: `Person ${userId.slice(2)}`,
  email: `${userId}@demo.test`,
  createdAt: 1000,
  pinned: false,
  muted: false,
  ...fields,
});
/**
 * The id doubles as the name, so rawChannel("general") is the row the tests look up as "#
 * general".
 */
const rawChannel = (id: string, fields: Record<string, unknown> = {}) => ({
  type: "channel",
  id,
  name: id,
  isPrivate: false,
  createdAt: 1000,
  pinned: false,
  muted: false,
  ...fields,
});

/**
 * Log of "METHOD /path" entries in the order the requests started; replaced with an empty array
 * before each test.
 */
let requests: string[];

/**
 * Registers the replies the screen needs to load: list, summaries, heartbeat, presence with only
 * u_1 online, channel tokens, and a socket that opens with an empty history. msw tries the most
 * recently added handlers first, so a server.use placed after this call overrides one of these
 * replies.
 */
function serve(conversations: unknown[], summaries: Record<string, unknown> = {}) {
  server.use(
    http.get(`${CHAT}/conversations`, () => HttpResponse.json({ conversations })),
    http.get(`${CHAT}/summaries`, () => HttpResponse.json({ summaries })),
    http.post(`${CHAT}/heartbeat`, () => HttpResponse.json({ ok: true })),
    http.get(`${CHAT}/presence`, () => HttpResponse.json({ online: ["u_1"] })),
    http.post(`${CHAT}/channels/:id/token`, () => HttpResponse.json({ token: "chat_token" })),
    chatHost.addEventListener("connection", ({ client }) => {
      client.send(JSON.stringify({ type: "history", messages: [] }));
    }),
  );
}

/**
 * By default the session user and two others are the members. Tests that count requests pass
 * strict as false to get a single mount, because a remount would repeat the loading calls.
 */
function renderChat(members: WorkspaceMember[] = [ME, member(1), member(2)], strict = true) {
  const chat = (
    <ChatScreen
      ws="ws_demo"
      sessionUserId="u_me"
      sessionUserName="Mia Member"
      sessionRole="member"
      members={members}
      onOpenSettings={() => {}}
    />
  );
  return render(chat, strict ? AS_THE_APP : ONE_MOUNT);
}

/**
 * Looked up anew on each call, so it reflects the current render and not an element from an
 * earlier one.
 */
const allChats = () => screen.getByRole("region", { name: "All chats" });

// A request without a handler is an error, so a test must declare each endpoint that its actions
// reach.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  setToken("tok_account");
  requests = [];
  // Only the pathname is logged, without host or query, and the workspace prefix is stripped: a
  // GET of the summaries becomes "GET /summaries".
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    requests.push(`${request.method} ${url.pathname.replace("/workspaces/ws_demo/chat", "")}`);
  });
});
afterEach(() => {
  server.resetHandlers();
  // The request listener is added again before each test; leaving the old one attached would log
  // each later request more than once.
  server.events.removeAllListeners();
  // The polling tests install fake timers and do not restore them themselves.
  vi.useRealTimers();
});
afterAll(() => server.close());

describe("conversation list", () => {
  it("loads on a fresh mount without reporting the development remount's cancelled load as a failure", async () => {
    serve([rawChannel("general")]);
    renderChat();
    await screen.findByText("1 conversation");
    // Checked only after the row count has appeared, when the load has settled; an earlier check
    // could pass before a failure had time to show.
    expect(screen.queryByText("Could not load your chats. Check your connection and retry.")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows rows in activity order with previews, badges and read receipts", async () => {
    // The served order differs from the expected one. Last messages are 5 s old in general, 60 s
    // for u_2 and 120 s for u_1, so Person 2 must move above Person 1.
    serve([rawChannel("general"), rawDm("u_1"), rawDm("u_2", { muted: true })], {
      general: {
        lastMessage: {
          authorId: "u_2",
          authorName: "Person 2",
          text: "Hi all",
          createdAt: Date.now() - 5_000,
        },
        unread: 120,
      },
      dm_u_1: {
        lastMessage: {
          authorId: "u_me",
          authorName: "Mia",
          text: "Seen?",
          createdAt: Date.now() - 120_000,
        },
        unread: 0,
        lastSeq: 4,
        partnerReadSeq: 4,
      },
      dm_u_2: {
        lastMessage: {
          authorId: "u_me",
          authorName: "Mia",
          text: "Ping",
          createdAt: Date.now() - 60_000,
        },
        unread: 99,
        lastSeq: 7,
      },
    });
    renderChat();
    // Asserted straight after render, before any reply can have arrived.
    expect(screen.getByText("Loading your chats…")).toBeInTheDocument();
    expect(await screen.findByText("3 conversations")).toBeInTheDocument();
    // Previews come from the summaries reply, a separate request from the list, so the row count
    // alone does not mean they are on screen.
    await waitFor(() =>
      expect(within(allChats()).getByText("Person 2: Hi all")).toBeInTheDocument(),
    );
    const rows = within(allChats()).getAllByRole("button");
    expect(rows.map((row) => row.querySelector(".ld-chat-row__name")?.textContent)).toEqual([
      "# general",
      "Person 2",
      "Person 1",
    ]);
    // The badge is capped above 99: 120 unread reads "99+", while exactly 99 in the next row is
    // still written out, even though that conversation is muted.
    expect(rows[0]).toHaveTextContent("99+ unread");
    // Its summary has lastSeq 7 and no partnerReadSeq, so the own last message counts as sent. For
    // Person 1 both numbers are 4, which makes it read.
    expect(within(rows[1]).getByRole("img", { name: "Sent" })).toBeInTheDocument();
    expect(rows[1]).toHaveTextContent("99 unread");
    expect(rows[1]).toHaveTextContent("1m");
    expect(within(rows[2]).getByRole("img", { name: "Read" })).toBeInTheDocument();
    expect(within(rows[2]).getByRole("img", { name: "Online" })).toBeInTheDocument();
  });

  // Columns are other members, contacts shown and the text of the overflow tile. Six fit without a
  // tile; with eight, six are shown and 8 - 6 = 2 gives "+2".
  it.each([
    [6, 6, null],
    [8, 6, "+2"],
  ])(
    "with %i other members the contact row shows %i and more tile %s",
    async (others, shown, more) => {
      serve([]);
      // The session user is in the list too but must not appear as a contact or count towards the
      // overflow.
      renderChat([ME, ...Array.from({ length: others }, (_, i) => member(i + 1))]);
      const contacts = await screen.findByRole("region", { name: "Recent contacts" });
      expect(within(contacts).getAllByRole("button", { name: /^Chat with/ })).toHaveLength(shown);
      const tile = within(contacts).queryByTitle("All members");
      if (more) expect(tile).toHaveTextContent(`${more}More`);
      else expect(tile).toBeNull();
      expect(await screen.findByText("No conversations yet")).toBeInTheDocument();
    },
  );

  it("a refused pin turns back and says so", async () => {
    serve([rawChannel("general")]);
    // Added after serve, so that the pin request alone fails while loading works.
    server.use(
      http.put(`${CHAT}/pins/general`, () => HttpResponse.json({ message: "no" }, { status: 500 })),
    );
    const user = userEvent.setup();
    renderChat();
    await user.click(
      await within(await screen.findByRole("region", { name: "All chats" })).findByRole("button", {
        name: /# general/,
      }),
    );
    await user.click(screen.getByRole("button", { name: "Pin conversation" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not update the pin.");
    // The label reads "Pin conversation" only while the conversation is unpinned, so finding it
    // again shows that the pin did not stick.
    expect(screen.getByRole("button", { name: "Pin conversation" })).toBeInTheDocument();
  });

  it("polls summaries every 5 s while the list shows and the page is visible, first at +5 s", async () => {
    // Only the interval functions are faked; timeouts, promises and dates keep running for real,
    // so the mocked replies can still arrive.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    serve([rawChannel("general")]);
    // One mount, so the load asks for summaries exactly once.
    renderChat(undefined, false);
    await screen.findByText("1 conversation");
    await waitFor(() => expect(requests.filter((r) => r === "GET /summaries")).toHaveLength(1));
    const polls = () => requests.filter((r) => r === "GET /summaries").length;
    // One millisecond short of the interval: the count is still the single request from loading.
    // The next step reaches 5,000 ms and brings the second.
    act(() => void vi.advanceTimersByTime(4_999));
    expect(polls()).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    await waitFor(() => expect(polls()).toBe(2));

    // Ten seconds cover two ticks of the interval, and neither may poll while the page reports
    // itself hidden.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void vi.advanceTimersByTime(10_000));
    expect(polls()).toBe(2);
    visibility.mockRestore();
    // No visibility event is fired, so the poll is expected from the next regular tick.
    act(() => void vi.advanceTimersByTime(5_000));
    await waitFor(() => expect(polls()).toBe(3));
  });
  it("sends the heartbeat and asks for presence at mount and every 30 s, whatever the heartbeat's outcome", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    serve([]);
    // Overrides the successful heartbeat from serve, to show that presence is still requested
    // after a 503.
    server.use(
      http.post(`${CHAT}/heartbeat`, () => HttpResponse.json({ message: "down" }, { status: 503 })),
    );
    renderChat(undefined, false);
    const contacts = await screen.findByRole("region", { name: "Recent contacts" });
    // The ", online" ending appears only once the presence reply has been applied, so both first
    // requests are in the log by then.
    await waitFor(() => expect(within(contacts).getByRole("button", { name: "Chat with Person 1, online" })).toBeInTheDocument());
    const presence = () => requests.filter((r) => r === "POST /heartbeat" || r === "GET /presence");
    expect(presence()).toEqual(["POST /heartbeat", "GET /presence"]);
    // At 29,999 ms the first pair is still alone; one more millisecond adds a second pair, making
    // four entries.
    act(() => void vi.advanceTimersByTime(29_999));
    expect(presence()).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1));
    await waitFor(() => expect(presence()).toHaveLength(4));
  });
});

describe("starting conversations", () => {
  it("a member with a direct message already opens it and creates none", async () => {
    serve([rawDm("u_1")]);
    // The token path for direct messages lies outside the channel handler in serve and needs its
    // own reply.
    server.use(
      http.post(`${CHAT}/dm/u_1/token`, () =>
        HttpResponse.json({
          token: "chat tok",
          dm: { id: "dm_u_1", userId: "u_1", name: "Person 1", email: "" },
        }),
      ),
    );
    const user = userEvent.setup();
    renderChat();
    await screen.findByText("1 conversation");
    // The pattern has no end anchor because the name gains ", online" when presence arrives.
    await user.click(within(screen.getByRole("region", { name: "Recent contacts" })).getByRole("button", { name: /^Chat with Person 1/ }));
    expect(await screen.findByRole("heading", { name: "Person 1" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back to messages" }));
    expect(await screen.findByText("1 conversation")).toBeInTheDocument();
    // Any request that created a direct message under /dm would share this prefix and make the
    // list longer.
    expect(requests.filter((r) => r.startsWith("POST /dm"))).toEqual(["POST /dm/u_1/token"]);
  });

  it("a new group carries the user's name first and is labelled by the others", async () => {
    serve([]);
    let body: unknown;
    server.use(
      http.post(`${CHAT}/channels`, async ({ request }) => {
        // Keeps the posted body for the assertion at the end. The reply has an empty name, so the
        // heading must be built from the members.
        body = await request.json();
        return HttpResponse.json({
          channel: {
            id: "grp_1",
            name: "",
            isPrivate: true,
            createdAt: 5,
            pinned: false,
            muted: false,
          },
        });
      }),
      http.post(`${CHAT}/channels/grp_1/token`, () => HttpResponse.json({ token: "t" })),
    );
    const user = userEvent.setup();
    renderChat([ME, member(1), member(2), member(3)]);
    await screen.findByText("No conversations yet");
    await user.click(screen.getByRole("button", { name: "New chat or channel" }));
    await user.click(
      within(screen.getByRole("menu", { name: "New" })).getByRole("menuitem", {
        name: "New group",
      }),
    );
    const dialog = screen.getByRole("dialog", { name: "New group" });
    // Person 3 is picked before Person 1 on purpose: memberIds keeps the picking order, while the
    // heading puts Person 1 first.
    await user.click(within(dialog).getByRole("button", { name: /Person 3/ }));
    await user.click(within(dialog).getByRole("button", { name: /Person 1/ }));
    await user.click(within(dialog).getByRole("button", { name: "Create group" }));
    expect(await screen.findByRole("heading", { name: "Person 1, Person 3" })).toBeInTheDocument();
    expect(body).toEqual({ name: "", isPrivate: true, memberIds: ["u_3", "u_1"] });
  });
});

describe("open conversation", () => {
  it("shows history from the chat host and sends the draft with its mentions", async () => {
    const sent: unknown[] = [];
    server.use(
      chatHost.addEventListener("connection", ({ client }) => {
        client.send(
          JSON.stringify({
            type: "history",
            messages: [message(1, { text: "Earlier hello" })],
            hasMore: false,
          }),
        );
        // Plays the chat server: it records each frame from the screen and answers a "send" by
        // delivering the text back as message 2 from the session user.
        client.addEventListener("message", (event) => {
          const frame = JSON.parse(String(event.data));
          sent.push(frame);
          if (frame.type === "send") {
            client.send(
              JSON.stringify({
                type: "message",
                message: message(2, {
                  authorId: "u_me",
                  authorName: "Mia Member",
                  text: frame.text,
                }),
              }),
            );
          }
        });
      }),
      http.post(`${CHAT}/channels/general/token`, () => HttpResponse.json({ token: "t/1" })),
    );
    serve([rawChannel("general")]);
    const user = userEvent.setup();
    renderChat();
    await user.click(
      await within(await screen.findByRole("region", { name: "All chats" })).findByRole("button", {
        name: /# general/,
      }),
    );
    expect(await screen.findByText("Earlier hello")).toBeInTheDocument();
    // The header shows "connecting…" until the socket is up, so typing starts only once the draft
    // can be sent.
    await waitFor(() => expect(screen.queryByText(/connecting…/)).toBeNull());
    await user.type(screen.getByRole("textbox", { name: "Message" }), "Hello @Person 1{Enter}");
    expect(await screen.findByText("Hello @Person 1")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("");
    // Opening the conversation reports message 1, the newest in the history, as read.
    expect(sent).toContainEqual({ type: "read", seq: 1 });
    expect(sent).toContainEqual({
      type: "send",
      text: "Hello @Person 1",
      mentions: ["u_1"],
      attachments: [],
    });
    // Fifteen characters are typed, yet only one typing frame may go out.
    expect(sent.filter((frame) => (frame as { type: string }).type === "typing")).toHaveLength(1);
  });

  it("an upload that finishes after another conversation opened lands nowhere", async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so release already points at the resolver when the upload
    // handler starts waiting on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post("http://localhost:8791/api/channels/general/attachments", async () => {
        await held;
        return HttpResponse.json({
          attachment: { id: "a1", name: "dot.png", mime: "image/png", size: 3 },
        });
      }),
    );
    serve([rawChannel("general"), rawChannel("random")]);
    const user = userEvent.setup();
    renderChat();
    await user.click(
      await within(await screen.findByRole("region", { name: "All chats" })).findByRole("button", {
        name: /# general/,
      }),
    );
    await waitFor(() => expect(screen.queryByText(/connecting…/)).toBeNull());
    await user.upload(
      screen.getByTestId("chat-file-picker"),
      new File(["png"], "dot.png", { type: "image/png" }),
    );
    // The button is disabled while the upload is pending, which confirms that it is in flight
    // before the conversation is left.
    expect(screen.getByRole("button", { name: "Attach a file" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Back to messages" }));
    await user.click(
      await within(screen.getByRole("region", { name: "All chats" })).findByRole("button", {
        name: /# random/,
      }),
    );
    // Let go only after the other channel has been clicked, so that the reply belongs to a
    // conversation that is no longer open.
    release();
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Attach a file" })).toBeEnabled(),
    );
    expect(screen.queryByRole("list", { name: "Attachments to send" })).toBeNull();
  });
});
