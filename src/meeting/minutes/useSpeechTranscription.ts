// Browser-mode minutes: speech recognition runs for as long as it is enabled, starting anew
// after every end, and each final phrase goes to the room. A refused microphone ends it.
import { useEffect, useState } from "react";
import { useLatest } from "../hooks/useLatest.ts";
import { getSpeechRecognition } from "./speechRecognition.ts";
import { transcriptText } from "./transcriptText.ts";

export const SPEECH_RESTART_MS = 500;
const REFUSALS = new Set(["not-allowed", "service-not-allowed"]);

export function useSpeechTranscription(
  enabled: boolean,
  onPhrase: (text: string) => void,
): { supported: boolean } {
  const [Recognition] = useState(getSpeechRecognition);
  const phrase = useLatest(onPhrase);

  useEffect(() => {
    if (!enabled || !Recognition) return;
    let stopped = false;
    let recognizer: InstanceType<typeof Recognition> | null = null;
    let restart: ReturnType<typeof setTimeout> | undefined;
    const begin = () => {
      const next = new Recognition();
      next.continuous = true;
      next.interimResults = true;
      next.lang = navigator.language || "en-US";
      next.onresult = (event) => {
        for (let index = event.resultIndex; index < event.results.length; index += 1) {
          const result = event.results[index];
          if (!result.isFinal) continue;
          const text = transcriptText(result[0]?.transcript ?? "");
          if (text) phrase.current(text);
        }
      };
      next.onerror = (event) => {
        if (REFUSALS.has(event.error)) stopped = true;
      };
      next.onend = () => {
        if (!stopped) restart = setTimeout(begin, SPEECH_RESTART_MS);
      };
      recognizer = next;
      try {
        next.start();
      } catch {
        // Starting twice or without a microphone throws; the end handler decides what follows.
      }
    };
    begin();
    return () => {
      stopped = true;
      clearTimeout(restart);
      try {
        recognizer?.abort();
      } catch {
        // Already ended.
      }
    };
  }, [enabled, Recognition, phrase]);

  return { supported: Recognition !== null };
}
