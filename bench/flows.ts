// Steps several cases share: the first screens and the Mail tab.
import type { Page } from "playwright-core";
import { installProbe, paintedAt } from "./probe.ts";
import type { BenchContext, BenchPage, PageOptions } from "./types.ts";

export const SIGN_IN_FORM = "form.auth-card__form";
export const HOME_PLAN = ".ld-home__plan";
export const MAIL_ROW = ".mm-row";

/** A fresh page at the app's start, with the probe watching the given selectors. */
export async function openApp(
  ctx: BenchContext,
  options: PageOptions,
  selectors: readonly string[],
): Promise<BenchPage> {
  const bench = await ctx.newPage(options);
  await installProbe(bench.page, selectors);
  await bench.page.goto(`${ctx.appUrl}/`);
  return bench;
}

/** The bottom bar's Inbox item (Home has an Inbox tile too). */
export function inboxButton(page: Page) {
  return page
    .getByRole("navigation", { name: "Loomdesk navigation" })
    .getByRole("button", { name: "Inbox" });
}

/** Home is painted, then the bottom bar's Inbox opens the Mail tab; resolves once rows are painted. */
export async function openMailTab(page: Page): Promise<number> {
  await paintedAt(page, HOME_PLAN);
  await inboxButton(page).click();
  return paintedAt(page, MAIL_ROW);
}
