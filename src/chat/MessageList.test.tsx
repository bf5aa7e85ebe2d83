/*
 * Checks that MessageList follows its bottom, lets go when the user scrolls up, and holds the
 * reading position when an earlier page is merged. Heights and rectangles are computed from a fake
 * layout, so each expected scroll offset is plain arithmetic on row counts. A test changes a row's
 * height through the shared grown map and then fires the fake ResizeObserver by hand, since
 * changing the map notifies nobody.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BubbleActions } from "./ChatMessageBubble.tsx";
import { message } from "./chatTestKit.ts";
import type { ChatMessage } from "./chatRecords.ts";
import { MessageList, isNearBottom } from "./MessageList.tsx";

// A small layout: every row is ROW px high unless grown, the box shows VIEW px.
const ROW = 50;
const VIEW = 200;
/**
 * Extra pixels by message seq, added to ROW. It is replaced before each test, so growth can't leak
 * into the next one.
 */
let grown: Map<number, number>;
const heightOf = (row: Element) => ROW + (grown.get(Number((row as HTMLElement).dataset.seq)) ?? 0);
const rowsOf = (box: Element) => [...box.children];

class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  disconnected = false;
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  static resize() {
    // StrictMode mounts effects twice, which leaves disconnected observers in the list; skipping
    // them matches a real observer, which stays silent after disconnect.
    for (const observer of FakeResizeObserver.all) if (!observer.disconnected) observer.callback();
  }
}

beforeEach(() => {
  grown = new Map();
  FakeResizeObserver.all = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.spyOn(HTMLOListElement.prototype, "scrollHeight", "get").mockImplementation(function (
    this: HTMLOListElement,
  ) {
    return rowsOf(this).reduce((sum, row) => sum + heightOf(row), 0);
  });
  vi.spyOn(HTMLOListElement.prototype, "clientHeight", "get").mockReturnValue(VIEW);
  // A row's top is the height of the rows above it minus scrollTop. With scrollTop 75 the second
  // row gets 50 - 75 = -25 and a bottom of 25, so it is the first one in view. Other elements sit
  // at 0.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const box = this.parentElement;
    if (this instanceof HTMLLIElement && box instanceof HTMLOListElement) {
      const rows = rowsOf(box);
      const above = rows.slice(0, rows.indexOf(this)).reduce((sum, row) => sum + heightOf(row), 0);
      const top = above - box.scrollTop;
      return DOMRect.fromRect({ x: 0, y: top, width: 300, height: heightOf(this) });
    }
    return DOMRect.fromRect({ x: 0, y: 0, width: 300, height: VIEW });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Both ends are included: range(51, 60) gives ten messages.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => message(from + i));
/**
 * Whatever callback a bubble reads from this is a function that does nothing.
 */
const actions = new Proxy({}, { get: () => () => {} }) as BubbleActions;

function list(messages: readonly ChatMessage[], onLoadEarlier = () => {}) {
  return (
    <StrictMode>
      <MessageList
        messages={messages}
        sessionUserId="u_me"
        attachmentUrls={new Map()}
        audioDurations={new Map()}
        avatars={new Map()}
        pickerTarget={null}
        editTarget={null}
        editText=""
        actions={actions}
        moreHistory
        onLoadEarlier={onLoadEarlier}
      />
    </StrictMode>
  );
}

const box = () => screen.getByRole("list", { name: "Message list" });

describe("MessageList scrolling", () => {
  it("stays at its bottom when a row grows after it rendered, as a picture does", () => {
    render(list(range(1, 10)));
    // The fake layout doesn't clamp scrollTop, so the bottom reads as the full scrollHeight of
    // 500, where a browser would stop at 500 - 200 = 300.
    expect(box().scrollTop).toBe(10 * ROW);
    grown.set(10, 150);
    act(() => FakeResizeObserver.resize());
    expect(box().scrollTop).toBe(10 * ROW + 150);
  });

  it("does not follow growth once the user scrolled up", () => {
    render(list(range(1, 10)));
    // This leaves 500 - 100 - 200 = 200 px below the view, well over the 24 px slack, so the
    // scroll event unpins the list.
    box().scrollTop = 100;
    fireEvent.scroll(box());
    grown.set(10, 150);
    act(() => FakeResizeObserver.resize());
    expect(box().scrollTop).toBe(100);
  });

  it("keeps the first visible message where it was when an earlier page arrives", async () => {
    const onLoadEarlier = vi.fn();
    const { rerender } = render(list(range(51, 60), onLoadEarlier));
    // Message 52 is the first in view, 25 px of it above the top.
    box().scrollTop = 75;
    fireEvent.scroll(box());
    await userEvent.click(screen.getByRole("button", { name: "Load earlier messages" }));
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
    rerender(list(range(1, 60), onLoadEarlier));
    // Message 52 now has 51 rows above it, so its top is at 2550; scrolling to 2575 puts it back
    // 25 px above the edge.
    expect(box().scrollTop).toBe(51 * ROW + 25);
    // The next live message scrolls to the bottom again.
    rerender(list(range(1, 61), onLoadEarlier));
    expect(box().scrollTop).toBe(61 * ROW);
  });
});

describe("isNearBottom", () => {
  // The default slack of 24 is inclusive: 1000 - 776 - 200 = 24 is near, while 775 leaves 25 and
  // is not. Content shorter than the box gives a negative distance, which counts as near.
  it.each([
    [800, 1000, 200, true],
    [776, 1000, 200, true],
    [775, 1000, 200, false],
    [0, 150, 200, true],
  ])("scrollTop %i of %i in a %i px box: %s", (scrollTop, scrollHeight, clientHeight, near) => {
    expect(isNearBottom({ scrollTop, scrollHeight, clientHeight })).toBe(near);
  });
});
