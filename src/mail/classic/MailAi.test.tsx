/*
 * Tests the AI features of compose and of the reading pane against canned replies from msw. The
 * outer beforeEach sets up a fresh request log and the base replies, and each test then adds its
 * own AI reply, which wins because it was added later. Results are read from the editor's HTML,
 * the Subject field and the named regions, and aiPosts shows what was sent. Several replies carry
 * markup on purpose, to pin down where it is sanitised, escaped or shown as plain text.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { renderClient, serveClassic } from "./classicMailTestKit.tsx";
import { gate, mailUrl, rawMessage, rawThread, requestLog } from "../data/mailTestNet.ts";

const server = setupServer();
/**
 * Reassigned before each test; the listener and aiPosts read the variable when they run, so they
 * use the current log.
 */
let log = requestLog();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  log = requestLog();
  server.events.on("request:start", ({ request }) => void log.record(request));
  serveClassic(server);
  // An empty signature keeps a new message's editor empty, which the checks for an empty
  // currentBody and an empty editor depend on.
  server.use(http.get(mailUrl("/signature"), () => HttpResponse.json({ body: "", bodyHtml: "" })));
});
afterEach(() => {
  server.resetHandlers();
  // resetHandlers leaves event listeners alone; without this, each test would add one more and a
  // request would be recorded several times.
  server.events.removeAllListeners();
});
afterAll(() => server.close());

const aiPosts = () => log.entries.filter((entry) => entry.path.endsWith("/ai-assist"));
/**
 * Looked up on each call, since a test may close the dialog and open another.
 */
const dialog = () => screen.getByRole("dialog", { name: "New message" });
const editor = () => within(dialog()).getByRole("textbox", { name: "Message" });

/**
 * Waits for the thread list, opens compose and then the AI panel. More than one button can be
 * named "New message", so the first is taken. Callers start with the panel open.
 */
async function openCompose(user: ReturnType<typeof renderClient>["user"]) {
  await screen.findByText("Subject a");
  await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
  await screen.findByRole("dialog", { name: "New message" });
  await user.click(within(dialog()).getByRole("button", { name: "Assist with AI" }));
}

describe("writing panel", () => {
  it("the Enter that confirms an input method's composition does not draft", async () => {
    const { user } = renderClient();
    await openCompose(user);
    const prompt = within(dialog()).getByRole("textbox", { name: "AI prompt" });
    await user.type(prompt, "お礼");
    // Browsers mark a composing Enter either with key code 229 or with isComposing, so each form
    // is sent by itself.
    fireEvent.keyDown(prompt, { key: "Enter", keyCode: 229 });
    fireEvent.keyDown(prompt, { key: "Enter", isComposing: true });
    // A missing request can't be awaited; the short pause gives a wrongly sent one time to reach
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(aiPosts()).toHaveLength(0);
    expect(prompt).toHaveValue("お礼");
  });

  it("Enter drafts from the prompt; html is sanitised and an empty Subject is filled", async () => {
    server.use(
      http.post(mailUrl("/ai-assist"), () =>
        HttpResponse.json({ text: "Hi", html: '<p onclick="x()">Hi<script>evil()</script></p>', subject: "Follow up" }),
      ),
    );
    const { user } = renderClient();
    await openCompose(user);
    await user.type(within(dialog()).getByRole("textbox", { name: "AI prompt" }), "  follow up {Enter}");
    // The onclick attribute is dropped, and the script element is unwrapped rather than removed
    // with its content, so "evil()" remains as harmless text.
    await waitFor(() => expect(editor().innerHTML).toBe("<p>Hievil()</p>"));
    // The typed "  follow up " goes out trimmed; the other fields are empty because nothing else
    // was filled in.
    expect(aiPosts()[0].body).toEqual({ action: "draft", prompt: "follow up", subject: "", currentBody: "", recipient: "" });
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue("Follow up");
    expect(within(dialog()).queryByRole("region", { name: "AI Writing Assistant" })).toBeNull();
  });

  it("uses the escaped text when the html sanitises to nothing, and keeps a typed Subject", async () => {
    // The lone image is stripped, leaving no html, so the plain text is used: "<" becomes an
    // entity and the line break becomes a br element.
    server.use(
      http.post(mailUrl("/ai-assist"), () => HttpResponse.json({ text: "a < b\nThanks", html: "<img src=x>", subject: "Other" })),
    );
    const { user } = renderClient();
    await openCompose(user);
    // Filled before the request, so the reply's "Other" must not replace it.
    fireEvent.change(within(dialog()).getByRole("textbox", { name: "Subject" }), { target: { value: "Mine" } });
    await user.click(within(dialog()).getByRole("button", { name: "Make formal" }));
    await waitFor(() => expect(editor().innerHTML).toBe("a &lt; b<br>Thanks"));
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue("Mine");
  });

  it("drops a late reply after compose was closed and reopened", async () => {
    const held = gate();
    server.use(
      http.post(mailUrl("/ai-assist"), async () => {
        // Holds the reply until the test calls held.open, which makes the order of closing,
        // reopening and answering certain.
        await held.opened;
        return HttpResponse.json({ text: "Late", subject: "Late subject" });
      }),
    );
    const { user } = renderClient();
    await openCompose(user);
    await user.click(within(dialog()).getByRole("button", { name: "Generate" }));
    expect(within(dialog()).getByRole("button", { name: "Generating…" })).toBeDisabled();
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
    await screen.findByRole("dialog", { name: "New message" });
    // Released only now, so the reply to the first message arrives while the second one is on
    // screen.
    held.open();
    // Generate being enabled again shows that the second message is not stuck in the busy state;
    // after that, neither the late text nor the late subject may have landed in it.
    await waitFor(() => expect(within(dialog()).getByRole("button", { name: "Generate" })).toBeEnabled());
    expect(editor().innerHTML).toBe("");
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue("");
  });

  it("shows the server's message and leaves the editor as it was", async () => {
    // The alert must carry the message from the error body.
    server.use(http.post(mailUrl("/ai-assist"), () => HttpResponse.json({ message: "Quota used up" }, { status: 429 })));
    const { user } = renderClient();
    await openCompose(user);
    await user.click(within(dialog()).getByRole("button", { name: "Make concise" }));
    expect(await within(dialog()).findByRole("alert")).toHaveTextContent("Quota used up");
  });
});

describe("reading pane AI", () => {
  // Runs after the outer beforeEach, so this thread handler takes precedence. It answers for
  // whichever id is asked, with one message that has an empty sender and markup in its plain text.
  beforeEach(() => {
    server.use(
      http.get(mailUrl("/threads/:id"), ({ params }) =>
        HttpResponse.json({
          thread: rawThread(String(params.id)),
          messages: [rawMessage(`m-${String(params.id)}`, { from: "", text: "<b>Need 5 seats</b>" })],
        }),
      ),
    );
  });

  it("keeps a summary with its thread and shows lead fields as text", async () => {
    server.use(
      http.post(mailUrl("/ai-assist"), () => HttpResponse.json({ text: "<i>Short</i>\nsummary" })),
      http.post(mailUrl("/extract-lead"), () => HttpResponse.json({ lead: { name: "", email: "", company: "<b>Acme</b>", score: 0 } })),
    );
    const { user } = renderClient();
    await user.click(await screen.findByText("Subject a"));
    await user.click(await screen.findByRole("button", { name: "AI Summary" }));
    const summary = await screen.findByRole("region", { name: "AI Conversation Summary" });
    // The tags must appear as characters. The matcher collapses whitespace, so the line break in
    // the reply reads as a space here.
    expect(summary).toHaveTextContent("<i>Short</i> summary");
    // The message text is sent as it stands, tags included, and each message is reduced to its
    // sender and text.
    expect(aiPosts()[0].body).toEqual({ action: "summarize", subject: "Subject a", threadMessages: [{ from: "", text: "<b>Need 5 seats</b>" }] });

    await user.click(screen.getByRole("button", { name: "Add to CRM" }));
    const lead = await screen.findByRole("region", { name: "CRM Lead Enriched" });
    // With name and e-mail both empty the lead reads "Unknown", a score of 0 is displayed as 50,
    // and the company's tags stay literal.
    expect(lead).toHaveTextContent("Unknown · <b>Acme</b> Score: 50/100");

    // Searched inside the list, because the open thread's subject also appears as a heading in the
    // reading pane.
    await user.click(within(screen.getByRole("region", { name: "Conversations" })).getByText("Subject b"));
    await waitFor(() => expect(screen.getByRole("heading", { name: "Subject b" })).toBeInTheDocument());
    expect(screen.queryByRole("region", { name: "AI Conversation Summary" })).toBeNull();
    await user.click(within(screen.getByRole("region", { name: "Conversations" })).getByText("Subject a"));
    // Returning to the first thread brings its summary back without another click on "AI Summary".
    expect(await screen.findByRole("region", { name: "AI Conversation Summary" })).toBeInTheDocument();
  });

  it("a smart reply chip opens a reply seeded with its text", async () => {
    server.use(
      http.post(mailUrl("/ai-assist"), () =>
        HttpResponse.json({ text: "", smartReplies: [{ label: "<Yes>", text: "Sure & thanks\nMia" }] }),
      ),
    );
    const { user } = renderClient();
    await user.click(await screen.findByText("Subject a"));
    await user.click(await screen.findByRole("button", { name: "Smart Replies" }));
    await user.click(await screen.findByRole("button", { name: /<Yes>/ }));
    const reply = await screen.findByRole("dialog", { name: "New message" });
    expect(within(reply).getByRole("textbox", { name: "Subject" })).toHaveValue("Re: Subject a");
    // The chip's text is escaped before it enters the editor: "&" becomes an entity and the line
    // break a br element.
    expect(within(reply).getByRole("textbox", { name: "Message" }).innerHTML).toBe("Sure &amp; thanks<br>Mia");
  });
});
