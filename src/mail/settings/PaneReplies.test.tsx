// Malformed list replies: a list field that is an object or a text never breaks a pane; it reads
// as the pane's failed load, and records the pane could not draw are dropped.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { CatchAllPane } from "./CatchAllPane.tsx";
import { MailAdminPane } from "./MailAdminPane.tsx";
import { MailAuditLogPane } from "./MailAuditLogPane.tsx";
import { MailboxDelegationPane } from "./MailboxDelegationPane.tsx";
import { MailRulesPane } from "./MailRulesPane.tsx";
import { ScheduledSendsPane } from "./ScheduledSendsPane.tsx";
import { SenderRulesPane } from "./SenderRulesPane.tsx";
import { reply, sent, startFakeNetwork, WS } from "./settingsTestKit.ts";

startFakeNetwork();

const E = `/workspaces/${WS}/email`;
const BOXES = [{ id: "mb_1", fullAddress: "support@acme.test", suspendedAt: null }];

/**
 * Waits 30 ms of real time inside act, so that the reply and the state updates it causes are done
 * before the assertions run. A findBy query would not help here, because an unreadable reply may
 * leave nothing new on the screen to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * One pane with the request it makes and the list field to spoil in the reply. The check gets the
 * container because a pane may end up drawing nothing, which a screen query cannot express.
 */
interface Case {
  pane: string;
  path: string;
  field: string;
  element: ReactElement;
  /** What the pane shows once the unreadable reply is in. */
  expectShown(container: HTMLElement): void;
}

const CASES: Case[] = [
  {
    pane: "sender rules",
    path: `${E}/sender-rules`,
    field: "rules",
    element: <SenderRulesPane ws={WS} />,
    // The form must survive while no row is drawn. A text such as "abc" has a length of 3, so a
    // test on length alone would let it through as a list.
    expectShown: () => {
      expect(screen.getByRole("textbox", { name: "Sender address or domain" })).toBeInTheDocument();
      expect(screen.queryByRole("list")).not.toBeInTheDocument();
    },
  },
  {
    pane: "mail rules",
    path: `${E}/rules`,
    field: "rules",
    element: <MailRulesPane ws={WS} />,
    expectShown: () => {
      expect(screen.getByRole("textbox", { name: "Rule name" })).toBeInTheDocument();
      expect(screen.queryByRole("list")).not.toBeInTheDocument();
    },
  },
  {
    pane: "audit log",
    path: `${E}/audit`,
    field: "events",
    element: <MailAuditLogPane ws={WS} role="owner" />,
    // The unreadable reply ends in the same sentence as a log without events.
    expectShown: () => expect(screen.getByText("No events yet.")).toBeInTheDocument(),
  },
  {
    pane: "scheduled sends",
    path: `${E}/scheduled`,
    field: "scheduled",
    element: <ScheduledSendsPane ws={WS} />,
    // The pane returns null without a list, so not even its heading may be left.
    expectShown: (container) => expect(container).toBeEmptyDOMElement(),
  },
];

describe("a list field that is not a list", () => {
  // Two rows are made from each case, so four panes give eight tests. The first two entries of a
  // row fill the title, and "as const" keeps the rows as tuples, so that the last entry stays
  // typed as a Case.
  it.each(CASES.flatMap((entry) => [[entry.pane, "a text", "abc", entry] as const, [entry.pane, "an object", { a: 1 }, entry] as const]))(
    "%s: a list given as %s reads as a failed load",
    async (_pane, _kind, malformed, entry) => {
      // The reply has to be in place before the render, because the pane loads as it mounts.
      reply("get", entry.path, { [entry.field]: malformed });
      const { container } = render(entry.element);
      await settle();
      // This proves that the pane did ask, and asked once without a retry. Without it, the absence
      // checks would also pass for a pane that never loaded.
      expect(sent("GET", entry.path)).toHaveLength(1);
      entry.expectShown(container);
    },
  );

  it("keeps the catch-all pane when only its settings are unreadable", async () => {
    reply("get", `${E}/catch-all`, { settings: "forward" });
    // The domains are readable, so the row for a.test must be drawn although its setting falls
    // back to "off".
    reply("get", `${E}/sending`, { domains: [{ domain: "a.test" }] });
    render(<CatchAllPane ws={WS} />);
    expect(await screen.findByRole("combobox", { name: "Catch-all for a.test" })).toHaveValue("off");
  });

  it("shows a mailbox's members as none when its member list is a text", async () => {
    reply("get", `/workspaces/${WS}/members`, { members: "everyone" });
    reply("get", `${E}/mailboxes/mb_1/members`, { members: "everyone" });
    const user = userEvent.setup();
    render(<MailboxDelegationPane ws={WS} role="owner" mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Members of support@acme.test" }));
    await settle();
    // The text "everyone" must not be walked letter by letter into rows.
    expect(screen.queryByRole("list", { name: "Members of support@acme.test" })).not.toBeInTheDocument();
    // The placeholder option shows that the form for adding a member is still drawn.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toContain("Select team member…");
  });
});

describe("records the panes cannot draw", () => {
  it("are dropped and the others listed", async () => {
    // Of the five records the first alone has a text as its id. Two are not objects at all, one
    // has no id, and one has an object as its id, which could serve neither as a row key nor in a
    // removal path.
    reply("get", `${E}/rules`, { rules: [{ id: "r1", name: "Keep", discard: false }, "junk", { name: "No id" }, { id: { x: 1 }, name: "Object id" }, null] });
    render(<MailRulesPane ws={WS} />);
    const list = await screen.findByRole("list", { name: "Mail rules" });
    // The row's label and its button text join without a space, so the exact match also proves
    // that there is a single row.
    expect(list.textContent).toBe("KeepRemove");
  });

  it("read loose fields as text, so an object never reaches the screen", async () => {
    // The id is a text, so this record is kept while its other fields are unusable. The subject
    // falls back to "(no subject)" and the recipient reads as empty, which leaves nothing after
    // the arrow.
    reply("get", `${E}/scheduled`, { scheduled: [{ id: "s1", subject: { en: "Hi" }, to: ["a@b.test"], sendAt: { at: 1 } }] });
    // A number is shown as it is, so 1 reads "1", while the object and the text "2" both become a
    // dash.
    reply("get", `${E}/admin`, { mailboxes: { count: 3 }, aliases: "2", senderRules: 1, domains: 1 });
    render(
      <>
        <ScheduledSendsPane ws={WS} />
        <MailAdminPane ws={WS} role="owner" />
      </>,
    );
    expect(await screen.findByText("(no subject) →")).toBeInTheDocument();
    const mailboxes = await screen.findByText("Mailboxes");
    expect(mailboxes.nextElementSibling).toHaveTextContent("—");
    expect(screen.getByText("Aliases").nextElementSibling).toHaveTextContent("—");
    expect(screen.getByText("Sender rules").nextElementSibling).toHaveTextContent("1");
  });
});
