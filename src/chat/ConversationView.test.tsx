/*
 * Drives the whole ChatScreen through its visible controls, with msw answering both the HTTP calls
 * and the chat socket. A test registers its special handlers, calls serve for the common ones,
 * renders, and then opens a channel by name. Frames the client sends over the socket are collected
 * in the shared array sent, which is emptied before each test. Tests about late answers hold a
 * response on a promise, change the conversation, and then release it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, ws } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { setToken } from "../core/tokenStore.ts";
import type { WorkspaceMember } from "../shared/records.ts";
import { ChatScreen } from "./ChatScreen.tsx";
import { FakeRecorder, fakeMicrophone, message } from "./chatTestKit.ts";

const CHAT = `${API_BASE}/workspaces/ws_demo/chat`;
/**
 * The wildcard matches every channel's socket, so one connection handler serves whichever
 * conversation is opened.
 */
const chatHost = ws.link("ws://localhost:8791/parties/channels/*");
const server = setupServer();
const MEMBERS: WorkspaceMember[] = [
  { userId: "u_me", name: "Mia Member", email: "mia@demo.test" },
  { userId: "u_1", name: "Person 1", email: "p1@demo.test" },
];

/**
 * The extra fields are spread last and so override the defaults. Without a createdBy field the
 * channel has no known creator, which the guest-access test relies on.
 */
const channel = (id: string, fields: Record<string, unknown> = {}) => ({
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
 * Socket frames from the client, parsed, in order of arrival. The listeners read this variable at
 * the time of each push, so the fresh array from beforeEach is the one they fill.
 */
let sent: Record<string, unknown>[];

/**
 * Registers the answers the tests have in common. It is called before renderChat, because a
 * request without a handler counts as an error here.
 */
function serve(conversations: unknown[]) {
  server.use(
    http.get(`${CHAT}/conversations`, () => HttpResponse.json({ conversations })),
    http.get(`${CHAT}/summaries`, () => HttpResponse.json({ summaries: {} })),
    http.post(`${CHAT}/heartbeat`, () => HttpResponse.json({ ok: true })),
    http.get(`${CHAT}/presence`, () => HttpResponse.json({ online: [] })),
    http.post(`${CHAT}/channels/:id/token`, () => HttpResponse.json({ token: "chat_token" })),
    chatHost.addEventListener("connection", ({ client }) => {
      // Every channel gets this same history. The first message has no text on purpose: its reply
      // preview then has to fall back to "(attachment)".
      client.send(
        JSON.stringify({
          type: "history",
          messages: [message(1, { text: "" }), message(2, { text: "Second" })],
        }),
      );
      client.addEventListener("message", (event) => sent.push(JSON.parse(String(event.data))));
    }),
  );
}

/**
 * Needs the conversation list on screen, so a test that is already in a conversation must click
 * "Back to messages" first. The lookup is limited to the "All chats" region, so a matching button
 * elsewhere is not picked.
 */
async function open(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(
    await within(await screen.findByRole("region", { name: "All chats" })).findByRole("button", {
      name: new RegExp(`# ${name}`),
    }),
  );
  // Sending depends on an open socket, so the helper returns only once the connecting notice is
  // gone.
  await waitFor(() => expect(screen.queryByText(/connecting…/)).toBeNull());
}

// An unexpected HTTP call is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  setToken("tok_account");
  sent = [];
});
afterEach(() => {
  // The server starts with no handlers, so this removes everything a test added with server.use,
  // and nothing leaks into the next one.
  server.resetHandlers();
  // Undoes the spies on anchor clicks and object URLs, which sit on shared globals and would
  // otherwise stay in force for later tests.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The default role is admin, which makes the guest-access button available. Pass "member" to test
 * the restricted view.
 */
const renderChat = (role = "admin") =>
  render(
    <ChatScreen
      ws="ws_demo"
      sessionUserId="u_me"
      sessionUserName="Mia Member"
      sessionRole={role}
      members={MEMBERS}
      onOpenSettings={() => {}}
    />,
  );

describe("conversation view", () => {
  it("sends a reply with the target's id and clears the preview", async () => {
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    // The buttons come in message order, so the first belongs to message(1), whose id is expected
    // as replyTo below.
    const [first] = await screen.findAllByRole("button", { name: /^Reply to/ });
    await user.click(first);
    expect(screen.getByText("(attachment)")).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Message" }), "Sure{Enter}");
    // Looks for one matching frame anywhere in sent, so other frames the client may send do not
    // disturb the check.
    expect(sent).toContainEqual({
      type: "send",
      text: "Sure",
      mentions: [],
      attachments: [],
      replyTo: message(1).id,
    });
    expect(screen.queryByRole("button", { name: "Cancel reply" })).toBeNull();
  });

  it("saves no edit of blanks and keeps the box open", async () => {
    // This handler runs beside the one from serve on the same socket. Both record frames, so one
    // edit appears in sent twice. The checks below ask only whether a frame is present and are not
    // affected by that.
    server.use(
      chatHost.addEventListener("connection", ({ client }) => {
        client.send(
          JSON.stringify({
            type: "history",
            messages: [message(1, { authorId: "u_me", authorName: "Mia Member", text: "Mine" })],
          }),
        );
        client.addEventListener("message", (event) => sent.push(JSON.parse(String(event.data))));
      }),
    );
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    await user.click(await screen.findByRole("button", { name: "Edit message from Mia Member" }));
    await user.clear(screen.getByRole("textbox", { name: "Edit message" }));
    // Three spaces trim to nothing, so Enter must neither send a frame nor close the box.
    await user.type(screen.getByRole("textbox", { name: "Edit message" }), "   {Enter}");
    expect(screen.getByRole("textbox", { name: "Edit message" })).toBeInTheDocument();
    expect(sent.some((frame) => frame.type === "edit")).toBe(false);
    await user.clear(screen.getByRole("textbox", { name: "Edit message" }));
    await user.type(screen.getByRole("textbox", { name: "Edit message" }), " New {Enter}");
    // The typed " New " is sent as "New": the blanks around the text are trimmed before it goes
    // out.
    expect(sent).toContainEqual({ type: "edit", id: message(1).id, text: "New" });
    expect(screen.queryByRole("textbox", { name: "Edit message" })).toBeNull();
  });

  it("shows no guest links of the channel opened before, even when they arrive late", async () => {
    // A placeholder until the next line. The promise runs its executor at once, so release already
    // holds the real resolve function when the handler waits on held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${CHAT}/channels/alpha/guest-links`, async () => {
        await held;
        return HttpResponse.json({ links: [{ id: "gl_a", url: "https://guest.test/a" }] });
      }),
      http.get(`${CHAT}/channels/beta/guest-links`, () =>
        HttpResponse.json({ links: [{ id: "gl_b", url: "https://guest.test/b" }] }),
      ),
      http.get(`${CHAT}/channels/:id/guests`, () => HttpResponse.json({ guests: [] })),
    );
    serve([channel("alpha"), channel("beta")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "alpha");
    await user.click(screen.getByRole("button", { name: "Guest access" }));
    // The answer for alpha is still held, so the dialog has no links yet and shows its loading
    // line.
    expect(screen.getByText("Loading…")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Close guest access" }));
    await user.click(screen.getByRole("button", { name: "Back to messages" }));
    await open(user, "beta");
    await user.click(screen.getByRole("button", { name: "Guest access" }));
    expect(await screen.findByText("https://guest.test/b")).toBeInTheDocument();
    // Alpha's answer is let go only after beta's link is visible, which is the order that could
    // overwrite the newer list.
    release();
    // An absence cannot be waited for. The 50 ms give the late answer time to arrive; without them
    // the check would pass before anything could go wrong.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText("https://guest.test/a")).toBeNull();
  });

  it("shows the guest-access button to managers and the channel's creator only", async () => {
    // The viewer is a plain member in both channels; only "mine" names u_me as its creator.
    serve([channel("general"), channel("mine", { createdBy: "u_me" })]);
    const user = userEvent.setup();
    renderChat("member");
    await open(user, "general");
    expect(screen.queryByRole("button", { name: "Guest access" })).toBeNull();
    // This button is missing because the channel is not private, whatever the viewer's role is.
    expect(screen.queryByRole("button", { name: "Channel members" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Back to messages" }));
    await open(user, "mine");
    expect(screen.getByRole("button", { name: "Guest access" })).toBeInTheDocument();
  });

  // A refusal leaves the dialog without a list, so the loading line stays and the alert has to
  // give the reason.
  it("explains a refused member list above the loading line", async () => {
    server.use(
      http.get(`${CHAT}/channels/secret/members`, () =>
        HttpResponse.json({ error: "not_a_channel_member" }, { status: 403 }),
      ),
    );
    serve([channel("secret", { isPrivate: true })]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "secret");
    await user.click(screen.getByRole("button", { name: "Channel members" }));
    const dialog = screen.getByRole("dialog", { name: "Members of #secret" });
    // The search stays inside the dialog, so an error shown in the conversation behind it would
    // not satisfy the test.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(
      "Only channel members can see this list.",
    );
    expect(within(dialog).getByText("Loading…")).toBeInTheDocument();
  });

  it("sends no invitation when the room cannot be created", async () => {
    server.use(
      http.post(`${API_BASE}/meet/rooms`, () =>
        HttpResponse.json({ error: "nope" }, { status: 500 }),
      ),
    );
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    await user.click(screen.getByRole("button", { name: "Start a meeting" }));
    expect(await screen.findByText("Could not start the meeting. Try again.")).toBeInTheDocument();
    // An invitation would travel as an ordinary "send" frame, so the absence of that type shows
    // that none went out.
    expect(sent.some((frame) => frame.type === "send")).toBe(false);
  });

  // No microphone is faked here, unlike in the voice-note test further down, so recording fails in
  // the test environment as it stands.
  it("explains a missing microphone and stays ready to record", async () => {
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    await user.click(screen.getByRole("button", { name: "Record a voice message" }));
    expect(
      await screen.findByText("Microphone access is needed to record a voice message."),
    ).toBeInTheDocument();
    // The button still carries its starting label, so the failed attempt did not leave the
    // composer in its recording state.
    expect(screen.getByRole("button", { name: "Record a voice message" })).toBeInTheDocument();
  });

  it("offers an SVG picture as a file saved under its name, not as a broken image", async () => {
    const logo = { id: "a_svg", name: "logo.svg", mime: "image/svg+xml", size: 2048 };
    // Ids the attachment route was asked for. The list shows both that nothing is fetched early
    // and that one click fetches once.
    const fetched: string[] = [];
    server.use(
      chatHost.addEventListener("connection", ({ client }) => {
        client.send(
          JSON.stringify({
            type: "history",
            messages: [message(3, { text: "Our logo", attachments: [logo] })],
          }),
        );
      }),
      http.get("http://localhost:8791/api/attachments/:id", ({ params }) => {
        fetched.push(String(params.id));
        return new HttpResponse("<svg/>", { headers: { "Content-Type": "image/svg+xml" } });
      }),
    );
    const saved: string[] = [];
    // Records the file name of the download link instead of following it. A plain function is
    // needed, since an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:file");
    vi.spyOn(URL, "revokeObjectURL").mockReturnValue();
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    const row = (await screen.findByText("Our logo")).closest("li")!;
    expect(within(row).queryByRole("img")).toBeNull();
    expect(within(row).queryByRole("button", { name: /^Open image/ })).toBeNull();
    // Showing the row must not fetch the file; the request belongs to the click on the chip.
    expect(fetched).toEqual([]);
    const chip = within(row).getByRole("button", { name: "Download logo.svg" });
    // The size of 2048 bytes is shown as 2 KB, that is 2048 / 1024.
    expect(chip).toHaveTextContent("logo.svg · 2 KB");
    await user.click(chip);
    // The download runs asynchronously after the click, so the saved name has to be waited for.
    await waitFor(() => expect(saved).toEqual(["logo.svg"]));
    expect(fetched).toEqual(["a_svg"]);
  });

  it("keeps the search query when the bar closes and opens again, also in another conversation", async () => {
    serve([channel("general"), channel("random")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    // The button is looked up anew on each call, so the helper also works after the screen has
    // switched to another conversation.
    const toggle = () => user.click(screen.getByRole("button", { name: "Search messages" }));
    await toggle();
    await user.type(screen.getByRole("searchbox", { name: "Search query" }), "budget");
    await toggle();
    expect(screen.queryByRole("searchbox", { name: "Search query" })).toBeNull();
    await toggle();
    expect(screen.getByRole("searchbox", { name: "Search query" })).toHaveValue("budget");
    await user.click(screen.getByRole("button", { name: "Back to messages" }));
    await open(user, "random");
    await toggle();
    // The query belongs to the screen and not to one conversation, so "budget" typed in general
    // also appears in random.
    expect(screen.getByRole("searchbox", { name: "Search query" })).toHaveValue("budget");
  });

  describe("while the socket is down", () => {
    // Server-side ends of the sockets in order of connection: the first is closed to cut the line,
    // and a second one proves a reconnect.
    let clients: { close(): void }[];

    /** Opens #general, picks a reply target and a pending file, writes a draft, drops the socket. */
    async function replyThenDrop(user: ReturnType<typeof userEvent.setup>) {
      clients = [];
      server.use(
        chatHost.addEventListener("connection", ({ client }) => void clients.push(client)),
        http.post("http://localhost:8791/api/channels/general/attachments", () =>
          HttpResponse.json({
            attachment: { id: "a1", name: "notes.txt", mime: "text/plain", size: 5 },
          }),
        ),
      );
      serve([channel("general")]);
      renderChat();
      await open(user, "general");
      const [first] = await screen.findAllByRole("button", { name: /^Reply to/ });
      await user.click(first);
      await user.upload(screen.getByTestId("chat-file-picker"), new File(["notes"], "notes.txt"));
      // The remove button appears once the upload has been answered, so the file is really pending
      // before the socket drops.
      await screen.findByRole("button", { name: "Remove notes.txt" });
      await user.type(screen.getByRole("textbox", { name: "Message" }), "Sure");
      clients[0].close();
      // Closing takes effect on the client a little later. The tests go on only when the screen
      // itself shows that it is disconnected.
      await screen.findByText(/connecting…/);
    }

    it("Enter sends nothing and keeps the draft, the reply target and the attachments", async () => {
      const user = userEvent.setup();
      await replyThenDrop(user);
      // The draft is already "Sure", so this adds only the Enter key. The text, the quote and the
      // file must all survive the refused send.
      await user.type(screen.getByRole("textbox", { name: "Message" }), "{Enter}");
      expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("Sure");
      expect(screen.getByText("Replying to Adam Admin")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Remove notes.txt" })).toBeInTheDocument();
      expect(sent.some((frame) => frame.type === "send")).toBe(false);
    });

    it("an automatic reconnect keeps the reply target, so the next Enter sends the quote", async () => {
      const user = userEvent.setup();
      await replyThenDrop(user);
      // Reconnecting can take longer than the usual one-second limit of waitFor, hence four
      // seconds here and ten for the whole test.
      await waitFor(() => expect(screen.queryByText(/connecting…/)).toBeNull(), { timeout: 4_000 });
      // Exactly one new socket was opened after the dropped one, and no click was needed for it.
      expect(clients).toHaveLength(2);
      expect(screen.getByText("Replying to Adam Admin")).toBeInTheDocument();
      await user.type(screen.getByRole("textbox", { name: "Message" }), "{Enter}");
      await waitFor(() =>
        expect(sent).toContainEqual({
          type: "send",
          text: "Sure",
          mentions: [],
          attachments: [],
          replyTo: message(1).id,
        }),
      );
      // Opening a conversation again is the user's doing: the target is dropped then.
      await user.click(screen.getAllByRole("button", { name: /^Reply to/ })[0]);
      // Leaving and opening general again is a different path from the reconnect above, although
      // both end in a new connection.
      await user.click(screen.getByRole("button", { name: "Back to messages" }));
      await open(user, "general");
      expect(screen.queryByText("Replying to Adam Admin")).toBeNull();
    }, 10_000);
  });

  describe("replies that arrive after another conversation opened", () => {
    async function switchTo(user: ReturnType<typeof userEvent.setup>, name: string) {
      await user.click(screen.getByRole("button", { name: "Back to messages" }));
      await open(user, name);
    }

    // The page for general is held until random is open, then released; neither its message nor
    // its paging flag may reach random.
    it("an earlier page of the conversation left lands nowhere", async () => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.get("http://localhost:8791/api/channels/general/messages", async () => {
          await held;
          return HttpResponse.json({
            messages: [message(0, { id: "m_old", text: "Old general news" })],
            hasMore: false,
          });
        }),
      );
      serve([channel("general"), channel("random")]);
      const user = userEvent.setup();
      renderChat();
      await open(user, "general");
      await user.click(await screen.findByRole("button", { name: "Load earlier messages" }));
      await switchTo(user, "random");
      // Waits for random's own history, so that the late page meets a conversation that is already
      // filled.
      await screen.findByText("Second");
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText("Old general news")).toBeNull();
      // The late page says hasMore: false. If that were applied to random, this button would
      // disappear.
      expect(screen.getByRole("button", { name: "Load earlier messages" })).toBeInTheDocument();
    });

    it("a voice note uploaded for the conversation left is sent into none", async () => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const { stream } = fakeMicrophone();
      // The property is made configurable so that the finally block can delete it again.
      Object.defineProperty(navigator, "mediaDevices", {
        configurable: true,
        value: { getUserMedia: () => Promise.resolve(stream) },
      });
      // Replaces the browser's recorder with a fake of a fixed type. Its constructor takes no
      // arguments, so whatever the caller passes is ignored.
      vi.stubGlobal(
        "MediaRecorder",
        class extends FakeRecorder {
          constructor() {
            super("audio/webm");
          }
        },
      );
      server.use(
        http.post("http://localhost:8791/api/channels/general/attachments", async () => {
          await held;
          return HttpResponse.json({
            attachment: { id: "a_voice", name: "voice-message.webm", mime: "audio/webm", size: 5 },
          });
        }),
      );
      try {
        serve([channel("general"), channel("random")]);
        const user = userEvent.setup();
        renderChat();
        await open(user, "general");
        await user.click(screen.getByRole("button", { name: "Record a voice message" }));
        await user.click(await screen.findByRole("button", { name: "Stop recording" }));
        // The disabled button shows that the voice upload is still under way when the conversation
        // changes.
        expect(screen.getByRole("button", { name: "Attach a file" })).toBeDisabled();
        await switchTo(user, "random");
        release();
        // The button coming back marks the end of the held upload. Checking sent any earlier would
        // prove nothing.
        await waitFor(() =>
          expect(screen.getByRole("button", { name: "Attach a file" })).toBeEnabled(),
        );
        expect(sent.filter((frame) => frame.type === "send")).toEqual([]);
      } finally {
        // Restoring mocks in afterEach undoes neither a defined property nor a stubbed global, so
        // both are removed here, even when an expectation fails.
        Reflect.deleteProperty(navigator, "mediaDevices");
        vi.unstubAllGlobals();
      }
    });
  });

  it("takes at most five attachments: the attach button turns off and a sixth is not added", async () => {
    // Counts the uploads and also names the answers: the third request yields id "a3" and name
    // "file3.txt".
    let n = 0;
    server.use(
      http.post("http://localhost:8791/api/channels/general/attachments", () => {
        n += 1;
        return HttpResponse.json({
          attachment: { id: `a${n}`, name: `file${n}.txt`, mime: "text/plain", size: 1 },
        });
      }),
    );
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    const picker = screen.getByTestId("chat-file-picker");
    // Each file is awaited before the next is picked, so the counter in the handler and the file
    // names stay in step.
    for (let i = 1; i <= 5; i += 1) {
      await user.upload(picker, new File(["x"], `file${i}.txt`));
      await screen.findByRole("button", { name: `Remove file${i}.txt` });
    }
    expect(screen.getByRole("button", { name: "Attach a file" })).toBeDisabled();
    await user.upload(picker, new File(["x"], "file6.txt"));
    // The hidden picker can still be used while the button is off. The sixth file does reach the
    // server, taking n from 5 to 6, yet it must not join the pending list.
    await waitFor(() => expect(n).toBe(6));
    await waitFor(() => expect(picker).toHaveValue(""));
    const pending = screen.getByRole("list", { name: "Attachments to send" });
    expect(within(pending).getAllByRole("listitem")).toHaveLength(5);
    expect(within(pending).queryByText("file6.txt")).toBeNull();
  });

  it("keeps the focus in the message box after Send, so the next keys type on", async () => {
    serve([channel("general")]);
    const user = userEvent.setup();
    renderChat();
    await open(user, "general");
    const textbox = screen.getByRole("textbox", { name: "Message" });
    await user.type(textbox, "Hi");
    await user.click(screen.getByRole("button", { name: "Send" }));
    expect(sent).toContainEqual({ type: "send", text: "Hi", mentions: [], attachments: [] });
    // The click was on Send, so the focus must be back in the box, or must never have left it.
    expect(textbox).toHaveFocus();
    await user.keyboard(" again");
    // Only " again" is left, which shows that "Hi" was cleared on sending and that the new keys
    // went into the same box.
    expect(textbox).toHaveValue(" again");
  });
});
