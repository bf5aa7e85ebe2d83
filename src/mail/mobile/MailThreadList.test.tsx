/*
 * Checks that the thread list renders short lists whole and long ones as a moving window of rows.
 * Every row's aria-posinset gives its place in the full list, so the tests can tell which part is
 * rendered without real layout.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { MailThread } from "../data/mailRecords.ts";
import { MailThreadList } from "./MailThreadList.tsx";

/**
 * Subjects count from 0 while aria-posinset counts from 1, so "Subject 100" is at place 101.
 */
function threads(count: number): MailThread[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `t${index}`,
    subject: `Subject ${index}`,
    from: `Sender ${index}`,
    snippet: "",
    unreadCount: 0,
    starred: false,
  }));
}

function renderList(list: readonly MailThread[]) {
  return render(
    <MailThreadList
      loading={false}
      failed={false}
      threads={list}
      folder="inbox"
      searchText=""
      isChangePending={() => false}
      onOpen={() => undefined}
      onToggleStar={() => undefined}
      onCompose={() => undefined}
    />,
  );
}

/**
 * Queries anew on each call, so it must be called again after a scroll. The named list keeps other
 * list items out of the count.
 */
const rows = () => within(screen.getByRole("list", { name: "Threads" })).getAllByRole("listitem");

describe("MailThreadList at scale", () => {
  it("renders a short list whole", () => {
    renderList(threads(40));
    expect(rows()).toHaveLength(40);
    expect(rows()[39]).toHaveAttribute("aria-posinset", "40");
  });

  // At an estimated 90 px a row, 5,000 rows take 450,000 px. With fewer than 30 rendered, over
  // 447,000 px remain as padding, well above the tested limit.
  it("renders only the rows in view of a long list, each with its place in the whole list", () => {
    renderList(threads(5_000));
    const shown = rows();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(shown[0]).toHaveAttribute("aria-posinset", "1");
    expect(shown[0]).toHaveAttribute("aria-setsize", "5000");
    // The rows not rendered keep their space below.
    expect(
      Number.parseFloat(screen.getByRole("list", { name: "Threads" }).style.paddingBottom),
    ).toBeGreaterThan(400_000);
  });

  it("moves the window with the page's scroll", async () => {
    renderList(threads(5_000));
    const list = screen.getByRole("list", { name: "Threads" });
    // 90 px a row (jsdom measures nothing, so the estimate holds): 100 rows scrolled past.
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue({ top: -9_000 } as DOMRect);
    // Waits for an animation frame inside act, so that an update scheduled for the next frame is
    // applied before the rows are read.
    await act(async () => {
      window.dispatchEvent(new Event("scroll"));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const places = rows().map((row) => Number(row.getAttribute("aria-posinset")));
    // The first rendered place may be below 101, which leaves room for extra rows above the
    // visible edge.
    expect(places[0]).toBeLessThanOrEqual(101);
    expect(places).toContain(101);
    expect(places.at(-1)).toBeLessThan(130);
    expect(screen.getByText("Subject 100")).toBeInTheDocument();
    expect(screen.queryByText("Subject 0")).not.toBeInTheDocument();
  });
});
