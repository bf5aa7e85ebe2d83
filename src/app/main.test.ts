import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
  document.getElementById("root")?.remove();
  vi.unstubAllGlobals();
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
  it("registers the service worker in a production build only", async () => {
    expect(await loadEntry()).not.toHaveBeenCalled();
    vi.stubEnv("PROD", true);
    expect(await loadEntry()).toHaveBeenCalledWith("/sw.js");
  });

  it("sends the restore's /auth/me before React renders the first frame", async () => {
    window.localStorage.setItem("loomhub_token", "tok-stored");
    const root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
    const fetchSpy = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal("fetch", fetchSpy);
    vi.resetModules();
    await import("./main.tsx");
    // The module has run, React has not committed anything yet.
    expect(root.childElementCount).toBe(0);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/auth\/me$/);
    expect(init.headers).toMatchObject({ Authorization: "Bearer tok-stored" });
    // The first frame commits before the test's page goes away under React.
    await vi.waitFor(() => expect(root.childElementCount).toBeGreaterThan(0));
  });
});
