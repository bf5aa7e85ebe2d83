/*
 * Checks the colour picker through its accessible roles and names: the group's legend, the order
 * and pressed state of the swatches, and the tone reported on a click.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ColorPicker } from "./ColorPicker.tsx";

describe("ColorPicker", () => {
  it("offers one pressed swatch per tone and reports a choice", async () => {
    const onChange = vi.fn();
    render(<ColorPicker value="sky" onChange={onChange} />);
    const group = screen.getByRole("group", { name: "Card colour" });
    // Collected in document order, so the comparison below fixes the sequence of the tones as well
    // as the set.
    const buttons = Array.from(group.querySelectorAll("button")).map((button) =>
      button.getAttribute("aria-label"),
    );
    expect(buttons).toEqual([
      "Butter colour",
      "Rose colour",
      "Sky colour",
      "Lilac colour",
      "Mint colour",
    ]);
    expect(screen.getByRole("button", { name: "Sky colour" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: "Sky colour" })).toHaveTextContent("✓");
    expect(screen.getByRole("button", { name: "Mint colour" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // The picker keeps no selection of its own. The click only reports the tone, and sky stays
    // pressed until the parent passes another value.
    await userEvent.click(screen.getByRole("button", { name: "Mint colour" }));
    expect(onChange).toHaveBeenCalledWith("mint");
  });

  // The legend names the group, so a custom label replaces the default "Card colour" as its
  // accessible name.
  it("takes a legend of its own", () => {
    render(<ColorPicker value="butter" onChange={() => {}} label="Event colour" />);
    expect(screen.getByRole("group", { name: "Event colour" })).toBeInTheDocument();
  });
});
