// Holds back one of the build's script chunks, to show what the page does before it is in.
import type { Page } from "@playwright/test";

/** Holds the chunk named `name` (its file is `<name>-<hash>.js`) until the returned release runs. */
export async function holdScript(page: Page, name: string): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${name}-[^/]+\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
