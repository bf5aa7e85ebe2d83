// Where focus goes when the control that held it is gone with its screen: the heading of the
// screen now shown (focusing it also announces it), else the content itself. The shell's
// content is the page's `main` element with a tabindex; other pages have none and are left as
// they are.

function content(): HTMLElement | null {
  return document.querySelector<HTMLElement>("main[tabindex]");
}

/** Focuses the shown screen's first heading, else the content. False when there is none. */
export function focusScreenHeading(): boolean {
  const main = content();
  if (!main) return false;
  const heading = main.querySelector<HTMLElement>("h1");
  if (heading) {
    // Reachable by script only, never a Tab stop.
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus();
  } else {
    main.focus();
  }
  return true;
}

let handOver = false;

/** Called by a screen that goes away holding focus (the sign-in page): the next screen takes it. */
export function handFocusToNextScreen(): void {
  handOver = true;
}

/** True once after `handFocusToNextScreen`. */
export function takeFocusHandOver(): boolean {
  const given = handOver;
  handOver = false;
  return given;
}
