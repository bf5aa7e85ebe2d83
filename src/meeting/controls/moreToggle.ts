// The compact bar's More toggle is where focus returns when the meeting tools sheet closes on a
// phone; the sidebar finds it in the same call room by this attribute.
export const MORE_TOGGLE_ATTRIBUTE = "data-more-toggle";

/** The More toggle of the call room around `from`: the nearest ancestor that holds one. */
export function findMoreToggle(from: Element | null): HTMLElement | null {
  for (let scope = from?.parentElement ?? null; scope; scope = scope.parentElement) {
    const toggle = scope.querySelector<HTMLElement>(`[${MORE_TOGGLE_ATTRIBUTE}]`);
    if (toggle) return toggle;
  }
  return null;
}
