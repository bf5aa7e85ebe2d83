/*
 * Renders the whole domains pane against a faked network and checks both what the user sees and
 * which requests go out. A test first registers its replies, then renders, then acts through roles
 * and labels as a user would, and finally reads the screen or the recorded requests. Replies can
 * be replaced halfway through a test, which is how a second check gets a different outcome from
 * the first. The two domain fixtures stand for the two sides of the entry, pending and verified,
 * and the last table tests the badge function directly.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MailDomainsPane } from "./MailDomainsPane.tsx";
import { dnsCheckBadge } from "./mailDomains.ts";
import { gate, reply, sent, server, startFakeNetwork, WS, api } from "./settingsTestKit.ts";
import { http, HttpResponse } from "msw";

// Called at module level, so it is set up before any test registers a reply or renders the pane.
startFakeNetwork();

/**
 * Common prefix of the faked and recorded paths; the workspace id in it must be the one the pane
 * is rendered with, or no reply would match.
 */
const D = `/workspaces/${WS}/email`;
/**
 * Two nameservers, so that the count of copy buttons can be told apart from a single one. The
 * first is also used by the verified fixture, whose entry must not list it.
 */
const PENDING = { id: "d1", domain: "acme.test", status: "pending", nameServers: ["ns1.loom.test", "ns2.loom.test"], mxVerified: false, dmarcVerified: false };
/**
 * Both flags are true, which is what brings up the "Last check" line before any check has been
 * run.
 */
const ACTIVE = { id: "d2", domain: "shop.test", status: "verified", nameServers: ["ns1.loom.test"], mxVerified: true, dmarcVerified: true };

/**
 * Builds one record check whose detail text is derived from its state, so "pass" gives "pass
 * detail".
 */
const check = (state: string) => ({ state, detail: `${state} detail` });
/**
 * Covers passing, pending, blank and missing states in one reply. The checks sit directly beside
 * canPublish here, whereas the entry reads them under result.checks. DMARC is not passed, which
 * opens the suggestion section, and the two suggestions have different names because the name is
 * the key of their row.
 */
const VERIFICATION = {
  mx: check("pass"),
  spf: check("pending"),
  dkim: check(""),
  dmarc: check("missing"),
  canPublish: true,
  suggested: [
    { type: "TXT", name: "_dmarc.shop.test", value: "v=DMARC1; p=none", note: "Start with monitoring" },
    { type: "TXT", name: "_dmarc2.shop.test", value: "v=DMARC1; p=none; rua=x", note: "With reports" },
  ],
};

/**
 * Replaced before each test, so calls counted in one test do not leak into the next.
 */
let writeText: ReturnType<typeof vi.fn>;
beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
});

/**
 * The list reply is registered before rendering because the pane loads its domains when it mounts.
 * The clipboard is replaced after userEvent.setup, since setup installs a clipboard stub of its
 * own that would otherwise win, and it stays configurable so the next test can define it again.
 * The returned user must be the one that performs the clicks.
 */
function renderPane(domains: unknown[] = [PENDING, ACTIVE]) {
  reply("get", `${D}/domains`, { domains });
  const user = userEvent.setup();
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  render(<MailDomainsPane ws={WS} />);
  return user;
}

/**
 * Finds an entry by its aria-label and throws if it is not there yet, so tests first await the
 * list item and use this afterwards.
 */
const entry = (domain: string) => screen.getByRole("listitem", { name: domain });

describe("MailDomainsPane", () => {
  it("lists domains with their status, nameservers only while pending and the form only when active", async () => {
    renderPane();
    // Checked without waiting: the domains are still null right after the first render, before the
    // reply can arrive.
    expect(screen.getByText("Loading domains…")).toBeInTheDocument();
    const pending = await screen.findByRole("listitem", { name: "acme.test" });
    expect(within(pending).getByText("Awaiting nameservers")).toBeInTheDocument();
    expect(within(pending).getAllByTitle("Copy nameserver")).toHaveLength(2);
    expect(within(pending).queryByRole("button", { name: "Create a mailbox" })).toBeNull();
    const active = entry("shop.test");
    expect(within(active).getByText("Active")).toBeInTheDocument();
    expect(within(active).queryByTitle("Copy nameserver")).toBeNull();
    expect(within(active).getByText("Last check: MX, SPF, DKIM and DMARC all verified.")).toBeInTheDocument();
  });

  it("shows the empty text when the load fails", async () => {
    // Renders directly, because renderPane would register a successful list reply over this
    // failing one. The failure has to end the loading line and leave an empty list.
    reply("get", `${D}/domains`, { message: "down" }, 500);
    render(<MailDomainsPane ws={WS} />);
    expect(await screen.findByText("No mail domains yet. Add your first one below.")).toBeInTheDocument();
  });

  it("adds a domain trimmed and in lower case, once even when Enter is pressed twice", async () => {
    const user = renderPane([]);
    // Holds the server's answer back until it is opened, so the request is still under way when
    // Enter is pressed the second time.
    const release = gate();
    server.use(
      http.post(api(`${D}/domains`), async () => {
        await release.opened;
        return HttpResponse.json({ ok: true });
      }),
    );
    const field = await screen.findByRole("textbox", { name: "Domain to add" });
    expect(screen.getByRole("button", { name: "Add domain" })).toBeDisabled();
    // Enter on the empty field must send nothing; the list of requests at the end would show an
    // extra one.
    await user.type(field, "{Enter}");
    await user.type(field, "  New.Example ");
    await user.type(field, "{Enter}");
    await user.type(field, "{Enter}");
    // Proves the first request is still pending at this point, without which the second Enter
    // would test nothing.
    expect(screen.getByRole("button", { name: "Adding…" })).toBeDisabled();
    release.open();
    expect(await screen.findByText("new.example was added. Set its nameservers below, then create mailboxes once it shows Active.")).toBeInTheDocument();
    // Compares the complete list of requests, not just the first, so the blank Enter and the
    // repeated one are both ruled out. The typed "  New.Example " has become "new.example".
    expect(sent("POST", `${D}/domains`).map((entry) => entry.body)).toEqual([{ domain: "new.example" }]);
    expect(field).toHaveValue("");
  });

  // The same code needs different words depending on the request: "zone_not_active" after an add
  // points to the nameservers below, after a create it speaks of the delegation delay. "forbidden"
  // reads alike for both.
  it.each([
    ["an add", "zone_not_active", 409, "Point the nameservers below at Loomhub first."],
    ["a create", "zone_not_active", 409, "Nameservers are not active yet — delegation can take a few minutes."],
    ["an add", "forbidden", 403, "Only a workspace owner or admin can do this."],
    ["a create", "forbidden", 403, "Only a workspace owner or admin can do this."],
  ])("reads the code after %s (%s) in its own words", async (what, code, status, text) => {
    const user = renderPane();
    // Both requests are made to fail with the same code, and the branch below decides which of
    // them is sent.
    reply("post", `${D}/domains`, { error: code }, status);
    reply("post", `${D}/mailboxes`, { error: code }, status);
    await screen.findByRole("listitem", { name: "shop.test" });
    if (what === "an add") {
      await user.type(screen.getByRole("textbox", { name: "Domain to add" }), "x.test{Enter}");
    } else {
      await user.click(within(entry("shop.test")).getByRole("button", { name: "Create a mailbox" }));
      await user.type(screen.getByRole("textbox", { name: "Mailbox name" }), "hi{Enter}");
    }
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(text);
    // The raw code must not leak into the message, even next to the right sentence.
    expect(alert).not.toHaveTextContent(code);
  });

  it("creates a mailbox in lower case without a blank display name, then closes the form", async () => {
    const user = renderPane();
    reply("post", `${D}/mailboxes`, { mailbox: "hello@shop.test" });
    await user.click(await within(await screen.findByRole("listitem", { name: "shop.test" })).findByRole("button", { name: "Create a mailbox" }));
    // The spaces and the capital are there on purpose: " Hello " has to be sent as "hello".
    await user.type(screen.getByRole("textbox", { name: "Mailbox name" }), " Hello ");
    await user.type(screen.getByRole("textbox", { name: "Display name" }), "   ");
    await user.click(screen.getByRole("button", { name: "Create mailbox" }));
    expect(await screen.findByText("hello@shop.test is ready — sign in with it or manage it under Settings → Mailboxes.")).toBeInTheDocument();
    // The display name of three spaces must leave no key behind in the body, so an empty
    // displayName would fail this comparison too.
    expect(sent("POST", `${D}/mailboxes`)[0].body).toEqual({ domain: "shop.test", localPart: "hello" });
    // The form closes after success, which takes its fields out of the page.
    expect(screen.queryByRole("textbox", { name: "Mailbox name" })).not.toBeInTheDocument();
  });

  it("checks the records: four badges, one publish row per suggestion, and publishing checks again", async () => {
    const user = renderPane();
    reply("get", `${D}/domains/shop.test/verification`, { verification: VERIFICATION });
    reply("post", `${D}/sending/shop.test/dmarc`, {});
    await user.click(await within(await screen.findByRole("listitem", { name: "shop.test" })).findByRole("button", { name: "Check email records" }));
    const active = entry("shop.test");
    await within(active).findByText("MX");
    // In row order the states "pass", "pending", "" and "missing" become these four labels; the
    // last two states share one.
    expect(within(active).getAllByRole("img").map((img) => img.getAttribute("aria-label"))).toEqual(["Verified", "Pending", "Missing", "Missing"]);
    // The fresh result takes over from the stored summary, although the domain's two flags are
    // still true.
    expect(within(active).queryByText("Last check: MX, SPF, DKIM and DMARC all verified.")).toBeNull();
    const publish = within(active).getAllByRole("button", { name: "Publish DMARC (p=none)" });
    expect(publish).toHaveLength(2);
    await user.click(publish[1]);
    // One request comes from the click on the check button and the second from the repeat check
    // after publishing. It is awaited because that repeat starts after the publish reply.
    await waitFor(() => expect(sent("GET", `${D}/domains/shop.test/verification`)).toHaveLength(2));
    expect(sent("POST", `${D}/sending/shop.test/dmarc`)[0].body).toEqual({ policy: "none" });
  });

  it("shows the registrar line without publish buttons when the DNS is elsewhere, and none once DMARC passes", async () => {
    const user = renderPane();
    // With no suggestions at all the registrar sentence must still appear, since it depends on
    // canPublish and the DMARC state alone.
    reply("get", `${D}/domains/shop.test/verification`, { verification: { ...VERIFICATION, canPublish: false, suggested: [] } });
    await user.click(await within(await screen.findByRole("listitem", { name: "shop.test" })).findByRole("button", { name: "Check email records" }));
    expect(await screen.findByText("This domain's DNS is not on Loomhub, so add the record at your registrar:")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Publish DMARC (p=none)" })).toBeNull();

    // Here canPublish is true and two suggestions are present, so it is the passed DMARC check by
    // itself that has to hide the section.
    reply("get", `${D}/domains/shop.test/verification`, { verification: { ...VERIFICATION, dmarc: check("pass") } });
    await user.click(within(entry("shop.test")).getByRole("button", { name: "Check email records" }));
    // Waits for the sentence to go, because the first result stays on screen until the second
    // reply has replaced it.
    await waitFor(() => expect(screen.queryByText(/not on Loomhub/)).toBeNull());
    expect(screen.queryByRole("button", { name: "Publish DMARC (p=none)" })).toBeNull();
  });

  it("keeps the old table under a failed check's error", async () => {
    const user = renderPane();
    reply("get", `${D}/domains/shop.test/verification`, { verification: VERIFICATION });
    await user.click(await within(await screen.findByRole("listitem", { name: "shop.test" })).findByRole("button", { name: "Check email records" }));
    await screen.findByText("MX");
    // Replaces the good reply, so the first check fills the table and the second one fails with a
    // message of its own.
    reply("get", `${D}/domains/shop.test/verification`, { message: "DNS lookup timed out" }, 504);
    await user.click(within(entry("shop.test")).getByRole("button", { name: "Check email records" }));
    expect(await screen.findByText("DNS lookup timed out")).toBeInTheDocument();
    // The record table from the first check is still there beside the error, so a failure does not
    // clear the stored result.
    expect(within(entry("shop.test")).getByText("MX")).toBeInTheDocument();
  });

  it("marks every button of a copied nameserver, on every domain", async () => {
    // Copies the nameservers of the pending fixture under another id and domain, so both entries
    // list the same two values.
    const other = { ...PENDING, id: "d3", domain: "other.test" };
    const user = renderPane([PENDING, other]);
    await screen.findByRole("listitem", { name: "other.test" });
    await user.click(within(entry("acme.test")).getAllByTitle("Copy nameserver")[0]);
    expect(writeText).toHaveBeenCalledWith("ns1.loom.test");
    // A button's text begins with its glyph name, "check" once copied and "content_copy" before.
    // Four buttons are on screen, and the two that carry ns1.loom.test match.
    const marked = screen.getAllByTitle("Copy nameserver").filter((button) => button.textContent?.startsWith("check"));
    expect(marked).toHaveLength(2);
  });

  it("sends the domain percent-encoded in its paths", async () => {
    // The slash makes the encoding visible: left as it is, it would split the domain into two path
    // segments.
    const odd = { ...ACTIVE, id: "d9", domain: "a/b.test" };
    const user = renderPane([odd]);
    reply("get", `${D}/domains/a%2Fb.test/verification`, { verification: VERIFICATION });
    await user.click(await within(await screen.findByRole("listitem", { name: "a/b.test" })).findByRole("button", { name: "Check email records" }));
    // The recorded path must hold %2F, which shows the domain went out as one segment.
    await waitFor(() => expect(sent("GET", `${D}/domains/a%2Fb.test/verification`)).toHaveLength(1));
  });

  // "fail" and the blank state fall to the same label as a missing record. The %j in the title
  // prints the state as JSON, so the blank one shows as a pair of quotes.
  it.each([
    ["pass", "Verified"],
    ["pending", "Pending"],
    ["", "Missing"],
    ["fail", "Missing"],
  ])("badges the state %j as %s", (state, label) => {
    expect(dnsCheckBadge(state).label).toBe(label);
  });
});
