/*
 * Checks how MeetingSidebar behaves in its three layouts: a wide column, a compact card, and a
 * modal sheet on a phone. Most cases render it inside a small stateful parent, so a click on a tab
 * or a close button goes out through onPanelChange and comes back as a new panel prop. The last
 * case passes a fixed panel and a mock instead, to count the requests to close. Queries go by role
 * and accessible name, so a hidden part counts as absent even when it is still in the document.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { MeetingSidebar, type MeetingPanel } from "./MeetingSidebar.tsx";

/**
 * Plays the parent that owns the open panel. Its More button lies outside the sidebar and carries
 * data-more-toggle, and it always opens the participants. The unread count is fixed at 3, so a
 * label without it shows the sidebar's choice, not a changed count.
 */
function Room({ compact, mobile, initial = null }: { compact: boolean; mobile: boolean; initial?: MeetingPanel | null }) {
  const [panel, setPanel] = useState<MeetingPanel | null>(initial);
  return (
    <div>
      <footer>
        <button type="button" data-more-toggle="true" onClick={() => setPanel("people")}>
          More
        </button>
      </footer>
      <MeetingSidebar
        panel={panel}
        compact={compact}
        mobile={mobile}
        notebook={<p>Agenda</p>}
        chat={<input aria-label="Message" />}
        people={<button type="button">Mute Ada</button>}
        unreadChat={3}
        participantCount={4}
        onPanelChange={setPanel}
      />
    </div>
  );
}

describe("MeetingSidebar", () => {
  it("in the wide layout is a column with the notebook, the tabs and the open panel", async () => {
    const user = userEvent.setup();
    render(<Room compact={false} mobile={false} initial="chat" />);
    const region = screen.getByRole("complementary", { name: "Meeting tools" });
    expect(screen.getByText("Agenda")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Close meeting tools" })).not.toBeInTheDocument();
    const tabs = screen.getByRole("group", { name: "Meeting panels" });
    // Room chat has no count while it is the open panel, although three messages are unread; the
    // participants tab shows its 4 regardless.
    expect(tabs).toHaveTextContent("Room chatParticipants (4)");
    expect(screen.getByRole("button", { name: "Room chat" })).toHaveAttribute("aria-pressed", "true");

    // The half-typed message survives a visit to the participants.
    await user.type(screen.getByRole("textbox", { name: "Message" }), "hello");
    await user.click(screen.getByRole("button", { name: "Participants (4)" }));
    // The role query skips hidden elements, so this holds whether the chat is hidden or removed;
    // the value check further down tells the two apart.
    expect(screen.queryByRole("textbox", { name: "Message" })).not.toBeInTheDocument();
    // With another panel open, the same tab now carries the unread count.
    expect(screen.getByRole("button", { name: "Room chat (3)" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Room chat (3)" }));
    // The input is uncontrolled, so its text lives in the DOM node alone. Finding hello again
    // proves the chat was hidden and not unmounted.
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("hello");
    // Escape does nothing in the wide layout.
    await user.keyboard("{Escape}");
    expect(region).toBeVisible();
  });

  it("in the compact layout is hidden until a panel opens, and shows the workspace tab", async () => {
    const user = userEvent.setup();
    render(<Room compact mobile={false} />);
    // Starts with a null panel, which in this layout hides the whole region.
    expect(screen.queryByRole("complementary")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "More" }));
    expect(screen.getByRole("complementary", { name: "Meeting tools" })).toBeVisible();
    // getByText also finds hidden elements, so the notebook must be in the document and merely not
    // shown while the participants are open.
    expect(screen.getByText("Agenda")).not.toBeVisible();
    await user.click(screen.getByRole("button", { name: "Workspace" }));
    expect(screen.getByText("Agenda")).toBeVisible();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // A card on a desktop window: Escape closes it and leaves focus where it is.
    const workspaceTab = screen.getByRole("button", { name: "Workspace" });
    // The click put focus on the tab, which sets the starting point for the check after Escape.
    expect(workspaceTab).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("complementary")).not.toBeInTheDocument();
    // Focus is handed back to More only on a phone; the card must not pull it there.
    expect(screen.getByRole("button", { name: "More" })).not.toHaveFocus();
  });

  it("on a phone is a modal sheet that keeps focus and gives it to More when it closes", async () => {
    const user = userEvent.setup();
    render(<Room compact mobile />);
    await user.click(screen.getByRole("button", { name: "More" }));
    const sheet = screen.getByRole("dialog", { name: "Meeting tools" });
    expect(sheet).toHaveAttribute("aria-modal", "true");
    const close = screen.getByRole("button", { name: "Close meeting tools" });
    // Opening the sheet has to move focus inside it, away from the More button that was clicked.
    expect(close).toHaveFocus();
    const dismiss = screen.getByRole("button", { name: "Dismiss meeting tools" });
    // The scrim is a button for the pointer only. Being outside the tab order, it is not a stop
    // when Tab goes round below.
    expect(dismiss).toHaveAttribute("tabindex", "-1");

    // From the last control of the participants panel, Tab goes round to the close button.
    screen.getByRole("button", { name: "Mute Ada" }).focus();
    await user.tab();
    expect(close).toHaveFocus();
    // The loop must work backwards too: from the first control, Shift+Tab lands on the last.
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Mute Ada" })).toHaveFocus();

    await user.click(close);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The button that had focus is gone with the sheet, so focus needs a new place; the sidebar
    // gives it to the toggle outside.
    expect(screen.getByRole("button", { name: "More" })).toHaveFocus();
  });

  it("on a phone closes with Escape and with the scrim", async () => {
    const user = userEvent.setup();
    // The mock does not change the panel, so the sheet stays open after Escape and the scrim can
    // be tried in the same render.
    const onPanelChange = vi.fn();
    render(
      <MeetingSidebar
        panel="chat"
        compact
        mobile
        chat={<p>Chat</p>}
        people={<p>People</p>}
        unreadChat={0}
        participantCount={1}
        onPanelChange={onPanelChange}
      />,
    );
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Dismiss meeting tools" }));
    // Compares the full list of calls: exactly one per action, each with null as its sole
    // argument. A doubled or extra call would fail.
    expect(onPanelChange.mock.calls).toEqual([[null], [null]]);
  });
});
