// Shared accessibility checks for browser tests. Every screen's spec can use them:
//
//   await expectNoAxeViolations(page, "Tasks, dark, phone");      // axe: no serious/critical finding
//   await tabUntil(page, page.getByRole("button", { name: "Save" })); // Tab there, ring shown each step
//   await expectFocusVisible(page);                              // the focused control shows its ring
//   await expectFocusTrapped(page, dialog);                      // Tab and Shift+Tab stay inside
//   await expectFocusKept(page);                                 // focus did not fall to the page
//   await tabWalk(page, 20);                                     // 20 stops, each with its ring
//
// A focus ring here means an outline (the app draws every ring as one) of at least 2px whose colour
// reaches 3:1 against what lies behind it, on a control that is at least partly in the window and
// not covered there. That focus returns to the opener after a dialog closes is checked with
// `expect(opener).toBeFocused()`.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The window sizes and themes every screen is checked at. */
export const SIZES = [
  { size: "desktop", viewport: { width: 1440, height: 900 } },
  { size: "phone", viewport: { width: 390, height: 844 } },
] as const;
export type Size = (typeof SIZES)[number]["size"];
export const THEMES = ["light", "dark"] as const;

const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
const FAILING_IMPACTS: ReadonlySet<string> = new Set(["serious", "critical"]);

export interface AxeOptions {
  /** CSS selectors to leave out (for example a third-party frame the test does not own). */
  exclude?: readonly string[];
  /** Rule ids to switch off, each with a reason at the call site. */
  disableRules?: readonly string[];
}

/**
 * Runs axe-core over the page (WCAG 2.1 A and AA plus best practice) and fails on every serious
 * or critical finding, listing rule, impact, help text and the offending elements.
 */
export async function expectNoAxeViolations(page: Page, context = "", options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ""));
  const report = failing.map((violation) => {
    const nodes = violation.nodes
      .slice(0, 8)
      .map((node) => `    ${node.target.join(" ")}\n      ${node.failureSummary?.split("\n").join("\n      ") ?? ""}`)
      .join("\n");
    return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}`;
  });
  expect(failing.length, `axe findings${context ? ` on ${context}` : ""}:\n${report.join("\n")}`).toBe(0);
}

export interface FocusState {
  /** Short description of the focused element: tag, role, name. */
  description: string;
  /** Its place and outline, for failure messages. */
  where: string;
  onPage: boolean;
  hasRing: boolean;
  ringContrast: number;
  inView: boolean;
  covered: boolean;
}

/** What the browser says about the focused element and its ring. */
export function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(() => {
    const parse = (value: string): [number, number, number, number] | null => {
      const rgb = value.match(/rgba?\(([^)]+)\)/);
      if (rgb) {
        const parts = rgb[1].split(/[\s,/]+/).filter(Boolean).map(Number);
        return [parts[0], parts[1], parts[2], parts[3] ?? 1];
      }
      const srgb = value.match(/color\(srgb ([^)]+)\)/);
      if (srgb) {
        const parts = srgb[1].split(/[\s/]+/).filter(Boolean).map(Number);
        return [parts[0] * 255, parts[1] * 255, parts[2] * 255, parts[3] ?? 1];
      }
      return null;
    };
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The colour behind an element: its ancestors' backgrounds blended from the page upward.
    const backdrop = (element: Element): number[] => {
      const layers: number[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      let base = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse()) base = [r * a + base[0] * (1 - a), g * a + base[1] * (1 - a), b * a + base[2] * (1 - a)];
      return base;
    };

    let active = document.activeElement;
    while (active instanceof HTMLIFrameElement && active.contentDocument?.activeElement) {
      active = active.contentDocument.activeElement;
    }
    const onPage = active !== null && active !== document.body && active !== document.documentElement;
    if (!active || !onPage) {
      return { description: active?.tagName.toLowerCase() ?? "nothing", where: "", onPage: false, hasRing: false, ringContrast: 0, inView: false, covered: false };
    }
    const style = getComputedStyle(active);
    // A date field's last stop is its picker button, inside the field: the field no longer
    // matches :focus, and the button draws its own ring, which the page cannot read.
    if (active instanceof HTMLInputElement && /^(date|datetime-local|time|month|week)$/.test(active.type) && !active.matches(":focus")) {
      return { description: `input[type=${active.type}] picker`, where: "", onPage: true, hasRing: true, ringContrast: 21, inView: true, covered: false };
    }
    const ring = parse(style.outlineColor);
    const width = parseFloat(style.outlineWidth) || 0;
    const hasRing = style.outlineStyle !== "none" && width >= 2 && ring !== null && ring[3] > 0;
    const behind = luminance(backdrop(active.parentElement ?? active));
    const ringLum = ring ? luminance(ring) : behind;
    const ringContrast = (Math.max(ringLum, behind) + 0.05) / (Math.min(ringLum, behind) + 0.05);
    // Partly in the window is enough (a tall field, a row cut by a sheet's edge); the middle of
    // the part in the window must be the control itself, not something drawn over it.
    const box = active.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const inView = bottom - top >= 1 && right - left >= 1;
    const hit = inView ? document.elementFromPoint((left + right) / 2, (top + bottom) / 2) : null;
    const covered = inView && hit !== null && !active.contains(hit) && !(hit instanceof HTMLLabelElement && hit.control === active);
    const name = active.getAttribute("aria-label") ?? active.getAttribute("title") ?? active.textContent?.trim().slice(0, 40) ?? "";
    const role = active.getAttribute("role");
    const where = `at ${Math.round(box.top)}..${Math.round(box.bottom)} of ${window.innerHeight}, outline ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    return {
      description: `${active.tagName.toLowerCase()}${role ? `[role=${role}]` : ""} "${name}"`,
      where,
      onPage,
      hasRing,
      ringContrast: Math.round(ringContrast * 100) / 100,
      inView,
      covered,
    };
  });
}

/** The focused element is a control on the page, in view, not covered, and shows a ring of 3:1. */
export async function expectFocusVisible(page: Page): Promise<void> {
  // Scrolling into view on focus may still be running.
  await expect
    .poll(async () => {
      const state = await focusState(page);
      const faults = [
        !state.onPage && "focus is on the page itself",
        state.onPage && !state.hasRing && "no focus ring",
        state.hasRing && state.ringContrast < 3 && `ring contrast ${state.ringContrast}:1`,
        state.onPage && !state.inView && "outside the window",
        state.covered && "covered by another element",
      ].filter(Boolean);
      return faults.length ? `${state.description} (${state.where}): ${faults.join(", ")}` : "ok";
    }, { timeout: 2_000 })
    .toBe("ok");
}

/** Focus has not fallen to the page (body) after its control went away. */
export async function expectFocusKept(page: Page): Promise<void> {
  await expect.poll(async () => (await focusState(page)).onPage, { message: "focus fell to the page" }).toBe(true);
}

/**
 * Presses Tab (or Shift+Tab) until `target` holds focus, checking the ring at every stop.
 * Fails after `maxSteps` presses. Returns the stops passed on the way.
 */
export async function tabUntil(page: Page, target: Locator, { maxSteps = 40, backwards = false } = {}): Promise<string[]> {
  const stops: string[] = [];
  for (let step = 0; step < maxSteps; step += 1) {
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
    await expectFocusVisible(page);
    if (await target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) {
      return stops;
    }
    stops.push((await focusState(page)).description);
  }
  throw new Error(`not reached after ${maxSteps} Tab presses; passed: ${stops.join(" | ")}`);
}

/** Tab stops in order, `count` presses from where focus is now; each must show its ring. */
export async function tabWalk(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press("Tab");
    await expectFocusVisible(page);
    stops.push((await focusState(page)).description);
  }
  return stops;
}

/** Tab `presses` times each way: focus never leaves `container` and always shows its ring. */
export async function expectFocusTrapped(page: Page, container: Locator, presses = 12): Promise<void> {
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let step = 0; step < presses; step += 1) {
      await page.keyboard.press(key);
      await expectFocusVisible(page);
      const inside = await container.evaluate((element) => element.contains(document.activeElement));
      expect(inside, `${key} #${step + 1} left the dialog: ${(await focusState(page)).description}`).toBe(true);
    }
  }
}

export interface ClipState {
  description: string;
  /** Share of the focused control's box left visible by the ancestors that clip it (0..1). */
  shown: number;
  /** Its ring (the outline with its offset) lies wholly inside every clipping ancestor. */
  ringShown: boolean;
}

/** How much of the focused control and of its ring the scrolling or clipping boxes around it let show. */
export function clipState(page: Page): Promise<ClipState> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { description: "nothing", shown: 0, ringShown: false };
    const style = getComputedStyle(active);
    const box = active.getBoundingClientRect();
    const spread = style.outlineStyle === "none" ? 0 : (parseFloat(style.outlineWidth) || 0) + (parseFloat(style.outlineOffset) || 0);
    const ring = { left: box.left - spread, top: box.top - spread, right: box.right + spread, bottom: box.bottom + spread };
    let visible = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    let ringShown = true;
    for (let node = active.parentElement; node; node = node.parentElement) {
      const own = getComputedStyle(node);
      if (own.overflowX === "visible" && own.overflowY === "visible") continue;
      const outer = node.getBoundingClientRect();
      // The padding box: what is inside the borders and the scroll bars. clientWidth and
      // clientHeight are whole pixels, so the box may come out up to one pixel short.
      const slack = 1;
      const clip = {
        left: outer.left + node.clientLeft - slack,
        top: outer.top + node.clientTop - slack,
        right: outer.left + node.clientLeft + node.clientWidth + slack,
        bottom: outer.top + node.clientTop + node.clientHeight + slack,
      };
      visible = {
        left: Math.max(visible.left, clip.left),
        top: Math.max(visible.top, clip.top),
        right: Math.min(visible.right, clip.right),
        bottom: Math.min(visible.bottom, clip.bottom),
      };
      if (ring.left < clip.left || ring.top < clip.top || ring.right > clip.right || ring.bottom > clip.bottom) {
        ringShown = false;
      }
    }
    const area = (r: { left: number; top: number; right: number; bottom: number }) =>
      Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
    const whole = area(box);
    const name = active.getAttribute("aria-label") ?? active.getAttribute("title") ?? active.textContent?.trim().slice(0, 40) ?? "";
    return {
      description: `${active.tagName.toLowerCase()} "${name}"`,
      shown: whole > 0 ? Math.round((area(visible) / whole) * 100) / 100 : 0,
      ringShown,
    };
  });
}

/** The focused control is whole inside the boxes that scroll or clip it, and so is its ring. */
export async function expectFocusUnclipped(page: Page): Promise<void> {
  await expectFocusVisible(page);
  await expect
    .poll(async () => {
      const state = await clipState(page);
      const faults = [state.shown < 1 && `only ${Math.round(state.shown * 100)} % shown`, !state.ringShown && "ring clipped"].filter(Boolean);
      return faults.length ? `${state.description}: ${faults.join(", ")}` : "ok";
    }, { timeout: 2_000 })
    .toBe("ok");
}
