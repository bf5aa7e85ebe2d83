/*
 * Drives the compose sheet through the whole mail screen, with the network answered by a mock
 * server. Each test starts with fresh handlers and an empty request log, then acts as a user would
 * and checks both what the page shows and what was posted. The handlers read the shared variables
 * when a request arrives, so a test can change a reply after setup. Tests that need to look at a
 * state in the middle of a request hold its answer back with a gate.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { MAILBOXES, gate, mailUrl, rawThread, requestLog } from "../data/mailTestNet.ts";
import { renderScreen } from "./mobileMailTestKit.tsx";

const server = setupServer();
/**
 * Replaced before each test. The helpers and the request listener read the variable when they run,
 * so they always see the current test's log.
 */
let log = requestLog();
/**
 * Typed unknown so that a test can also set a malformed reply, such as undefined.
 */
let extensions: unknown = ["pdf", "txt"];

// A request without a handler is reported as an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The log and the extensions are reset before the screen is rendered, so the first list load of a
// test is already in its own log.
beforeEach(() => {
  log = requestLog();
  extensions = ["pdf", "txt"];
  server.events.on("request:start", ({ request }) => void log.record(request));
  server.use(
    http.get(mailUrl("/threads"), () => HttpResponse.json({ threads: [rawThread("t1", { subject: "Plans" })] })),
    http.get(mailUrl("/threads/t1"), () => HttpResponse.json({ messages: [] })),
    http.get(`${API_BASE}/v1/email/attachment-types`, () => HttpResponse.json({ extensions })),
    http.post(mailUrl("/send"), () => HttpResponse.json({ ok: true })),
  );
});
// The server is created without handlers, so the reset removes all that were added by server.use.
// The listeners must go as well: a leftover one would write into the next test's log and count its
// requests twice. Real timers are restored here so that a failing fake-timer test cannot affect
// the next one.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Throws when the sheet is closed, so checks that it is gone use queryByRole instead. The helpers
 * below look inside the sheet, which keeps them from matching the list behind it.
 */
const compose = () => screen.getByRole("dialog", { name: "New Message" });
const field = (name: string) => within(compose()).getByRole("textbox", { name });
const sendButton = () => within(compose()).getByRole("button", { name: "Send" });
/**
 * Matches on the end of the path. The log records a request when it starts, so a send that is
 * refused by the server or still unanswered counts too.
 */
const sends = () => log.entries.filter((entry) => entry.path.endsWith("/send"));
const picker = () => within(compose()).getByLabelText("Attach file");
/**
 * Byte 65 is the letter A, so a file of 3 bytes holds "AAA", which is "QUFB" in base64.
 */
const file = (name: string, bytes: number) => new File([new Uint8Array(bytes).fill(65)], name);

/**
 * Waits for the thread to appear before opening the sheet, so the first list load is over and
 * cannot blur later request counts.
 */
async function openCompose(props: Parameters<typeof renderScreen>[0] = {}) {
  const view = renderScreen(props);
  await screen.findByText("Plans");
  await view.user.click(screen.getByRole("button", { name: "Compose Email" }));
  return view;
}

describe("draft", () => {
  // Both ways of closing must report to the shell through onCloseCompose, keep the text and send
  // nothing.
  it("survives Discard and the backdrop, and comes back on the next opening", async () => {
    const onCloseCompose = vi.fn();
    const { user } = await openCompose({ onCloseCompose });
    await user.type(field("To:"), "ann@x.test");
    await user.type(field("Subject:"), "Hello");
    await user.type(field("Message"), "Draft body");
    await user.click(within(compose()).getByRole("button", { name: "Discard" }));
    expect(screen.queryByRole("dialog", { name: "New Message" })).not.toBeInTheDocument();
    expect(onCloseCompose).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole("button", { name: "Compose Email" }));
    expect(field("To:")).toHaveValue("ann@x.test");
    expect(field("Subject:")).toHaveValue("Hello");
    expect(field("Message")).toHaveValue("Draft body");

    // The second way out: the count goes from 1 to 2, so the backdrop reports its own close.
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(onCloseCompose).toHaveBeenCalledTimes(2);
    expect(sends()).toEqual([]);
  });

  // The sheet is looked up without waiting, so it must be there once the render returns. Dropping
  // the flag afterwards must not close it, since the flag asks for an opening and does not hold
  // the sheet open.
  it("opens while the shell's quick action is pending", async () => {
    const { rerender } = renderScreen({ openComposeDirectly: true });
    expect(compose()).toBeInTheDocument();
    rerender({ openComposeDirectly: false });
    expect(compose()).toBeInTheDocument();
  });

  // Here the flag rises on a screen that is already mounted, so reading it only at mount would not
  // be enough.
  it("opens for a quick action raised while the Mail tab is already open, every time", async () => {
    const onCloseCompose = vi.fn();
    const { user, rerender } = renderScreen({ onCloseCompose });
    await screen.findByText("Plans");
    expect(screen.queryByRole("dialog", { name: "New Message" })).not.toBeInTheDocument();
    rerender({ onCloseCompose, openComposeDirectly: true });
    expect(compose()).toBeInTheDocument();
    await user.click(within(compose()).getByRole("button", { name: "Discard" }));
    expect(onCloseCompose).toHaveBeenCalledTimes(1);
    // The flag has to fall before it can rise again. This pair of renders is the second quick
    // action, and it must open the sheet just as the first did.
    rerender({ onCloseCompose, openComposeDirectly: false });
    rerender({ onCloseCompose, openComposeDirectly: true });
    expect(compose()).toBeInTheDocument();
  });

  // The draft has to outlive the component: the first screen is unmounted and a new one must find
  // the fields and the file again.
  it("keeps fields and attachments when the tab is left and shown again, also after Discard", async () => {
    const first = await openCompose();
    await first.user.type(field("To:"), "ann@x.test");
    await first.user.type(field("Message"), "Half written");
    await first.user.upload(picker(), file("plan.pdf", 3));
    // Accepting a file waits for the types request, so the chip must be seen before the sheet is
    // closed.
    await within(compose()).findByText("plan.pdf");
    await first.user.click(within(compose()).getByRole("button", { name: "Discard" }));
    first.unmount();

    const again = renderScreen({}, 390, { keepDrafts: true });
    await screen.findByText("Plans");
    await again.user.click(screen.getByRole("button", { name: "Compose Email" }));
    expect(field("To:")).toHaveValue("ann@x.test");
    expect(field("Message")).toHaveValue("Half written");
    expect(within(compose()).getByText("plan.pdf")).toBeInTheDocument();
  });

  it("asks before the page unloads while the draft holds anything", async () => {
    // Returns true when a listener called preventDefault, which is how a page asks the browser to
    // confirm leaving. The event must be cancelable, or defaultPrevented would stay false whatever
    // the listener did.
    const unload = () => {
      const event = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const { user } = await openCompose();
    expect(unload()).toBe(false);
    await user.type(field("Subject:"), "x");
    expect(unload()).toBe(true);
    // The guard follows the content and not the fact that something was once typed, so clearing
    // the only filled field lifts it.
    await user.clear(field("Subject:"));
    expect(unload()).toBe(false);
  });

  // The message is typed first and the sheet closed, so the reply lands on an existing draft: To
  // and Subject are set, the body stays.
  it("fills To and Subject from Full Reply and keeps the rest", async () => {
    const { user } = await openCompose();
    await user.type(field("Message"), "Kept");
    await user.click(within(compose()).getByRole("button", { name: "Discard" }));
    await user.click(screen.getByText("Plans"));
    await user.click(screen.getByRole("button", { name: "Full Reply" }));

    // The conversation must close as the compose sheet opens, so that two dialogs are not stacked.
    expect(screen.queryByRole("dialog", { name: "Conversation" })).not.toBeInTheDocument();
    expect(field("To:")).toHaveValue("Sender t1 <t1@x.test>");
    expect(field("Subject:")).toHaveValue("Re: Plans");
    expect(field("Message")).toHaveValue("Kept");
  });

  it("appends the markdown snippets and switches the sign-off", async () => {
    const { user } = await openCompose();
    await user.type(field("Message"), "Hi");
    await user.click(within(compose()).getByRole("button", { name: "Bold" }));
    await user.click(within(compose()).getByRole("button", { name: "Italic" }));
    await user.click(within(compose()).getByRole("button", { name: "Bullet List" }));
    // Each snippet starts on a new line after the existing text, in the order of the clicks.
    expect(field("Message")).toHaveValue("Hi\n**bold text**\n*italic text*\n- list item");

    expect(within(compose()).getByText(/Sent via Loomdesk Workspace/)).toBeInTheDocument();
    await user.click(within(compose()).getByRole("button", { name: "Signature" }));
    expect(within(compose()).queryByText(/Sent via Loomdesk Workspace/)).not.toBeInTheDocument();
  });
});

describe("send", () => {
  // Cc is refused before any request is made. The field is cleared with the sheet still open, and
  // the same draft then goes out.
  it("refuses Cc and Bcc, then sends once they are empty", async () => {
    const { user } = await openCompose();
    expect(sendButton()).toBeDisabled();
    await user.type(field("To:"), "ann@x.test");
    await user.click(within(compose()).getByRole("button", { name: "Cc/Bcc" }));
    await user.type(field("Cc:"), "carl@x.test");
    await user.click(sendButton());
    expect(within(compose()).getByRole("alert")).toHaveTextContent(
      "Cc and Bcc are not supported by the sending service yet. Remove those recipients before sending.",
    );
    expect(sends()).toEqual([]);

    await user.clear(field("Cc:"));
    await user.click(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    // Comparing strings pins the order of the keys as well as their values, and shows that no cc
    // or bcc key is sent. The empty subject becomes "(No Subject)", and the empty body leaves just
    // the sign-off after two line breaks.
    expect(JSON.stringify(sends()[0].body)).toBe(
      JSON.stringify({
        mailboxId: "mb_team",
        attachments: [],
        to: "ann@x.test",
        subject: "(No Subject)",
        text: "\n\n--\nSent via Loomdesk Workspace",
      }),
    );
  });

  it("sends from the chosen From mailbox, then empties the draft, reloads the list and shows the toast for 4 s", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the awaited
    // lookups and user events can finish while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onCloseCompose = vi.fn();
    const { user } = await openCompose({ onCloseCompose });
    expect(within(compose()).getByRole("option", { name: "Team <team@demo.test>" })).toBeInTheDocument();
    await user.selectOptions(within(compose()).getByRole("combobox", { name: "From:" }), "mb_sales");
    await user.type(field("To:"), "ann@x.test");
    await user.type(field("Subject:"), "Numbers");
    await user.type(field("Message"), "See below");
    // Counted just before the send, so the check below finds exactly one more load, whatever was
    // loaded earlier.
    const listLoads = log.paths().filter((path) => path.includes("/threads?")).length;
    await user.click(sendButton());

    expect(await screen.findByText("Email sent successfully")).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "New Message" })).not.toBeInTheDocument();
    expect(onCloseCompose).toHaveBeenCalledTimes(1);
    expect(sends()[0].body).toMatchObject({ mailboxId: "mb_sales", subject: "Numbers", text: "See below\n\n--\nSent via Loomdesk Workspace" });
    await waitFor(() => expect(log.paths().filter((path) => path.includes("/threads?")).length).toBe(listLoads + 1));

    // 3900 ms leaves the toast up, with 100 ms to spare for the time the awaits above have used.
    // The next 200 ms bring the total to 4100, past the 4 s.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText("Email sent successfully")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText("Email sent successfully")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Compose Email" }));
    expect(field("To:")).toHaveValue("");
    expect(field("Message")).toHaveValue("");
    // Emptying the draft does not reset the chosen mailbox.
    expect(within(compose()).getByRole("combobox", { name: "From:" })).toHaveValue("mb_sales");
  });

  it("keeps the draft and the attachments when the send fails, and sends them later", async () => {
    // Answers only the first send. The next one falls through to the handler from beforeEach,
    // which succeeds.
    server.use(http.post(mailUrl("/send"), () => HttpResponse.json({ message: "Quota reached" }, { status: 429 }), { once: true }));
    const { user } = await openCompose();
    await user.type(field("To:"), "ann@x.test");
    await user.upload(picker(), file("notes.txt", 3));
    await within(compose()).findByText("notes.txt");
    await user.click(sendButton());

    expect(await within(compose()).findByRole("alert")).toHaveTextContent("Quota reached");
    expect(field("To:")).toHaveValue("ann@x.test");
    expect(within(compose()).getByText("notes.txt")).toBeInTheDocument();

    await user.click(sendButton());
    await screen.findByText("Email sent successfully");
    // Index 1 is the second attempt. Its attachment content is the base64 of "AAA", so the bytes
    // read before the failure are still held.
    expect(sends()[1].body).toMatchObject({ attachments: [{ filename: "notes.txt", content: "QUFB" }] });
  });
});

describe("while sending", () => {
  // A successful send empties the draft, so text added while it is in flight would be lost without
  // having been sent. The gate keeps the request open long enough to try.
  it("locks the fields, so nothing typed meanwhile is wiped unsent", async () => {
    const answer = gate();
    server.use(
      http.post(mailUrl("/send"), async () => {
        await answer.opened;
        return HttpResponse.json({});
      }),
    );
    const { user } = await openCompose();
    await user.type(field("To:"), "ann@x.test");
    await user.type(field("Message"), "First part");
    await user.click(sendButton());
    expect(within(compose()).getByRole("button", { name: "Sending..." })).toBeDisabled();
    // Typing and the Bold button are two separate ways to change the body, and both must have no
    // effect now.
    await user.type(field("Message"), " and a second thought");
    await user.click(within(compose()).getByRole("button", { name: "Bold" }));
    expect(field("Message")).toHaveValue("First part");
    expect(field("To:")).toHaveAttribute("readonly");

    act(() => answer.open());
    await screen.findByText("Email sent successfully");
    await user.click(screen.getByRole("button", { name: "Compose Email" }));
    expect(field("Message")).toHaveValue("");
  });

  // The row and the request must agree: with mb_sales gone from the list, both fall back to
  // mb_team.
  it("sends from the mailbox the From row shows when the chosen one left the list", async () => {
    const { user, rerender } = await openCompose();
    await user.selectOptions(within(compose()).getByRole("combobox", { name: "From:" }), "mb_sales");
    // A second mailbox keeps the list longer than one, so the row is still a select whose value
    // can be checked.
    const third = { id: "mb_ops", fullAddress: "ops@demo.test", displayName: null, suspendedAt: null };
    rerender({ mailboxes: [MAILBOXES[0], third] });
    expect(within(compose()).getByRole("combobox", { name: "From:" })).toHaveValue("mb_team");
    await user.type(field("To:"), "ann@x.test");
    await user.click(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body).toMatchObject({ mailboxId: "mb_team" });
  });
});

describe("attachments", () => {
  // "report.PDF" passes against the allowed "pdf", so the case of the extension does not matter.
  it("asks for the allowed types on every pick and holds the files with their size labels", async () => {
    const { user } = await openCompose();
    await user.upload(picker(), file("report.PDF", 1536));
    expect(await within(compose()).findByText("(1.5 KB)")).toBeInTheDocument();
    await user.upload(picker(), [file("a.txt", 1), file("b.txt", 2)]);
    await within(compose()).findByText("b.txt");

    // Three files but two picks, so the types are requested once per pick and not once per file.
    expect(log.paths().filter((path) => path === "/v1/email/attachment-types")).toHaveLength(2);
    const chips = within(within(compose()).getByRole("list", { name: "Attachments" })).getAllByRole("listitem");
    expect(chips.map((chip) => within(chip).getByText(/\.(PDF|txt)$/).textContent)).toEqual(["report.PDF", "a.txt", "b.txt"]);
    // Sizes are divided by 1024 and shown with one decimal: 1536 bytes give 1.5, while 1 and 2
    // bytes both round to 0.0.
    expect(chips.map((chip) => within(chip).getByText(/KB\)$/).textContent)).toEqual(["(1.5 KB)", "(0.0 KB)", "(0.0 KB)"]);

    await user.click(within(compose()).getByRole("button", { name: "Remove a.txt" }));
    expect(within(compose()).queryByText("a.txt")).not.toBeInTheDocument();
  });

  it("adds none of a pick with a refused file and keeps what was held", async () => {
    const { user } = await openCompose();
    await user.upload(picker(), file("kept.pdf", 10));
    await within(compose()).findByText("kept.pdf");
    // The refused file sits between two allowed ones, so neither the file before it nor the one
    // after it may slip in.
    await user.upload(picker(), [file("a.pdf", 1), file("run.exe", 1), file("c.txt", 1)]);

    expect(await within(compose()).findByRole("alert")).toHaveTextContent("Attachment type not allowed: run.exe");
    expect(within(compose()).getByText("kept.pdf")).toBeInTheDocument();
    expect(within(compose()).queryByText("a.pdf")).not.toBeInTheDocument();
    expect(within(compose()).queryByText("c.txt")).not.toBeInTheDocument();
  });

  it("refuses every file when the reply names no types, and shows a failed types request", async () => {
    // JSON leaves out a key whose value is undefined, so the reply is an empty object. No list of
    // types means that nothing is allowed.
    extensions = undefined;
    const { user } = await openCompose();
    await user.upload(picker(), file("a.pdf", 1));
    expect(await within(compose()).findByRole("alert")).toHaveTextContent("Attachment type not allowed: a.pdf");

    server.use(http.get(`${API_BASE}/v1/email/attachment-types`, () => HttpResponse.json({ message: "Types unavailable" }, { status: 503 })));
    await user.upload(picker(), file("a.pdf", 1));
    // The alert from the first pick may still be on the page, so waiting for just any alert could
    // stop at the old text. This waits for the new one.
    await waitFor(() => expect(within(compose()).getByRole("alert")).toHaveTextContent("Types unavailable"));
  });

  // The types request is held open, which freezes the pick in its reading state.
  it("disables the picker and Send while a pick is read", async () => {
    const types = gate();
    server.use(
      http.get(`${API_BASE}/v1/email/attachment-types`, async () => {
        await types.opened;
        return HttpResponse.json({ extensions: ["pdf"] });
      }),
    );
    const { user } = await openCompose();
    // With To filled, the pending pick is what keeps Send disabled, and Send becomes enabled once
    // the file is in.
    await user.type(field("To:"), "ann@x.test");
    await user.upload(picker(), file("a.pdf", 1));

    expect(within(compose()).getByText("Reading attachments…")).toBeInTheDocument();
    expect(picker()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    act(() => types.open());
    await within(compose()).findByText("a.pdf");
    expect(sendButton()).toBeEnabled();
  });
});

describe("From row", () => {
  // The selector limits the match to the output element, which takes the place of the select when
  // there is no choice to make.
  it("shows the single mailbox's address", () => {
    renderScreen({ mailboxes: [MAILBOXES[0]], openComposeDirectly: true });
    expect(within(compose()).getByText("team@demo.test", { selector: "output" })).toBeInTheDocument();
  });

  it("says that no mailbox is set up and keeps Send disabled", async () => {
    const { user } = renderScreen({ mailboxes: [], openComposeDirectly: true });
    expect(within(compose()).getByText("No mailbox configured", { selector: "output" })).toBeInTheDocument();
    expect(within(compose()).getByText(/^No mailbox is set up yet/)).toBeInTheDocument();
    // A filled To rules out the missing recipient as the reason for the disabled Send.
    await user.type(field("To:"), "x@y.test");
    expect(sendButton()).toBeDisabled();
    expect(sends()).toEqual([]);
  });
});
