// Recording, AI minutes and background blur in a real call through the stand-in: the host
// records a two-person call and leaves, and the meeting host holds a file that plays; a part
// the host refuses keeps the host in the call with the notice and the recording held, until it
// is saved again (then whole) or discarded (then aborted); server-mode minutes send their
// audio; blur runs with the shipped model and runtime, with a stand-in segmenter in a build of
// its own, and without a model the raw camera stays.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import {
  HOST,
  callControls as controls,
  entersCall,
  hostAndGuestInCall,
  hostOpensGreenRoom,
  hostStartsCall,
  joins,
  overlay,
  recentRoomLink,
} from "./meetingCall.ts";
import { serveBuiltApp, type StaticHost } from "./staticHost.ts";
import { API, expect, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 1280, height: 900 } });
test.setTimeout(90_000);

/**
 * A recording as the test server reports it. The tests here meet the statuses "uploading",
 * "completed" and "aborted".
 */
interface LibraryEntry {
  recordingId: string;
  title: string | null;
  mimeType: string;
  status: string;
  partsHeld: number;
  sizeBytes: number | null;
  durationMs: number | null;
}

async function library(): Promise<LibraryEntry[]> {
  // Fetched by the test process, not by the page, so it works whatever state the call is in.
  // Callers read the first entry, so the recording under test has to be at the head of the list.
  const response = await fetch(`${API}/__test/recordings`);
  return ((await response.json()) as { recordings: LibraryEntry[] }).recordings;
}

/** Loads a finished recording into a video element of the page and reads what it plays. */
function playRecording(page: Page, recordingId: string) {
  // The callback runs inside the page and sees nothing of this module, which is why the address is
  // passed in as an argument.
  return page.evaluate(async (url) => {
    // Taking the whole file as a blob first gives its exact size, which the tests compare with the
    // size the server reports.
    const bytes = await (await fetch(url)).blob();
    const video = document.createElement("video");
    video.muted = true;
    video.src = URL.createObjectURL(bytes);
    // The handlers are set after `src`, but nothing is awaited in between, and media events arrive
    // in later tasks, so neither can be missed.
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(`the recording does not load (${video.error?.code})`));
    });
    // A recorder's WebM names no duration; seeking to the end makes the browser find it.
    if (!Number.isFinite(video.duration)) {
      // The handler goes on before the seek that triggers it. durationchange may fire while the
      // duration is still infinite, so the promise resolves only once the value is finite.
      await new Promise((resolve) => {
        video.ondurationchange = () => Number.isFinite(video.duration) && resolve(null);
        video.currentTime = 1e9;
      });
    }
    return { width: video.videoWidth, height: video.videoHeight, duration: video.duration, bytes: bytes.size };
  }, `${API}/__test/recordings/${recordingId}/file`);
}

test("the host records a two-person call and leaves: the recording is saved whole and plays", async ({
  page,
  browser,
  baseURL,
}) => {
  const guest = await hostAndGuestInCall(page, browser, { baseURL: baseURL! });
  // The first part is refused twice by an overloaded host and taken on its third try.
  await standIn.fault({ service: "meeting", path: "/api/recordings/*", method: "PUT", status: 503, times: 2 });

  await controls(page).getByRole("button", { name: "Record this meeting" }).click();
  await expect(controls(page).getByRole("button", { name: "Stop recording" })).toBeVisible();
  await expect(overlay(guest).locator(".mc-chip--recording")).toContainText("Recording");
  await page.waitForTimeout(4_000);

  await controls(page).getByRole("button", { name: "Leave meeting" }).click();
  await expect(overlay(page).getByText("You left the meeting")).toBeVisible({ timeout: 20_000 });

  // Read once, without polling: the save has to be finished by the time "You left the meeting"
  // shows. That is also why the wait for that text is given 20 seconds.
  const [saved] = await library();
  expect(saved).toMatchObject({
    status: "completed",
    title: expect.stringMatching(/ recording$/),
    mimeType: expect.stringMatching(/^video\/webm/),
  });
  // Milliseconds, from a recording of about four seconds: the lower bound leaves a second for
  // starting up, and the upper one allows for a slow save. A value kept in seconds, such as 4.2,
  // would fail.
  expect(saved.durationMs).toBeGreaterThan(3_000);
  expect(saved.durationMs).toBeLessThan(20_000);
  const played = await playRecording(page, saved.recordingId);
  // The picture is 1280 x 720 although the window is 1280 x 900, so the recording's size does not
  // follow the viewport.
  expect(played).toMatchObject({ width: 1280, height: 720, bytes: saved.sizeBytes });
  // This is the length the browser finds in the file itself, in seconds, and it is checked more
  // loosely than the reported one.
  expect(played.duration).toBeGreaterThan(2);
  expect(played.duration).toBeLessThan(20);
  await guest.context().close();
});

/** The host records alone and leaves; the meeting host refuses the recording's one part. */
async function hostLeavesAndPartIsRefused(page: Page) {
  // Leaves both callers at the same point: the host still in the call, the failure notice showing
  // and the upload open at the meeting host. One test then saves again, the other discards.
  await hostStartsCall(page);
  // One refusal is enough. The 503s in the test above are tried again, but were this 403 retried,
  // the next try would succeed and the notice would not appear. Set before recording starts, so
  // that it meets the first part sent.
  await standIn.fault({ service: "meeting", path: "/api/recordings/*", method: "PUT", status: 403, times: 1 });
  await controls(page).getByRole("button", { name: "Record this meeting" }).click();
  await expect(controls(page).getByRole("button", { name: "Stop recording" })).toBeVisible();
  await page.waitForTimeout(1_500);

  await controls(page).getByRole("button", { name: "Leave meeting" }).click();
  await expect(overlay(page).getByText(/Recording could not be saved \(part_403\)\./)).toBeVisible({
    timeout: 20_000,
  });
  // Leave was clicked, yet the host's own tile is still there: the failed save held the leaving
  // back.
  await expect(overlay(page).getByRole("group", { name: "Olivia Owner (You)" })).toBeVisible();
  // Kept for another save, not aborted.
  expect((await library())[0]).toMatchObject({ status: "uploading" });
}

test("a part the meeting host refuses keeps the host in the call with the notice, and the recording held; saved again, it is whole", async ({
  page,
}) => {
  await hostLeavesAndPartIsRefused(page);
  await standIn.clearFaults();
  await overlay(page).getByRole("button", { name: "Save recording again" }).click();
  await expect(overlay(page).getByText("Recording saved to your workspace recording library.")).toBeVisible({
    timeout: 20_000,
  });
  await expect(overlay(page).getByRole("button", { name: "Discard recording" })).toHaveCount(0);

  const [saved] = await library();
  // No parts are left waiting once the upload is completed.
  expect(saved).toMatchObject({ status: "completed", partsHeld: 0 });
  const played = await playRecording(page, saved.recordingId);
  expect(played).toMatchObject({ width: 1280, height: 720, bytes: saved.sizeBytes });

  // The same button that was held back before now leaves, since no unsaved recording is left.
  await controls(page).getByRole("button", { name: "Leave meeting" }).click();
  await expect(overlay(page).getByText("You left the meeting")).toBeVisible();
});

test("a recording that could not be saved and is discarded is aborted, and the host can leave", async ({
  page,
}) => {
  await hostLeavesAndPartIsRefused(page);
  await overlay(page).getByRole("button", { name: "Discard recording" }).click();
  await expect(overlay(page).getByText(/Recording could not be saved/)).toHaveCount(0);
  // The notice can vanish before the abort reaches the meeting host, so the library is fetched
  // again until the status changes.
  await expect.poll(async () => (await library())[0].status).toBe("aborted");

  await controls(page).getByRole("button", { name: "Leave meeting" }).click();
  await expect(overlay(page).getByText("You left the meeting")).toBeVisible();
});

interface ReceivedChunk {
  durationMs: number;
  contentType: string;
  bytes: number;
}

test("server-mode minutes send the consenting call's audio and its text becomes the minutes", async ({
  page,
  browser,
  baseURL,
}) => {
  const guest = await hostAndGuestInCall(page, browser, { baseURL: baseURL! });

  await controls(page).getByRole("button", { name: "Start AI minutes" }).click();
  await overlay(page).getByRole("button", { name: /Loomhub AI/ }).click();
  // The guest has to agree first. The next check waits for the consent to show, so the three
  // seconds that follow are all recorded with it in place.
  await overlay(guest).getByRole("button", { name: "Allow" }).click();
  await expect(overlay(guest).getByRole("button", { name: "Stop including my speech" })).toBeVisible();
  await page.waitForTimeout(3_000);

  await controls(page).getByRole("button", { name: "Stop AI minutes (server)" }).click();
  await expect(overlay(page).getByText("Minutes saved to Loomdesk Notes.")).toBeVisible({ timeout: 20_000 });
  const response = await fetch(`${API}/__test/minutes/audio`);
  const { chunks } = (await response.json()) as { chunks: ReceivedChunk[] };
  expect(chunks.length).toBeGreaterThan(0);
  expect(chunks[0].contentType).toMatch(/^audio\//);
  expect(chunks[0].bytes).toBeGreaterThan(0);
  // The first chunk alone has to hold more than two of the three seconds, so this also fails if
  // the audio is cut into finer pieces.
  expect(chunks[0].durationMs).toBeGreaterThan(2_000);
  await guest.context().close();
});

/** Every request the page makes that leaves this machine. */
function requestsLeavingLoopback(page: Page): string[] {
  // The array is returned empty and fills as requests happen, so call this before the page loads
  // and read it at the end. It follows this one page, not a guest's.
  const outside: string[] = [];
  page.on("request", (request) => {
    const { hostname } = new URL(request.url());
    // Ports are not compared, so any server on this machine counts as inside.
    if (hostname !== "localhost" && hostname !== "127.0.0.1") outside.push(request.url());
  });
  return outside;
}

/**
 * How sharp a video's current frame is: the mean square of the luminance step between
 * neighbouring pixels of a 320 x 180 copy. The fake camera's pattern has hard edges; blurred,
 * the same steps are spread thin.
 */
function sharpness(video: HTMLVideoElement): number {
  // evaluate() sends this function's source to the page, so it can use nothing declared outside
  // itself. The fixed copy size lets the host's preview and the guest's received video be compared
  // even when their resolutions differ.
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext("2d", { willReadFrequently: true })!;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  // `index` is the byte offset of a pixel's red value in RGBA data. The weights add up to 1, so
  // luma runs from 0 to 255.
  const luma = (index: number) => data[index] * 0.299 + data[index + 1] * 0.587 + data[index + 2] * 0.114;
  let sum = 0;
  let count = 0;
  for (let y = 0; y < canvas.height; y += 1) {
    // Starts at 1 because each pixel is compared with its left neighbour; at 0, `at - 4` would be
    // the last pixel of the row above. That makes 319 steps in each of 180 rows.
    for (let x = 1; x < canvas.width; x += 1) {
      const at = (y * canvas.width + x) * 4;
      // Squaring is what tells a hard edge from a soft one. A jump of 200 in one step adds 40,000,
      // while the same 200 spread over ten steps of 20 adds 10 x 400 = 4,000.
      sum += (luma(at) - luma(at - 4)) ** 2;
      count += 1;
    }
  }
  return sum / count;
}

test("blur segments with the shipped model and runtime, all from the app's origin, and the call receives the blurred camera", async ({
  page,
  browser,
  baseURL,
}) => {
  const outside = requestsLeavingLoopback(page);
  const origin = new URL(baseURL!).origin;
  // Both waits start before the page opens and are awaited after the blur click, so neither
  // response can slip by. Awaiting them here would stall the test, as the page has not been opened
  // yet.
  const model = page.waitForResponse((response) => response.url().endsWith(".tflite"));
  const wasm = page.waitForResponse((response) => response.url().endsWith(".wasm"));
  await hostOpensGreenRoom(page);
  const preview = overlay(page).locator("video.gr-preview__video");
  // Until the camera has a picture the width is 0 and a frame copy is blank. A blank copy scores
  // 0, and no later reading could be below a third of that.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  const raw = await preview.evaluate(sharpness);

  await overlay(page).getByRole("button", { name: "Toggle background blur" }).click();
  for (const file of [await model, await wasm]) {
    expect(new URL(file.url()).origin).toBe(origin);
    expect(file.status()).toBe(200);
  }
  await expect
    .poll(() =>
      preview.evaluate((video: HTMLVideoElement) => {
        // A track captured from a canvas has this class and the camera's own track does not, which
        // shows that the preview has switched to the processed picture. The width is checked again
        // because the new stream needs a frame of its own before sharpness means anything.
        const [track] = (video.srcObject as MediaStream).getVideoTracks();
        return track instanceof CanvasCaptureMediaStreamTrack && video.videoWidth > 0;
      }),
    )
    .toBe(true);
  await expect(overlay(page).getByText(/Background blur could not start/)).toHaveCount(0);
  // The fake camera shows no person: the whole frame is background and comes out blurred.
  await expect.poll(() => preview.evaluate(sharpness)).toBeLessThan(raw / 3);

  await entersCall(page, HOST);
  const link = await recentRoomLink(page, HOST);
  const guest = await joins(browser, page, link, { baseURL: baseURL! });
  // To the guest the host's tile has no "(You)", hence the bare name with `exact`.
  const received = overlay(guest).getByRole("group", { name: "Olivia Owner", exact: true }).locator("video");
  await expect
    .poll(() => received.evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Measured against the raw reading from the host's preview: with a raw value of 900, the guest's
  // copy has to come in under 300.
  await expect.poll(() => received.evaluate(sharpness)).toBeLessThan(raw / 3);
  expect(outside).toEqual([]);
  await guest.context().close();
});

test("when the segmentation model cannot be had, blur reports itself unavailable and the raw camera stays", async ({
  page,
}) => {
  const outside = requestsLeavingLoopback(page);
  // On the context, so that a fetch through the app's service worker is refused as well.
  await page.context().route("**/*.tflite", (route) => route.fulfill({ status: 404, body: "" }));
  await hostOpensGreenRoom(page);
  await overlay(page).getByRole("button", { name: "Toggle background blur" }).click();
  await expect(
    overlay(page).getByText(
      "Background blur could not start on this device — the unprocessed camera is used instead.",
    ),
  ).toBeVisible();
  // Read after the notice, when the attempt is over. The preview has to show the camera's own
  // track, still live, so the failed start must not have stopped it.
  const track = await overlay(page)
    .locator("video.gr-preview__video")
    .evaluate((video: HTMLVideoElement) => {
      const [camera] = (video.srcObject as MediaStream).getVideoTracks();
      return { canvas: camera instanceof CanvasCaptureMediaStreamTrack, state: camera.readyState };
    });
  expect(track).toEqual({ canvas: false, state: "live" });
  // A refused model must not send the page looking for one on another machine.
  expect(outside).toEqual([]);
});

test.describe("with a stand-in segmenter", () => {
  const dist = fileURLToPath(new URL("../.e2e-tmp/test-segmenter-build", import.meta.url));
  let host: StaticHost;
  // One build into one folder: these tests take turns in one worker.
  test.describe.configure({ mode: "default" });

  test.beforeAll(() => {
    // The path is relative, so the run has to start in the project folder. `env` replaces the
    // whole environment, hence the spread of process.env. A failed build throws, so the tests do
    // not go on with whatever the folder held.
    execFileSync("node_modules/.bin/vite", ["build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], {
      env: { ...process.env, VITE_TEST_SEGMENTER: "1" },
      stdio: "inherit",
    });
  });
  test.beforeEach(async () => {
    host = await serveBuiltApp(dist);
  });
  test.afterEach(() => host.close());

  test("blur turns the camera into a live processed track that the call publishes", async ({
    page,
    browser,
  }) => {
    // `appUrl` goes in front of the shell's path and takes the place of the base URL, so the host
    // runs this build.
    await hostOpensGreenRoom(page, { appUrl: host.url });
    await overlay(page).getByRole("button", { name: "Toggle background blur" }).click();

    const preview = overlay(page).locator("video.gr-preview__video");
    await expect
      .poll(() =>
        preview.evaluate((video: HTMLVideoElement) => {
          const [track] = (video.srcObject as MediaStream).getVideoTracks();
          return track instanceof CanvasCaptureMediaStreamTrack && track.readyState === "live";
        }),
      )
      .toBe(true);
    // A live track may still deliver nothing, so this waits for a frame to be presented. Whichever
    // comes first settles the promise; without the timer a stalled track would hang until the test
    // times out.
    const framed = await preview.evaluate(
      (video: HTMLVideoElement) =>
        new Promise<boolean>((resolve) => {
          video.requestVideoFrameCallback(() => resolve(true));
          setTimeout(() => resolve(false), 5_000);
        }),
    );
    expect(framed).toBe(true);

    await entersCall(page, HOST);
    const link = await recentRoomLink(page, HOST);
    // The guest gets the same address as the host, so both browsers run this build.
    const guest = await joins(browser, page, link, { baseURL: host.url });
    const video = overlay(guest).getByRole("group", { name: "Olivia Owner", exact: true }).locator("video");
    // A width above 0 shows that the host's video arrives. How blurred it is gets measured in the
    // test with the shipped model, not here.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await guest.context().close();
  });
});
