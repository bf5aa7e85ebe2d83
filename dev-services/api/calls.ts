// The meeting host's Calls proxy, backed by the loopback SFU, and its test switches.
import { HttpError, fail, type Context } from "../http.ts";
import { joinGrant } from "../meetingStore.ts";
import { CallsSfu, type SdpInit } from "../calls/sfu.ts";
import { ensureStunResponder } from "../calls/stunResponder.ts";
import { defineSlice } from "../store.ts";
import { worldLocal } from "../world.ts";
import type { Services } from "../services.ts";

interface CallsSettings {
  /** Off: the meeting host has no Calls application (503). */
  enabled: boolean;
  /** Camera publications refused with a capacity error. */
  refuseCamera: boolean;
}

/**
 * The factory describes the state before a test has thrown any switch: calls work and cameras are
 * accepted.
 */
const settings = defineSlice<CallsSettings>("calls", () => ({
  enabled: true,
  refuseCamera: false,
}));
// Each test world has its own sessions, so one world's tracks are never found from another,
// and closing one world's sessions leaves the others' calls alone.
const worldSfu = worldLocal("calls.sfu", () => new CallsSfu());

/**
 * Puts a machine-readable errorCode in the body, which the client can tell apart. The never return
 * type lets TypeScript treat the code after a call as unreachable, so sessionOf can return a
 * non-null session.
 */
function callsFail(status: number, errorCode: string, errorDescription: string): never {
  throw new HttpError(status, { errorCode, errorDescription });
}

/**
 * The token is checked before the switch, so a caller without a valid join token gets 401 even
 * while calls are off, and 503 is seen only with a valid one.
 */
function guard(ctx: Context): void {
  if (!joinGrant(ctx.bearer)) fail(401, "Unauthorized");
  ensureStunResponder();
  if (!settings().enabled)
    callsFail(503, "calls_not_configured", "No Calls application is configured");
}

/**
 * Runs guard before the lookup, so handlers that start here need no check of their own. The id is
 * looked up in the current world's SFU, and an id from another world ends in the same 404 as an
 * unknown one.
 */
function sessionOf(ctx: Context) {
  guard(ctx);
  const session = worldSfu().find(ctx.params.id);
  if (!session) callsFail(404, "session_not_found", "Session not found");
  return session;
}

/**
 * Lets callers read properties of unchecked JSON without throwing: null, strings and numbers
 * become an empty object, and every property then reads as undefined.
 */
const fields = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" ? (value as Record<string, unknown>) : {};

/**
 * Copies type and sdp alone into a new object. Null means absent or malformed, and the caller
 * decides what follows: newTracks goes on as a subscription, while renegotiate answers 400.
 */
function readDescription(value: unknown): SdpInit | null {
  const description = fields(value);
  return (description.type === "offer" || description.type === "answer") &&
    typeof description.sdp === "string"
    ? { type: description.type, sdp: description.sdp }
    : null;
}

interface TrackEntry {
  location: string;
  trackName: string;
  mid: string;
  sessionId: string;
}

function readTracks(value: unknown): TrackEntry[] {
  if (!Array.isArray(value) || !value.length)
    callsFail(400, "invalid_request", "tracks must be a non-empty list");
  return value.map((entry) => {
    const track = fields(entry);
    // A missing or non-string field becomes "", so the later checks can use a plain falsy test for
    // required fields.
    const text = (name: string) => (typeof track[name] === "string" ? (track[name] as string) : "");
    return {
      location: text("location"),
      trackName: text("trackName"),
      mid: text("mid"),
      sessionId: text("sessionId"),
    };
  });
}

/**
 * One route serves both directions. A readable session description makes the request a publication
 * of local tracks; without one it is a subscription to remote tracks.
 */
async function newTracks(ctx: Context) {
  const session = sessionOf(ctx);
  const body = fields(ctx.body);
  const tracks = readTracks(body.tracks);
  const offer = readDescription(body.sessionDescription);
  if (offer) {
    if (
      offer.type !== "offer" ||
      tracks.some((track) => track.location !== "local" || !track.mid || !track.trackName)
    ) {
      // One bad entry refuses the whole request, and this happens before publish is called, so no
      // part of the list is published.
      callsFail(
        400,
        "invalid_request",
        "A publication needs an offer and local tracks with mid and trackName",
      );
    }
    // Decides per track name: with refuseCamera on, "x-camera" gives the capacity error, while a
    // name without that ending gives null and may be published.
    const refuse = (trackName: string) =>
      settings().refuseCamera && trackName.endsWith("-camera")
        ? { errorCode: "camera_capacity", errorDescription: "No camera slot is free" }
        : null;
    return session.publish(
      offer,
      tracks.map(({ trackName, mid }) => ({ trackName, mid })),
      refuse,
    );
  }
  if (tracks.some((track) => track.location !== "remote" || !track.sessionId || !track.trackName)) {
    callsFail(
      400,
      "invalid_request",
      "A subscription needs remote tracks with sessionId and trackName",
    );
  }
  const refs = tracks.map(({ sessionId, trackName }) => ({ sessionId, trackName }));
  // The lookup is passed in because the wanted tracks belong to other sessions. It searches the
  // same world, so a track of another world counts as not found.
  return session.subscribe(refs, (id) => worldSfu().find(id));
}

export function register({ api, meeting }: Services): void {
  meeting.get("/api/ice", (ctx) => {
    // Checks the token itself instead of calling guard, so this route does not depend on the
    // enabled switch and answers even while calls are off.
    if (!joinGrant(ctx.bearer)) fail(401, "Unauthorized");
    ensureStunResponder();
    // No servers named: the client falls back to its build's STUN server, on loopback here.
    return { iceServers: [] };
  });
  meeting.post("/api/calls/sessions/new", (ctx) => {
    guard(ctx);
    return { sessionId: worldSfu().create().id };
  });
  meeting.post("/api/calls/sessions/:id/tracks/new", newTracks);
  meeting.put("/api/calls/sessions/:id/renegotiate", async (ctx) => {
    const session = sessionOf(ctx);
    const description = readDescription(fields(ctx.body).sessionDescription);
    if (!description) callsFail(400, "invalid_request", "sessionDescription is required");
    return session.renegotiate(description);
  });
  meeting.put("/api/calls/sessions/:id/tracks/close", (ctx) => {
    const session = sessionOf(ctx);
    const tracks = Array.isArray(fields(ctx.body).tracks)
      ? (fields(ctx.body).tracks as unknown[])
      : [];
    // A missing mid turns into "" and is filtered out, while a numeric 0 becomes "0" and is kept.
    // A body without a tracks list closes nothing and still succeeds.
    session.closeTracks(tracks.map((entry) => String(fields(entry).mid ?? "")).filter(Boolean));
    return {};
  });

  api.post("/__test/calls", (ctx) => {
    const body = fields(ctx.body);
    // Works on a copy and changes just the switches sent as real booleans, so { "enabled": false }
    // leaves refuseCamera as it was.
    const next = { ...settings() };
    if (typeof body.enabled === "boolean") next.enabled = body.enabled;
    if (typeof body.refuseCamera === "boolean") next.refuseCamera = body.refuseCamera;
    settings.set(next);
    // An action and not a setting: it is not stored, and it ends the sessions of the current world
    // alone.
    if (body.closeSessions === true) worldSfu().closeAll();
    return next;
  });
}
