// The meeting host's transcription of server-mode minutes: the host's browser posts each audio
// chunk and gets its text back. The stand-in answers one fixed line and keeps what it received
// for tests.
import { failCode } from "../http.ts";
import { defineSlice } from "../store.ts";
import type { Services } from "../services.ts";
import { liveHostGrant } from "./recordings.ts";

export const STAND_IN_TRANSCRIPT = "We went through the plan for the week.";
const LONGEST_CHUNK_MS = 60_000;

interface ReceivedChunk {
  roomCode: string;
  durationMs: number;
  contentType: string;
  bytes: number;
}

const received = defineSlice("meetMinutesAudio", (): ReceivedChunk[] => []);

export function register({ api, meeting }: Services): void {
  meeting.post("/api/minutes/audio", (ctx) => {
    const grant = liveHostGrant(ctx);
    const durationMs = Number(ctx.query.get("durationMs"));
    if (!Number.isInteger(durationMs) || durationMs < 1 || durationMs > LONGEST_CHUNK_MS) {
      failCode(400, "invalid_duration");
    }
    const contentType = String(ctx.req.headers["content-type"] ?? "");
    if (!contentType.startsWith("audio/")) failCode(415, "unsupported_audio_type");
    if (!ctx.rawBody.length) failCode(400, "empty_audio");
    received().push({ roomCode: grant.roomCode, durationMs, contentType, bytes: ctx.rawBody.length });
    return { text: STAND_IN_TRANSCRIPT };
  });

  api.get("/__test/minutes/audio", () => ({ chunks: received() }));
}
