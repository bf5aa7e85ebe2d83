import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthForm } from "../core/AuthForm.tsx";

afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
  vi.resetModules();
});

/** Loads the entry with a fake worker container and fires the page's load event. */
async function loadEntry(): Promise<ReturnType<typeof vi.fn>> {
  const register = vi.fn(async () => ({}));
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: { register } });
  vi.resetModules();
  // Without a #root element the entry renders nothing, so importing it here is harmless.
  await import("./main.tsx");
  window.dispatchEvent(new Event("load"));
  return register;
}

describe("main module", () => {
  it("offers the sign-in form to the meeting client's module", async () => {
    const entry = await import("./main.tsx");
    expect(entry.AuthForm).toBe(AuthForm);
  });

  it("registers the service worker in a production build only", async () => {
    expect(await loadEntry()).not.toHaveBeenCalled();
    vi.stubEnv("PROD", true);
    expect(await loadEntry()).toHaveBeenCalledWith("/sw.js");
  });
});
