// The browser's speech recognition, reached only here (the standard constructor, else the
// prefixed one). Only what the transcription uses is typed.

export interface SpeechResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; readonly [alternative: number]: { transcript: string } }>;
}

export interface SpeechRecognizer {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((event: SpeechResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type SpeechRecognizerConstructor = new () => SpeechRecognizer;

export function getSpeechRecognition(): SpeechRecognizerConstructor | null {
  if (typeof window === "undefined") return null;
  const speech = window as unknown as Record<string, SpeechRecognizerConstructor | undefined>;
  return speech.SpeechRecognition ?? speech.webkitSpeechRecognition ?? null;
}
