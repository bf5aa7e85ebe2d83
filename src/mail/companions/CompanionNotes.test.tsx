/*
 * Tests the notes companion through the page against a mocked server: order and pinning, search,
 * and editing. The three sample notes are given out of display order, so that the sorting shows.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { expect, it, vi } from "vitest";
import { CompanionNotes } from "./CompanionNotes.tsx";
import { companionNet, url, WS } from "./companionTestNet.ts";

const { server, sent } = companionNet();

/**
 * Pinned notes come first, then the most recently updated: n2 leads despite its 100, followed by
 * n1 with 300 and n3 with 200.
 */
const NOTES = [
  { id: "n1", title: "Fresh idea", body: "", pinned: false, updatedAt: 300 },
  {
    id: "n2",
    title: "Old pinned",
    body: "Plan for May",
    pinned: true,
    updatedAt: 100,
    threadId: "th1",
  },
  { id: "n3", title: "Older", body: "", pinned: false, updatedAt: 200 },
];

/**
 * The titles from top to bottom, as the page shows them.
 */
const titles = () =>
  screen.getAllByRole("listitem").map((item) => item.querySelector(".cp-note__title")?.textContent);

it("pins at once into the pinned group, and reloads when the pin is refused", async () => {
  // The handler reads this variable on each request, so a later change shows up only if the list
  // is loaded again.
  let notes = NOTES;
  let refuse: () => void = () => undefined;
  // Holds the refusal back until refuse() is called, which leaves time to see the list while the
  // request is still open.
  const refused = new Promise<void>((resolve) => (refuse = resolve));
  server.use(
    http.get(url("/notes"), () => HttpResponse.json({ notes })),
    http.patch(url("/notes/n3"), async () => {
      await refused;
      return HttpResponse.json({ message: "No" }, { status: 500 });
    }),
  );
  const user = userEvent.setup();
  render(<CompanionNotes ws={WS} />);
  await screen.findByText("Fresh idea");
  expect(titles()).toEqual(["Old pinned", "Fresh idea", "Older"]);
  // New titles on the server only, so seeing one later proves a reload and not just an undone pin.
  notes = NOTES.map((note) => ({ ...note, title: `${note.title} (server)` }));
  await user.click(
    within(screen.getAllByRole("listitem")[2]!).getByRole("button", { name: "Pin" }),
  );
  // Older now leads the pinned group, as its 200 beats the 100 of Old pinned, and the server has
  // not yet answered.
  expect(titles()).toEqual(["Older", "Old pinned", "Fresh idea"]);
  refuse();
  expect(await screen.findByText("Fresh idea (server)")).toBeInTheDocument();
  expect(sent.find((request) => request.method === "PATCH")?.body).toEqual({ pinned: true });
});

it("searches as typed and tells an empty list from no match", async () => {
  server.use(http.get(url("/notes"), () => HttpResponse.json({ notes: NOTES })));
  const onOpenThread = vi.fn();
  const user = userEvent.setup();
  render(<CompanionNotes ws={WS} onOpenThread={onOpenThread} />);
  await screen.findByText("Fresh idea");
  // Found through the body, "Plan for May", and without regard to case; no title contains the
  // word.
  await user.type(screen.getByPlaceholderText("Search notes"), "plan");
  expect(titles()).toEqual(["Old pinned"]);
  await user.click(screen.getByRole("button", { name: "View thread" }));
  expect(onOpenThread).toHaveBeenCalledWith("th1");
  // Typing adds to what is there, so the search is now "planzzz".
  await user.type(screen.getByPlaceholderText("Search notes"), "zzz");
  expect(screen.getByText("No matching notes")).toBeInTheDocument();
});

it("sends the body exactly as typed, and Cancel leaves the pin as it was", async () => {
  server.use(
    http.get(url("/notes"), () => HttpResponse.json({ notes: NOTES })),
    http.patch(url("/notes/n2"), async ({ request }) => {
      // Answers with the note as changed by the request, so the list shows what was sent.
      const body = (await request.json()) as Record<string, unknown>;
      return HttpResponse.json({ note: { ...NOTES[1], ...body, updatedAt: 400 } });
    }),
  );
  const user = userEvent.setup();
  render(<CompanionNotes ws={WS} />);
  await user.click(await screen.findByRole("button", { name: /Old pinned/ }));
  let dialog = screen.getByRole("dialog", { name: "Edit note" });
  await user.click(within(dialog).getByLabelText("Pinned"));
  await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
  // The unticked box lived only in the cancelled edit, so the first note is still pinned.
  expect(
    within(screen.getAllByRole("listitem")[0]!).getByRole("button", { name: "Unpin" }),
  ).toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: /Old pinned/ }));
  dialog = screen.getByRole("dialog", { name: "Edit note" });
  await user.clear(within(dialog).getByLabelText("Title"));
  await user.clear(within(dialog).getByLabelText("Note"));
  // Spaces at both ends and a line break, which trimming would lose.
  await user.type(within(dialog).getByLabelText("Note"), "  two lines{Enter}kept  ");
  await user.click(within(dialog).getByRole("button", { name: "Save" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // An exact match, where pinned being true also shows that the cancelled change did not carry
  // over into this second edit.
  expect(sent.find((request) => request.method === "PATCH")?.body).toEqual({
    title: "",
    body: "  two lines\nkept  ",
    pinned: true,
  });
  // The empty title is stored as it is; the list only shows these words in its place.
  expect(screen.getByText("Untitled note")).toBeInTheDocument();
});
