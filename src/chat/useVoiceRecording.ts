// The record button: one recording at a time with its seconds counter. Opening another
// conversation, going back to the list or leaving the Chat tab stops the recorder and
// releases the microphone; that clip is dropped. So does a grant that arrives after either.
import { useCallback, useEffect, useRef, useState } from "react";
import type { ChatConnection } from "./ChatConnection.ts";
import { startVoiceCapture, type VoiceCapture, type VoicePlatform } from "./voiceRecorder.ts";

export const TEXT_MICROPHONE_NEEDED = "Microphone access is needed to record a voice message.";
const TICK_MS = 1_000;

interface VoiceRecordingOptions {
  connection: ChatConnection;
  conversationId: string | null;
  sendVoiceMessage(clip: Blob): Promise<void>;
  platform?: VoicePlatform;
}

export function useVoiceRecording({
  connection,
  conversationId,
  sendVoiceMessage,
  platform,
}: VoiceRecordingOptions) {
  const [recording, setRecording] = useState(false);
  const [counterMs, setCounterMs] = useState(0);
  const capture = useRef<VoiceCapture | null>(null);
  const starting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // False once the screen is gone: a microphone granted after that is released at once.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const send = useRef(sendVoiceMessage);
  const openId = useRef(conversationId);
  useEffect(() => {
    send.current = sendVoiceMessage;
    openId.current = conversationId;
  });

  const settle = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    capture.current = null;
    setRecording(false);
    setCounterMs(0);
  }, []);

  const startVoiceRecording = useCallback(async () => {
    if (capture.current || starting.current || !conversationId) return;
    starting.current = true;
    try {
      const started = await startVoiceCapture((clip) => {
        settle();
        if (clip) void send.current(clip);
      }, platform);
      if (!alive.current || openId.current !== conversationId) {
        started.cancel();
        return;
      }
      capture.current = started;
      setRecording(true);
      setCounterMs(0);
      timer.current = setInterval(() => setCounterMs((ms) => ms + TICK_MS), TICK_MS);
    } catch {
      connection.setError(TEXT_MICROPHONE_NEEDED);
    } finally {
      starting.current = false;
    }
  }, [connection, conversationId, platform, settle]);

  const stopVoiceRecording = useCallback(() => capture.current?.stop(), []);

  useEffect(
    () => () => {
      const running = capture.current;
      if (!running) return;
      running.cancel();
      settle();
    },
    [conversationId, settle],
  );

  return { recording, counterMs, startVoiceRecording, stopVoiceRecording };
}
