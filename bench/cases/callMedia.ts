// Two participants on loopback through the stand-in's SFU: from the moment the host lets the
// second one in (Admit) to the first decoded remote video frame on each side.
import type { Page } from "playwright-core";
import type { StandInCase, StandInContext } from "../types.ts";

const HOST = { email: "olivia@demo.test", workspaceId: "ws_demo", userId: "u_owner" };
const GUEST = {
  email: "oscar@other.test",
  workspaceId: "ws_other",
  userId: "u_other",
  name: "Oscar Other",
};

const recentMeetingKey = (who: { workspaceId: string; userId: string }) =>
  `loomdesk_recent_meeting:${who.workspaceId}:${who.userId}`;

/** The meeting controls the case presses, by role and name. */
const meeting = {
  overlay: (page: Page) => page.getByRole("dialog", { name: "Loomcall meeting" }),
  button: (page: Page, name: string) => meeting.overlay(page).getByRole("button", { name }),
};

/**
 * Runs in the page before the app: keeps the ids of the tracks that arrive over a peer
 * connection, so a remote video is told from the own preview by what it plays rather than by
 * the call room's markup.
 */
function noteRemoteTracks(): void {
  const remote = new Set<string>();
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config);
      this.addEventListener("track", (event) => remote.add(event.track.id));
    }
  } as typeof RTCPeerConnection;
  Object.assign(window, { benchRemoteTracks: remote });
}

/**
 * Resolves with the page clock's time of the first frame of the first `video` element that
 * plays a track received over a peer connection (the own camera's preview never does).
 */
function firstRemoteFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const remote = (window as unknown as { benchRemoteTracks: Set<string> }).benchRemoteTracks;
        const isRemote = (video: HTMLVideoElement) =>
          video.srcObject instanceof MediaStream &&
          video.srcObject.getVideoTracks().some((track) => remote.has(track.id));
        const look = () => {
          const video = [...document.querySelectorAll("video")].find(isRemote);
          if (video) video.requestVideoFrameCallback(() => resolve(Date.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

async function open(
  ctx: StandInContext,
  who: { email: string; workspaceId: string },
): Promise<Page> {
  const { page } = await ctx.newPage({ viewport: "desktop", signedInAs: who });
  // A step that cannot happen fails the case instead of waiting for ever.
  page.setDefaultTimeout(20_000);
  await page.addInitScript(noteRemoteTracks);
  await page.goto(`${ctx.appUrl}/?shell=loomdesk`);
  return page;
}

const callMedia: StandInCase = {
  name: "call media: Admit to first remote frame, 2 participants",
  goal: { limit: 1_000, better: "lower", unit: "ms" },
  standIn: true,
  async measure(ctx) {
    await ctx.testHook("/__test/reset");
    const pages: Page[] = [];
    try {
      const host = await open(ctx, HOST);
      pages.push(host);
      await host.getByRole("button", { name: "Create", exact: true }).click();
      await host.getByRole("button", { name: "Start meeting" }).click();
      await meeting.button(host, "Start meeting").click();
      // The host is in the room once its link is kept as the recent meeting.
      const link = await (
        await host.waitForFunction(
          (key) => window.localStorage.getItem(key),
          recentMeetingKey(HOST),
        )
      ).jsonValue();

      const guest = await open(ctx, GUEST);
      pages.push(guest);
      await guest.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
        key: recentMeetingKey(GUEST),
        value: String(link).split("?")[0],
      });
      await guest.reload();
      await guest
        .getByRole("region", { name: "Your recent meeting" })
        .getByRole("button", { name: "Rejoin" })
        .click();
      await meeting.button(guest, "Ask to join").click();
      // The admission strip names the first person knocking; its Admit acts on them.
      await meeting.overlay(host).getByText(`${GUEST.name} wants to join the meeting`).waitFor();
      const admit = meeting.button(host, "Admit participant");

      const seenByHost = firstRemoteFrame(host);
      const seenByGuest = firstRemoteFrame(guest);
      const started = await host.evaluate(() => Date.now());
      await admit.click();
      const frames = await Promise.all([seenByHost, seenByGuest]);
      return Math.max(...frames) - started;
    } finally {
      await Promise.all(pages.map((page) => page.context().close()));
    }
  },
};

export default callMedia;
