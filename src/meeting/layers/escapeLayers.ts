// One stack of the call's Escape layers (the sidebar sheet, the bar's menus and popovers,
// dialogs, the whiteboard). Escape goes to the topmost layer only, so closing a dialog over the
// sheet leaves the sheet open. One document listener serves the whole stack.

type EscapeHandler = () => void;

const layers: { onEscape: EscapeHandler }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  // A control that used the key itself (a field clearing its suggestions) prevents its default.
  if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onEscape();
}

/** Puts a layer on top of the stack; the returned function takes it off again (once). */
export function pushEscapeLayer(onEscape: EscapeHandler): () => void {
  const layer = { onEscape };
  if (layers.length === 0) document.addEventListener("keydown", onKeyDown);
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    if (layers.length === 0) document.removeEventListener("keydown", onKeyDown);
  };
}
