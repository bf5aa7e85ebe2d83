/*
 * Renders EmailHtmlFrame and checks the iframe's attributes and the timing of the sanitising. The
 * component first shows a busy box and sanitises later, in a timer set from an animation frame, so
 * the tests await the title before they look at the iframe. Spies on the sanitizer module count
 * the calls.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as sanitizer from "./sanitizeEmailHtml.ts";
import { EmailHtmlFrame } from "./EmailHtmlFrame.tsx";

describe("EmailHtmlFrame", () => {
  it("shows the notice and a locked-down frame holding the sanitised document", async () => {
    render(<EmailHtmlFrame title="message-m1" html={'<p onclick="x()">Hi</p><script>1</script>'} />);
    expect(screen.getByText("Remote images are blocked for privacy.")).toBeInTheDocument();
    const frame = await screen.findByTitle("message-m1");
    expect(frame.tagName).toBe("IFRAME");
    expect(frame.getAttribute("sandbox")).toBe("allow-popups allow-popups-to-escape-sandbox");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame.hasAttribute("src")).toBe(false);

    // Parsing the attribute inspects the exact text handed to the frame, without depending on the
    // frame to load it.
    const doc = new DOMParser().parseFromString(frame.getAttribute("srcdoc") ?? "", "text/html");
    expect(doc.querySelector("meta[http-equiv='Content-Security-Policy']")).not.toBeNull();
    expect(doc.querySelector("script")).toBeNull();
    expect(doc.body.innerHTML).toBe("<p>Hi</p>");
  });

  it("never puts the mail's markup into the app's page", async () => {
    const { container } = render(<EmailHtmlFrame title="message-m1" html='<img id="leak" src="x">' />);
    await screen.findByTitle("message-m1");
    expect(container.querySelector("#leak")).toBeNull();
    expect(document.getElementById("leak")).toBeNull();
  });

  it("sanitises once per distinct html, not for a new title", async () => {
    const spy = vi.spyOn(sanitizer, "sanitizeEmailHtml");
    const { rerender } = render(<EmailHtmlFrame title="message-a" html="<p>one</p>" />);
    await screen.findByTitle("message-a");
    rerender(<EmailHtmlFrame title="message-b" html="<p>one</p>" />);
    // No wait is needed here: the effect depends on the html, not the title, so the iframe stays
    // in place.
    expect(screen.getByTitle("message-b")).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(1);
    rerender(<EmailHtmlFrame title="message-b" html="<p>two</p>" />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // With new html the busy box replaces the iframe for a moment; getByTitle throws during that
    // time and waitFor tries again.
    await waitFor(() => expect(screen.getByTitle("message-b").getAttribute("srcdoc")).toContain("two"));
  });

  it("paints the frame's box before sanitising, so a large mail does not hold up the sheet", async () => {
    const spy = vi.spyOn(sanitizer, "sanitizeEmailHtml");
    const { container } = render(<EmailHtmlFrame title="message-m1" html="<p>Hi</p>" />);
    // Has to run before the first await, while the animation frame is still pending.
    expect(spy).not.toHaveBeenCalled();
    expect(container.querySelector(".mail-frame__frame")).toHaveAttribute("aria-busy", "true");
    await screen.findByTitle("message-m1");
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
