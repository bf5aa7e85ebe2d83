/*
 * Checks when an avatar shows a picture, when it falls back to initials and when it carries the
 * online dot. The tests render into a DOM and look for img elements, text and the role and label
 * of the dot. Since no picture is really downloaded, a failing one is simulated with an error
 * event. The last test covers ConversationAvatar, which draws a pair for a group.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Avatar } from "./Avatar.tsx";
import { ConversationAvatar } from "./ConversationAvatar.tsx";
import { channel } from "./chatTestKit.ts";

describe("Avatar", () => {
  it("shows initials for good once its picture fails, even for a new address", () => {
    const { container, rerender } = render(
      <Avatar name="Ada Lovelace" url="https://x.test/a.png" size={40} />,
    );
    fireEvent.error(container.querySelector("img")!);
    expect(container).toHaveTextContent("AL");
    // rerender keeps the mounted component and its state, so the earlier failure still counts
    // although b.png was never tried.
    rerender(<Avatar name="Ada Lovelace" url="https://x.test/b.png" size={40} />);
    expect(container.querySelector("img")).toBeNull();
  });

  // One script address, one plain http address and one data address: each must be turned down
  // before an img element exists, so the browser never requests or runs it.
  it.each(["javascript:alert(1)", "http://pics.x.test/a.png", "data:image/png;base64,AA=="])(
    "shows initials, not %s, as a picture",
    (url) => {
      const { container } = render(<Avatar name="Ada Lovelace" url={url} size={40} />);
      expect(container.querySelector("img")).toBeNull();
      expect(container).toHaveTextContent("AL");
    },
  );

  it("shows ? for a blank name, and an online dot only when asked", () => {
    const { container, rerender } = render(<Avatar name="   " size={40} />);
    expect(container).toHaveTextContent("?");
    expect(screen.queryByRole("img", { name: "Online" })).toBeNull();
    rerender(<Avatar name="Ada" size={40} online />);
    expect(screen.getByRole("img", { name: "Online" })).toBeInTheDocument();
  });

  // `online` is passed on purpose: the pair must ignore it.
  it("draws a private channel with two pictures as a pair without a dot", () => {
    const group = channel("g", {
      name: "",
      isPrivate: true,
      memberNames: ["Ana"],
      memberAvatars: ["https://x.test/a.png", "https://x.test/b.png"],
    });
    const { container } = render(<ConversationAvatar conversation={group} size={40} online />);
    expect(container.querySelectorAll("img")).toHaveLength(2);
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByRole("img", { name: "Online" })).toBeNull();
  });
});
