/*
 * Drives `captureInstallPrompt` with a bare `EventTarget` in place of a window, as it only needs
 * to listen, dispatch and hold a property.
 */
import { describe, expect, it, vi } from "vitest";
import { INSTALLABLE_EVENT, captureInstallPrompt } from "./installPrompt.ts";

describe("captureInstallPrompt", () => {
  it("suppresses the banner, keeps the latest prompt and announces each one", () => {
    const target = new EventTarget() as Window;
    captureInstallPrompt(target);
    const announced = vi.fn();
    target.addEventListener(INSTALLABLE_EVENT, announced);

    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const first = new Event("beforeinstallprompt", { cancelable: true });
    const second = new Event("beforeinstallprompt", { cancelable: true });
    target.dispatchEvent(first);
    target.dispatchEvent(second);

    expect(first.defaultPrevented).toBe(true);
    expect(second.defaultPrevented).toBe(true);
    expect(target.__loompostInstall).toBe(second);
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it("still works from its own source text, as the page inlines it", () => {
    const target = new EventTarget() as Window;
    // `new Function` sees globals but not this module's scope, so a reference to an import or
    // module constant inside the function would throw here.
    new Function("target", `(${captureInstallPrompt.toString()})(target);`)(target);
    const event = new Event("beforeinstallprompt", { cancelable: true });
    target.dispatchEvent(event);
    expect(target.__loompostInstall).toBe(event);
  });
});
