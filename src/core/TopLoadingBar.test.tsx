/*
 * Drives the bar through the shared loading counter, with beginLoading and endLoading in place of
 * real requests. The counter lives outside React, so each test ends the calls it began.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { beginLoading, endLoading } from "./loading.ts";
import { TopLoadingBar } from "./TopLoadingBar.tsx";

describe("TopLoadingBar", () => {
  it("shows a labelled progress bar only while calls are in flight", () => {
    render(<TopLoadingBar />);
    expect(screen.queryByRole("progressbar")).toBeNull();

    act(() => beginLoading());
    act(() => beginLoading());
    const bar = screen.getByRole("progressbar", { name: "Loading" });
    expect(bar).toHaveClass("loompost-loading-bar", "loompost-loading-bar--top");

    act(() => endLoading());
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    act(() => endLoading());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("starts from the count already in flight", () => {
    // Runs before the mount: the bar must take the current count when it subscribes, as it cannot
    // see this change.
    beginLoading();
    render(<TopLoadingBar />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    act(() => endLoading());
  });
});
