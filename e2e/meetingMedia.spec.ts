// Call media through the stand-in's loopback SFU: two browsers see and hear each other, see
// each other mute, turn the camera off and share a screen; a meeting host without Calls and
// a refused camera slot.
import type { Page } from "@playwright/test";
import { hostAndGuestInCall, hostOpensGreenRoom, hostStartsCall, overlay } from "./meetingCall.ts";
import { API, expect, test } from "./standIn.ts";

test.use({ viewport: { width: 1280, height: 900 } });
test.setTimeout(60_000);


async function callsSwitch(settings: Record<string, boolean>): Promise<void> {
  const response = await fetch(`${API}/__test/calls`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(settings),
  });
  // A refused switch fails here, instead of later as a puzzling mismatch in the page.
  expect(response.ok).toBe(true);
}

/** Keeps every peer connection the page makes, and shares an animated canvas as the screen. */
async function instrument(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app can only pick up the patched
  // constructor and screen capture. Installed after load, it would miss connections already made.
  await page.addInitScript(() => {
    const peers: RTCPeerConnection[] = [];
    // The window holds the same array the constructor pushes to, so `inbound` also sees peers
    // created later.
    (window as unknown as { __peers: RTCPeerConnection[] }).__peers = peers;
    const Native = window.RTCPeerConnection;
    // A subclass keeps the native behaviour and `instanceof` checks intact; the only addition is
    // recording each instance.
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        peers.push(this);
      }
    } as typeof RTCPeerConnection;
    // Replaces the browser's screen picker, which a test can't answer.
    navigator.mediaDevices.getDisplayMedia = async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 640;
      canvas.height = 360;
      const context = canvas.getContext("2d")!;
      let frame = 0;
      // A captured canvas yields a new frame only when it is painted, so a still one would starve
      // the frame checks. Painting every 60 ms gives about 16 paints a second, just above the 15
      // frames captured.
      setInterval(() => {
        frame += 1;
        context.fillStyle = `hsl(${(frame * 7) % 360} 70% 50%)`;
        context.fillRect(0, 0, canvas.width, canvas.height);
      }, 60);
      return canvas.captureStream(15);
    };
  });
}

/**
 * The exact match matters: "Oscar Other" would otherwise also match the tile "Oscar Other,
 * screen".
 */
const tile = (page: Page, name: string) => overlay(page).getByRole("group", { name, exact: true });

/** A remote video that decodes frames: a size, and a frame callback that fires. */
async function expectFrames(page: Page, tileName: string): Promise<void> {
  const video = tile(page, tileName).locator("video");
  await expect(video).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // A width above 0 shows only that the size is known, so this also waits for a frame to be
  // presented. The first `resolve` wins: a frame within 5 seconds gives true, otherwise the timer
  // gives false and the assertion fails, not hangs.
  const framed = await video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        element.requestVideoFrameCallback(() => resolve(true));
        setTimeout(() => resolve(false), 5_000);
      }),
  );
  expect(framed).toBe(true);
}

/** Bytes and decoded frames of the inbound streams of every peer connection of the page. */
function inbound(page: Page) {
  // Needs `instrument` to have run before load; without `__peers` the loop throws. Totals are sums
  // over open peers: audio streams of 1200 and 800 bytes give 2000.
  return page.evaluate(async () => {
    const totals = { audioBytes: 0, videoFrames: 0 };
    for (const peer of (window as unknown as { __peers: RTCPeerConnection[] }).__peers) {
      if (peer.connectionState === "closed") continue;
      (await peer.getStats()).forEach((report) => {
        if (report.type !== "inbound-rtp") return;
        // A counter the report leaves out counts as 0, so the sum can't become NaN.
        if (report.kind === "audio") totals.audioBytes += report.bytesReceived ?? 0;
        if (report.kind === "video") totals.videoFrames += report.framesDecoded ?? 0;
      });
    }
    return totals;
  });
}

test("two browsers see and hear each other, see mute and camera-off, and see a shared screen", async ({
  page,
  browser,
  baseURL,
}) => {
  const guest = await hostAndGuestInCall(page, browser, { baseURL: baseURL!, beforeLoad: instrument });

  await expectFrames(page, "Oscar Other");
  await expectFrames(guest, "Olivia Owner");
  // Both sides are polled because the counters start at 0 and grow only once media flows.
  for (const side of [page, guest]) {
    await expect
      .poll(async () => (await inbound(side)).videoFrames, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await inbound(side)).audioBytes, { timeout: 10_000 })
      .toBeGreaterThan(0);
  }
  await expect(overlay(page).getByLabel("Oscar Other audio")).toHaveCount(1);
  await expect(overlay(guest).getByLabel("Olivia Owner audio")).toHaveCount(1);

  const guestTile = tile(page, "Oscar Other");
  const micOff = guestTile.getByRole("img", { name: "Microphone off" });
  await overlay(guest).getByRole("button", { name: "Mute microphone" }).click();
  await expect(micOff).toBeVisible();
  // Muting removes the audio element from the other side's tile, and unmuting brings it back.
  await expect(overlay(page).getByLabel("Oscar Other audio")).toHaveCount(0);
  await overlay(guest).getByRole("button", { name: "Unmute microphone" }).click();
  await expect(micOff).toHaveCount(0);
  await expect(overlay(page).getByLabel("Oscar Other audio")).toHaveCount(1);

  await overlay(guest).getByRole("button", { name: "Turn camera off" }).click();
  await expect(guestTile.locator("video")).toHaveCount(0);
  await overlay(guest).getByRole("button", { name: "Turn camera on" }).click();
  // The video element was gone while the camera was off, so size and frames are checked afresh.
  await expectFrames(page, "Oscar Other");

  await overlay(guest).getByRole("button", { name: "Share screen" }).click();
  await expectFrames(page, "Oscar Other, screen");
  await overlay(guest).getByRole("button", { name: "Stop sharing" }).click();
  await expect(tile(page, "Oscar Other, screen")).toHaveCount(0);

  await guest.context().close();
});

test("a meeting host without Calls fails the entry with its notice", async ({ page }) => {
  await callsSwitch({ enabled: false });
  await hostOpensGreenRoom(page, { beforeLoad: instrument });
  await overlay(page).getByRole("button", { name: "Start meeting" }).click();
  await expect(overlay(page).getByRole("alert")).toContainText(
    "This Loomcall deployment has no Cloudflare Calls application configured yet",
  );
});

test("a refused camera slot joins with audio and turns the camera off", async ({ page }) => {
  await callsSwitch({ refuseCamera: true });
  await hostStartsCall(page, { beforeLoad: instrument });
  // Waiting for the notice comes first: the zero count below would also pass on a page that hasn't
  // rendered yet.
  await expect(
    overlay(page).getByText(
      "Camera slots are in use. You joined with audio; the host can invite you to use a camera.",
    ),
  ).toBeVisible();
  // The host's fix, not a new media session, so no rejoin is offered.
  await expect(overlay(page).getByRole("button", { name: "Rejoin meeting" })).toHaveCount(0);
  // The button names the action it offers, so "Turn camera on" shows that the camera is off.
  await expect(overlay(page).getByRole("button", { name: "Turn camera on" })).toBeVisible();
});
