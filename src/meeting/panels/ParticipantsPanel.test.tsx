/*
 * Checks the participants panel for each role: host, co-host and ordinary participant. Each test
 * renders a room from fixed users, finds rows and buttons by their accessible names, and compares
 * either the buttons on offer or the id handed to a mocked callback. The room never answers, so
 * props stay as they were after a click, and the tests look at the calls instead of a changed
 * screen.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Participant } from "../room/roomRecords.ts";
import { ParticipantsPanel, type ParticipantsPanelProps } from "./ParticipantsPanel.tsx";
import { participant, tracks } from "./testParticipants.ts";

/**
 * These ids matter more than the names: renderPanel uses "hana" as both viewer and host, and
 * callbacks are expected to receive ids.
 */
const HOST = participant("hana", { name: "Hana Host" });
const CO_HOST = participant("cole", { name: "Cole", coHost: true });
const BOB = participant("bob", { name: "Bob" });

function renderPanel(overrides: Partial<ParticipantsPanelProps> = {}) {
  const callbacks = {
    onSetAdmission: vi.fn(),
    onToggleLock: vi.fn(),
    onMuteAll: vi.fn(),
    onAdmitUser: vi.fn(),
    onDenyUser: vi.fn(),
    onMuteUser: vi.fn(),
    onStopUserVideo: vi.fn(),
    onGiveCamera: vi.fn(),
    onPromoteUser: vi.fn(),
    onDemoteUser: vi.fn(),
    onEjectUser: vi.fn(),
    onClose: vi.fn(),
  };
  // By default the viewer is the host with full rights. The role flags are not derived from the
  // ids, so a test that changes myUserId must also set isHost and canModerate to fit. Overrides
  // come last and win over the defaults.
  render(
    <ParticipantsPanel
      users={[HOST, CO_HOST, BOB]}
      myUserId="hana"
      hostId="hana"
      isHost
      canModerate
      {...callbacks}
      {...overrides}
    />,
  );
  return callbacks;
}

/**
 * Searches only the "In the call" list, so people asking or waiting are never found here. The name
 * must match a whole text; a missing one gives undefined, and the within call that uses it then
 * fails.
 */
const row = (name: string) =>
  within(screen.getByRole("list", { name: "In the call" }))
    .getAllByRole("listitem")
    .find((item) => within(item).queryByText(name, { exact: true }))!;
/**
 * Returns the labels in document order, so comparing with an array checks the order of the actions
 * too. A row without buttons gives an empty array instead of an error.
 */
const actionNames = (name: string) =>
  within(row(name))
    .queryAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));

describe("ParticipantsPanel as host", () => {
  it("acts on another participant with one message each, passing their id", async () => {
    const calls = renderPanel();
    expect(actionNames("Bob")).toEqual([
      "Mute Bob",
      "Stop Bob's video",
      "Make Bob a co-host",
      "Remove Bob",
    ]);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Mute Bob" }));
    await user.click(screen.getByRole("button", { name: "Stop Bob's video" }));
    await user.click(screen.getByRole("button", { name: "Make Bob a co-host" }));
    await user.click(screen.getByRole("button", { name: "Remove Bob" }));
    // Cole is already a co-host, so his row offers the demotion where Bob's offers the promotion.
    await user.click(screen.getByRole("button", { name: "Remove Cole as co-host" }));
    expect(calls.onMuteUser).toHaveBeenCalledWith("bob");
    expect(calls.onStopUserVideo).toHaveBeenCalledWith("bob");
    expect(calls.onPromoteUser).toHaveBeenCalledWith("bob");
    expect(calls.onEjectUser).toHaveBeenCalledWith("bob");
    expect(calls.onDemoteUser).toHaveBeenCalledWith("cole");
    expect(screen.getByRole("button", { name: "Remove Bob" })).toHaveAttribute(
      "data-danger",
      "true",
    );
  });

  it("has no actions on the own row", () => {
    renderPanel();
    // The viewer is "hana" here, and even a host gets no buttons for themselves.
    expect(actionNames("Hana Host")).toEqual([]);
  });

  it("offers the camera to someone whose video is off and shows them muted", async () => {
    // Both tracks are off: the mute button disappears, and the camera offer takes the place of
    // stopping the video.
    const calls = renderPanel({
      users: [HOST, participant("bob", { name: "Bob", tracks: tracks(false, false) })],
    });
    expect(screen.queryByRole("button", { name: "Mute Bob" })).toBeNull();
    expect(within(row("Bob")).getByRole("img", { name: "Muted" })).toBeInTheDocument();
    expect(within(row("Bob")).getByRole("img", { name: "Video off" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Give Bob the camera" }));
    expect(calls.onGiveCamera).toHaveBeenCalledWith("bob");
  });

  it("asks for the opposite of the room's admission and lock rules", async () => {
    const calls = renderPanel({ admissionRequired: true, locked: false });
    const admission = screen.getByRole("switch", { name: "Require admission" });
    const lock = screen.getByRole("switch", { name: "Lock meeting" });
    expect(admission).toBeChecked();
    expect(lock).not.toBeChecked();
    expect(admission).toHaveAccessibleDescription("People wait until you let them in");
    await userEvent.click(admission);
    await userEvent.click(lock);
    // Each switch sends the value it wants, not a bare toggle: admission was on, so false; the
    // lock was off, so true.
    expect(calls.onSetAdmission).toHaveBeenCalledWith(false);
    expect(calls.onToggleLock).toHaveBeenCalledWith(true);
    // Nothing flips locally: the next room state decides.
    expect(admission).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "Mute all participants" }));
    expect(calls.onMuteAll).toHaveBeenCalled();
  });

  it("counts everybody, lists join requests with admit and deny, and the green room apart", async () => {
    // Neither Kim nor Wes has joined; knocking alone puts Kim among the requests and leaves Wes in
    // the waiting group.
    const kim = participant("kim", { name: "Kim", joined: false, knocking: true });
    const wes = participant("wes", { name: "Wes", joined: false });
    const calls = renderPanel({ users: [HOST, kim, wes] });
    // The count covers all users passed in: one in the call, one asking and one waiting make 3.
    expect(screen.getByRole("heading", { name: "People (3)" })).toBeInTheDocument();
    const requests = screen.getByRole("list", { name: "Wants to join" });
    await userEvent.click(within(requests).getByRole("button", { name: "Admit" }));
    // Kim's entry is still there after Admit, because the mock changes no users, so both buttons
    // can be tried on the same request.
    await userEvent.click(within(requests).getByRole("button", { name: "Deny" }));
    expect(calls.onAdmitUser).toHaveBeenCalledWith("kim");
    expect(calls.onDenyUser).toHaveBeenCalledWith("kim");
    const waiting = screen.getByRole("list", { name: "Waiting" });
    expect(within(waiting).getByText("Wes")).toBeInTheDocument();
    expect(within(waiting).getByText("Green Room")).toBeInTheDocument();
    // Waiting rows have no buttons even for the host.
    expect(within(waiting).queryAllByRole("button")).toEqual([]);
  });
});

describe("ParticipantsPanel by role", () => {
  it("gives a co-host mute all but no switches and no co-host actions", () => {
    // canModerate keeps its default of true, and that together with isHost false is what makes a
    // co-host here.
    renderPanel({ myUserId: "cole", isHost: false });
    expect(screen.getByRole("button", { name: "Mute all participants" })).toBeInTheDocument();
    expect(screen.queryByRole("switch")).toBeNull();
    // Compared with the host's view of Bob, only the promotion is gone.
    expect(actionNames("Bob")).toEqual(["Mute Bob", "Stop Bob's video", "Remove Bob"]);
    expect(actionNames("Hana Host")).toEqual([
      "Mute Hana Host",
      "Stop Hana Host's video",
      "Remove Hana Host",
    ]);
    expect(actionNames("Cole")).toEqual([]);
  });

  it("gives an ordinary participant no controls and tells them who admits", () => {
    const kim = participant("kim", { name: "Kim", joined: false, knocking: true });
    // Both flags are off, so Kim's request stays visible but shows a text in place of the buttons.
    renderPanel({ users: [HOST, BOB, kim], myUserId: "bob", isHost: false, canModerate: false });
    expect(screen.queryByRole("button", { name: "Mute all participants" })).toBeNull();
    expect(actionNames("Hana Host")).toEqual([]);
    expect(screen.getByText("Waiting for the host")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Admit" })).toBeNull();
  });

  it("badges the host and co-hosts, marks the own row and raised hands", () => {
    // The spread makes a copy with the hand raised, so the shared CO_HOST stays unchanged for
    // other tests.
    const users: Participant[] = [HOST, { ...CO_HOST, raisedHand: true }, BOB];
    renderPanel({ users, myUserId: "bob", isHost: false, canModerate: false });
    // Text is matched whole, so this finds the badge and not the name "Hana Host".
    expect(within(row("Hana Host")).getByText("Host")).toBeInTheDocument();
    expect(within(row("Cole")).getByText("Co-host")).toBeInTheDocument();
    expect(within(row("Cole")).getByText("Hand raised")).toBeInTheDocument();
    expect(within(row("Bob")).getByText("You")).toBeInTheDocument();
  });

  it("shows neither group heading when nobody asks or waits, and no header when told", () => {
    // The default users are all in the call, which leaves both other groups empty.
    renderPanel({ showHeader: false });
    expect(screen.queryByRole("heading", { name: "Wants to join" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Waiting" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Close participants" })).toBeNull();
    // The region takes its name from the section's own label, so it can still be found without the
    // header.
    expect(screen.getByRole("region", { name: "Participants" })).toBeInTheDocument();
  });
});
