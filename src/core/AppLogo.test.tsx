/*
 * Renders the logo and the icon and inspects the resulting elements: corner radius, box size,
 * shapes and image attributes. Both carry the same accessible name, so the tests find either one
 * by its image role. The drawing test puts two logos on a page to compare their clip ids.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppIcon } from "./AppIcon.tsx";
import { AppLogo } from "./AppLogo.tsx";

describe("AppLogo", () => {
  // The first three names are in the radius table; "none" is not, so it takes the fallback of 0.
  it.each([
    ["full", "50%"],
    ["2xl", "16px"],
    ["xl", "12px"],
    ["none", "0px"],
  ])("rounded %s gives corners of %s", (rounded, radius) => {
    render(<AppLogo rounded={rounded} size={40} />);
    const box = screen.getByRole("img", { name: "Loomdesk" });
    expect(box.style.borderRadius).toBe(radius);
    expect(box.style.width).toBe("40px");
  });

  it("lets the class name size the box when no size is given", () => {
    render(<AppLogo className="brand-48" />);
    const box = screen.getByRole("img", { name: "Loomdesk" });
    expect(box).toHaveClass("brand-48");
    // A class name without a size leaves the inline width unset, since an inline value would
    // override the class. With neither, the box would be 32 px.
    expect(box.style.width).toBe("");
  });

  it("draws the red square and four white shapes, first and last clipped", () => {
    const { container } = render(
      <>
        <AppLogo />
        <AppLogo />
      </>,
    );
    const [first, second] = container.querySelectorAll(":scope > span > svg");
    expect(first).toHaveAttribute("viewBox", "0 0 1500 1500");
    // The child selector skips the rects inside the clip definitions and finds the background.
    expect(first.querySelector(":scope > rect")).toHaveAttribute("fill", "#FF2636");
    const shapes = [...first.querySelector("g")!.children];
    expect(shapes).toHaveLength(4);
    const handle = shapes[0].getAttribute("clip-path")!;
    // Only the prefix is matched because the rest of the id comes from useId.
    expect(handle).toMatch(/^url\(#loomdesk_handle_clip/);
    expect(shapes[3].getAttribute("clip-path")).toMatch(/^url\(#loomdesk_body_clip/);
    // Two logos on one page never share clip ids.
    expect(second.querySelector("g")!.firstElementChild!.getAttribute("clip-path")).not.toBe(handle);
  });
});

describe("AppIcon", () => {
  it("shows the app icon at the given size", () => {
    render(<AppIcon size={36} />);
    const image = screen.getByRole("img", { name: "Loomdesk" });
    expect(image).toHaveAttribute("src", "/loomdesk-icon.svg");
    expect(image).toHaveAttribute("width", "36");
    expect(image.style.height).toBe("36px");
  });
});
