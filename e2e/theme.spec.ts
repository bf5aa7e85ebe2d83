/*
 * Checks that the theme kept in local storage reaches the page, both in the signed-in workspace
 * and on the sign-in page. Each test stores a theme through an init script before it navigates,
 * then compares what the root element, the meta tag or the sign-in classes show.
 */
import type { Page } from "@playwright/test";
import { expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

/** What the theme wrote on the page: colour scheme, background variable and theme-colour meta. */
function paint(page: Page) {
  // Reads inline styles only, so a property the theme has not written comes back as an empty
  // string.
  return page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    background: document.documentElement.style.getPropertyValue("--app-bg"),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? null,
  }));
}

function storeTheme(page: Page, theme: string) {
  return page.addInitScript((value) => window.localStorage.setItem("loomdesk_theme", value), theme);
}

test("a stored dark theme is applied when the workspace opens", async ({ page }) => {
  await storeTheme(page, "dark");
  await signInBeforeLoad(page);
  await skipOnboarding(page);
  await page.goto("/");
  await expect(page.getByRole("main", { name: "Sign in" })).toBeHidden();
  await expect.poll(() => paint(page)).toEqual({ scheme: "dark", background: "#17171c", themeColor: "#17171c" });
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("dark");
  // The page behind the screens follows the theme and leaves no margin around them.
  const body = await page.evaluate(() => {
    // Computed colours are reported in rgb form: #17171c is 23, 23, 28, the same background as
    // above.
    const style = getComputedStyle(document.body);
    return { background: style.backgroundColor, margin: style.margin };
  });
  expect(body).toEqual({ background: "rgb(23, 23, 28)", margin: "0px" });
});

test("an unknown stored theme opens light", async ({ page }) => {
  await storeTheme(page, "system");
  await signInBeforeLoad(page);
  await skipOnboarding(page);
  await page.goto("/");
  await expect.poll(() => paint(page)).toEqual({ scheme: "light", background: "#f6f5f2", themeColor: "#f6f5f2" });
});

test("the sign-in page follows the stored dark theme", async ({ page }) => {
  // No token is stored here, so the page stays at the sign-in form.
  await storeTheme(page, "dark");
  await page.goto("/");
  await expect(page.getByRole("main", { name: "Sign in" })).toHaveClass(/sign-in-gate--dark/);
  await expect(page.getByRole("region", { name: "Welcome back." })).toHaveClass(/auth-card--dark/);
});
