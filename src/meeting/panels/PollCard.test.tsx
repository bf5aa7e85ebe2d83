/*
 * Checks the poll card through what a user or a screen reader can find, using roles, accessible
 * names and descriptions. A builder supplies poll states and a render helper supplies spy
 * callbacks plus a way to pass in the next state, as the room would. The card keeps only the
 * dismissal itself, so votes and closing are tested by changing the poll prop and reading the
 * output again.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Poll } from "../room/roomRecords.ts";
import { PollCard } from "./PollCard.tsx";

/**
 * Overrides replace whole fields, so passing votes gives the complete map of user id to option id.
 */
const poll = (overrides: Partial<Poll> = {}): Poll => ({
  id: "p1",
  question: "Where should the offsite be?",
  options: [
    { id: "a", text: "Lisbon" },
    { id: "b", text: "Porto" },
  ],
  votes: {},
  closed: false,
  ...overrides,
});

/**
 * The user id is fixed to "me", so a test makes a vote the user's own by keying it "me".
 */
function renderCard(current: Poll | undefined, canModerate = false) {
  const onVote = vi.fn();
  const onClosePoll = vi.fn();
  const view = render(
    <PollCard
      poll={current}
      myUserId="me"
      canModerate={canModerate}
      onVote={onVote}
      onClosePoll={onClosePoll}
    />,
  );
  // Rerendering in the same view keeps the component mounted, so its dismissal state carries over
  // from one poll to the next; a fresh render would lose it.
  const show = (next: Poll | undefined) =>
    view.rerender(
      <PollCard
        poll={next}
        myUserId="me"
        canModerate={canModerate}
        onVote={onVote}
        onClosePoll={onClosePoll}
      />,
    );
  return { onVote, onClosePoll, show };
}

/**
 * Yields null when the card is hidden, where a getBy query would throw.
 */
const card = () => screen.queryByRole("region", { name: "Poll" });

describe("PollCard", () => {
  it("votes with one click, marks the own choice, and shows no counts while open", async () => {
    const { onVote } = renderCard(poll({ votes: { me: "b", ann: "a" } }));
    expect(screen.getByText("Poll · 2 votes")).toBeInTheDocument();
    const porto = screen.getByRole("button", { name: "Porto" });
    expect(porto).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Lisbon" })).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "Lisbon" }));
    await userEvent.click(porto);
    // The spy changes no votes, so "b" stays the own choice throughout, and clicking it again
    // still reports a vote.
    expect(onVote.mock.calls).toEqual([["a"], ["b"]]);
  });

  it("shows counts and shares of a closed poll, two votes to one as 67 and 33", () => {
    renderCard(poll({ closed: true, votes: { me: "a", ann: "a", bob: "b" } }));
    expect(screen.getByText("Poll · closed")).toBeInTheDocument();
    const lisbon = screen.getByRole("button", { name: /Lisbon/ });
    const porto = screen.getByRole("button", { name: /Porto/ });
    expect(lisbon).toBeDisabled();
    // The visible count and the bar are aria-hidden, so the name stays the bare option text and
    // the result is read from the description.
    expect(lisbon).toHaveAccessibleName("Lisbon");
    expect(lisbon).toHaveAccessibleDescription("2 votes, 67%");
    expect(porto).toHaveAccessibleDescription("1 vote, 33%");
    // 2 of 3 votes is 66.67 per cent, rounded to 67; the bar's width uses the same share as the
    // description.
    expect(lisbon.querySelector<HTMLElement>(".mp-poll-option__bar")?.style.width).toBe("67%");
  });

  it("shows zeros for a closed poll without votes", () => {
    renderCard(poll({ closed: true }));
    expect(screen.getByRole("button", { name: "Lisbon" })).toHaveAccessibleDescription(
      "0 votes, 0%",
    );
    expect(screen.getByRole("button", { name: "Porto" })).toHaveAccessibleDescription(
      "0 votes, 0%",
    );
  });

  it("offers Close poll to moderators only while the poll is open", async () => {
    const { onClosePoll, show } = renderCard(poll(), true);
    await userEvent.click(screen.getByRole("button", { name: "Close poll" }));
    expect(onClosePoll).toHaveBeenCalled();
    show(poll({ closed: true }));
    expect(screen.queryByRole("button", { name: "Close poll" })).toBeNull();
  });

  it("never offers Close poll to other participants", () => {
    renderCard(poll());
    // Querying inside the card makes the test fail if no card is shown, so the missing button
    // can't pass merely because nothing rendered.
    expect(within(card()!).queryByRole("button", { name: "Close poll" })).toBeNull();
  });

  it("hides a dismissed poll through its updates and shows a new poll again", async () => {
    const { show } = renderCard(poll());
    await userEvent.click(screen.getByRole("button", { name: "Dismiss poll" }));
    expect(card()).toBeNull();
    show(poll({ votes: { ann: "a" } }));
    show(poll({ closed: true }));
    // A gap without a poll doesn't end the dismissal: the stored id is cleared only by a poll with
    // another id, so "p1" is still hidden when it returns.
    show(undefined);
    show(poll({ closed: true }));
    expect(card()).toBeNull();
    show(poll({ id: "p2", question: "Lunch?" }));
    expect(card()).toHaveTextContent("Lunch?");
  });

  it("shows nothing without a poll", () => {
    renderCard(undefined);
    expect(card()).toBeNull();
  });
});
