// The rules of the call's media: who is heard, which cameras are received, when someone speaks.
import { CallsApiError } from "./callsApi.ts";
import type { BreakoutState, Participant } from "../room/roomRecords.ts";
import { parseTrackKey, trackKey, type TrackRef } from "./trackRef.ts";

/**
 * maxVideoSubscriptions limits cameras only; wantedTracks adds microphones and shared screens
 * without a limit.
 */
export const MEDIA_LIMITS = {
  videoMaxBitrate: 900_000,
  videoMaxFramerate: 24,
  audioMaxBitrate: 40_000,
  maxVideoSubscriptions: 9,
} as const;

export const SCREEN_SEND = { maxBitrate: 1_500_000, maxFramerate: 15 } as const;

export const CAMERA_SLOTS_TEXT =
  "Camera slots are in use. You joined with audio; the host can invite you to use a camera.";
export const NOT_CONFIGURED_TEXT =
  "This Loomcall deployment has no Cloudflare Calls application configured yet.";
const UNREACHABLE_TEXT = "Could not reach the media server.";
const SCREEN_REFUSED =
  "Screen sharing was cancelled or not allowed. Choose a screen or window and allow capture.";
const SCREEN_CAPTURE_FAILED =
  "Could not capture your screen. Check browser and system screen-recording permissions.";

export type LocalKind = "camera" | "microphone";

/** The name under which the user's own track of this kind is published. */
export const ownTrackName = (userId: string, kind: LocalKind | "screen" | "screen-audio") =>
  `${userId}-${kind}`;

export const isCallsNotConfigured = (error: unknown): boolean =>
  error instanceof CallsApiError && error.status === 503;

/**
 * The code is read from the error's parsed reply, so an ordinary Error with the same words as its
 * message does not match.
 */
export const isCameraCapacity = (error: unknown): boolean =>
  error instanceof CallsApiError && error.errorCode === "camera_capacity";

/** What the user reads when the call could not be entered. */
export function entryFailureText(failure: unknown): string {
  // This has to come before the general case: a CallsApiError is an Error too, and the user would
  // otherwise read its raw "Calls API error (503)" message.
  if (isCallsNotConfigured(failure)) return NOT_CONFIGURED_TEXT;
  return failure instanceof Error ? failure.message : UNREACHABLE_TEXT;
}

export const mediaUpdateFailedText = (kind: LocalKind): string =>
  `${kind === "camera" ? "Camera" : "Microphone"} could not be updated. Rejoin to restore your media.`;

/**
 * Browsers report a dismissed picker and a denied permission alike as NotAllowedError, hence one
 * text for both; any other failure gets the general capture text.
 */
export const screenCaptureFailureText = (failure: unknown): string =>
  failure instanceof DOMException && failure.name === "NotAllowedError"
    ? SCREEN_REFUSED
    : SCREEN_CAPTURE_FAILED;

export type PublicationStep = "hold" | "publish" | "unpublish" | "replace" | "none";

/**
 * How one own publication follows its local track. A camera refused for want of slots is held
 * back until the user turns it off and on again.
 */
export function publicationStep(
  hasTrack: boolean,
  published: boolean,
  cameraHeld: boolean,
): PublicationStep {
  // The hold applies only while a track exists. Turning the camera off removes the track, so the
  // rules below still apply and a published camera is taken back. Holding also comes before
  // "replace", so a published camera is left as it is.
  if (hasTrack && cameraHeld) return "hold";
  if (hasTrack) return published ? "replace" : "publish";
  return published ? "unpublish" : "none";
}

export interface OwnTracksInput {
  micEnabled: boolean;
  camEnabled: boolean;
  audioTrack: MediaStreamTrack | null;
  videoTrack: MediaStreamTrack | null;
  screenShareActive: boolean;
}

/** What the others are told is on. */
export const ownTrackStatus = (input: OwnTracksInput) => ({
  audioEnabled: input.micEnabled && input.audioTrack !== null,
  audioUnavailable: input.audioTrack === null,
  videoEnabled: input.camEnabled && input.videoTrack !== null,
  screenShareEnabled: input.screenShareActive,
});

/**
 * Null means either that breakouts are inactive or that the user is in no room. If several rooms
 * list the user, the first one counts.
 */
export function breakoutRoomOf(
  breakout: BreakoutState | null | undefined,
  userId: string,
): string | null {
  if (!breakout?.active) return null;
  return breakout.rooms.find((room) => room.members.includes(userId))?.id ?? null;
}

export function sameBreakoutRoom(
  breakout: BreakoutState | null | undefined,
  userId: string,
  otherId: string,
): boolean {
  if (!breakout?.active) return true;
  // Two users without a room both give null and so hear each other, while null against "r1" keeps
  // them apart. People not assigned to a room thus stay together in the main call.
  return breakoutRoomOf(breakout, userId) === breakoutRoomOf(breakout, otherId);
}

/**
 * Turns a stream of audio levels into a steady speaking flag. Two thresholds keep it from
 * flickering when the level hovers around a single value, so offThreshold has to lie below
 * onThreshold.
 */
export class SpeakingDetector {
  private state = false;

  constructor(
    private readonly onThreshold = 0.06,
    private readonly offThreshold = 0.02,
  ) {}

  update(level: number): boolean {
    // The current state picks the threshold. At level 0.05 a silent user stays silent, as 0.05 is
    // not above 0.06, while a speaking user stays speaking, as it is above 0.02. Both comparisons
    // are strict, so exactly 0.02 switches off.
    this.state = this.state ? level > this.offThreshold : level > this.onThreshold;
    return this.state;
  }

  get speaking(): boolean {
    return this.state;
  }
}

export interface VideoChoiceInput {
  users: readonly Participant[];
  myUserId: string | null | undefined;
  hostId: string | null | undefined;
  pinnedId: string | null | undefined;
  speaking: Readonly<Record<string, boolean>>;
}

/**
 * Picks the cameras worth receiving when there may be more than the limit. The filter also
 * guarantees the session id and camera name that the final mapping reads with non-null assertions;
 * loosening it would let undefined into the refs.
 */
export function chooseVideoSubscriptions(
  { users, myUserId, hostId, pinnedId, speaking }: VideoChoiceInput,
  limit: number = MEDIA_LIMITS.maxVideoSubscriptions,
): TrackRef[] {
  const candidates = users.filter(
    (user) =>
      user.joined &&
      user.id !== myUserId &&
      user.sessionId &&
      user.tracks.videoEnabled &&
      user.published?.camera,
  );
  // The first match wins, so a pinned host ranks 0 and a speaking host 1. The ranks only order the
  // cameras: a silent user is still picked while places remain.
  const rank = (user: Participant) =>
    user.id === pinnedId ? 0 : user.id === hostId ? 1 : speaking[user.id] ? 2 : 3;
  // The index is taken before sorting and breaks ties, so users of equal rank keep their list
  // order and the chosen cameras do not change places without cause.
  return candidates
    .map((user, index) => ({ user, index }))
    .sort((a, b) => rank(a.user) - rank(b.user) || a.index - b.index)
    .slice(0, limit)
    .map(({ user }) => ({ sessionId: user.sessionId!, trackName: user.published!.camera! }));
}

export interface WantedInput extends VideoChoiceInput {
  breakout: BreakoutState | null | undefined;
}

/** Every remote track the local user should receive now, microphones and screens first. */
export function wantedTracks(input: WantedInput, limit?: number): TrackRef[] {
  const me = input.myUserId ?? "";
  // Rooms are applied before anything is chosen. The own user stays in this list and is skipped by
  // the loop below and by chooseVideoSubscriptions.
  const audible = input.users.filter(
    (user) => user.id === me || sameBreakoutRoom(input.breakout, me, user.id),
  );
  const wanted: TrackRef[] = [];
  for (const user of audible) {
    if (user.id === me || !user.joined || !user.sessionId) continue;
    const published = user.published ?? {};
    const ref = (trackName: string) => ({ sessionId: user.sessionId!, trackName });
    if (user.tracks.audioEnabled && published.microphone) wanted.push(ref(published.microphone));
    // Screen sound is wanted only together with its screen, never alone.
    if (user.tracks.screenShareEnabled && published.screen) {
      wanted.push(ref(published.screen));
      if (published["screen-audio"]) wanted.push(ref(published["screen-audio"]));
    }
  }
  // Cameras are chosen from the audible users, so people in other rooms take none of the limited
  // places. An undefined limit falls back to the default of 9.
  return [...wanted, ...chooseVideoSubscriptions({ ...input, users: audible }, limit)];
}

/** What to close and what to ask for, given the tracks held (received, live or pending). */
export function diffSubscriptions(
  wanted: readonly TrackRef[],
  held: Iterable<string>,
  received: ReadonlySet<string>,
): { drop: TrackRef[]; add: TrackRef[] } {
  const wantedKeys = new Set(wanted.map(trackKey));
  // The same key may be held in several ways at once, so the Set makes sure it is closed only
  // once.
  const drop = [...new Set(held)].filter((key) => !wantedKeys.has(key)).map(parseTrackKey);
  // The comparison is with received, not held, so a wanted track that is still pending is listed
  // again. CallsClient.subscribe copes with that by sharing the running request.
  const add = wanted.filter((ref) => !received.has(trackKey(ref)));
  return { drop, add };
}
