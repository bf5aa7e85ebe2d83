/*
 * Exercises the Escape stack through real components and simulated key presses. Layers join the
 * stack when they turn active, and the tests observe which one closes by what is left on screen.
 * They cover opening order, a layer that swallows the key, and a control that handles it first.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useEscapeLayer } from "./useEscapeLayer.ts";

/**
 * Starts open and removes itself on Escape, so a missing region means the key reached it.
 */
function Layer({ name, children }: { name: string; children?: React.ReactNode }) {
  const [open, setOpen] = useState(true);
  useEscapeLayer(open, () => setOpen(false));
  return open ? (
    <section aria-label={name}>
      {children}
    </section>
  ) : null;
}

/**
 * Stays active with a handler that does nothing, which uses up the key without closing anything.
 */
function Busy() {
  useEscapeLayer(true, () => undefined);
  return <p>Ending meeting…</p>;
}

describe("useEscapeLayer", () => {
  it("closes only the topmost layer: the one that opened last", async () => {
    const user = userEvent.setup();
    function Room() {
      const [dialog, setDialog] = useState(false);
      const [sheet, setSheet] = useState(true);
      // The sheet is active from the first render and the dialog only after the click, so the
      // dialog's layer goes on top.
      useEscapeLayer(sheet, () => setSheet(false));
      useEscapeLayer(dialog, () => setDialog(false));
      return (
        <>
          <button type="button" onClick={() => setDialog(true)}>
            Open dialog
          </button>
          {sheet ? <p>sheet</p> : null}
          {dialog ? <p>dialog</p> : null}
        </>
      );
    }
    render(<Room />);
    await user.click(screen.getByRole("button", { name: "Open dialog" }));
    await user.keyboard("{Escape}");
    expect(screen.queryByText("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("sheet")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByText("sheet")).not.toBeInTheDocument();
  });

  it("lets a busy top layer hold Escape back from the layers below", async () => {
    const user = userEvent.setup();
    function Room() {
      const [busy, setBusy] = useState(false);
      // Busy mounts after the click, when the outer layer is already on the stack. Mounted
      // together, the child's effect would run first and its layer would end up underneath.
      return (
        <Layer name="Meeting tools">
          <button type="button" onClick={() => setBusy(true)}>
            End
          </button>
          {busy ? <Busy /> : null}
        </Layer>
      );
    }
    render(<Room />);
    await user.click(screen.getByRole("button", { name: "End" }));
    await user.keyboard("{Escape}");
    expect(screen.getByRole("region", { name: "Meeting tools" })).toBeInTheDocument();
  });

  it("leaves Escape alone when a control already used it", async () => {
    const user = userEvent.setup();
    render(
      <Layer name="Meeting tools">
        <input
          aria-label="Message"
          onKeyDown={(event) => {
            // React handles the event at its root, before it bubbles to the document listener,
            // which then sees the default prevented and leaves the layers alone.
            if (event.key === "Escape") event.preventDefault();
          }}
        />
      </Layer>,
    );
    await user.click(screen.getByRole("textbox", { name: "Message" }));
    await user.keyboard("{Escape}");
    expect(screen.getByRole("region", { name: "Meeting tools" })).toBeInTheDocument();
  });
});
