/*
 * Renders two reactions and reads back the position and text of each bubble.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReactionOverlay } from "./ReactionOverlay.tsx";

describe("ReactionOverlay", () => {
  it("floats one bubble per reaction at its key's place, hidden from assistive technology", () => {
    const { container } = render(
      <ReactionOverlay
        reactions={[
          { key: "abc", userId: "u1", userName: "Ada", reaction: "heart" },
          { key: "", userId: "u2", userName: "Grace", reaction: "thumbs-up" },
        ]}
      />,
    );
    const layer = container.firstElementChild as HTMLElement;
    expect(layer).toHaveAttribute("aria-hidden", "true");
    const bubbles = Array.from(layer.children) as HTMLElement[];
    // The key "abc" hashes to 96354, and 96354 % 72 = 18 gives 8 + 18 = 26; an empty key stays at
    // the minimum of 8. The text is the glyph's name followed by the user's.
    expect(bubbles.map((bubble) => [bubble.style.left, bubble.textContent])).toEqual([
      ["26%", "favoriteAda"],
      ["8%", "thumb_upGrace"],
    ]);
  });
});
