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
    rerender(<Avatar name="Ada Lovelace" url="https://x.test/b.png" size={40} />);
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows ? for a blank name, and an online dot only when asked", () => {
    const { container, rerender } = render(<Avatar name="   " size={40} />);
    expect(container).toHaveTextContent("?");
    expect(screen.queryByRole("img", { name: "Online" })).toBeNull();
    rerender(<Avatar name="Ada" size={40} online />);
    expect(screen.getByRole("img", { name: "Online" })).toBeInTheDocument();
  });

  it("draws a private channel with two pictures as a pair without a dot", () => {
    const group = channel("g", {
      name: "",
      isPrivate: true,
      memberNames: ["Ana"],
      memberAvatars: ["a.png", "b.png"],
    });
    const { container } = render(<ConversationAvatar conversation={group} size={40} online />);
    expect(container.querySelectorAll("img")).toHaveLength(2);
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByRole("img", { name: "Online" })).toBeNull();
  });
});
