import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

export interface StreamPlayer<T extends HTMLMediaElement> {
  /** Goes on a media element that is rendered for as long as the hook's component is. */
  ref: RefObject<T | null>;
  /** The browser refused to start the current stream (autoplay rules). */
  blocked: boolean;
  /** Tries to start the current stream again, from a user's gesture. */
  resume(): void;
}

/**
 * Plays a stream in the element. The element gets a new source only when the stream changes,
 * so re-renders never restart what plays.
 */
export function useStreamPlayer<T extends HTMLMediaElement>(
  stream: MediaStream | null,
): StreamPlayer<T> {
  const ref = useRef<T>(null);
  const [blockedStream, setBlockedStream] = useState<MediaStream | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = true;
    element.srcObject = stream;
    if (stream) {
      Promise.resolve(element.play()).then(
        () => current && setBlockedStream(null),
        () => current && setBlockedStream(stream),
      );
    }
    return () => {
      current = false;
      element.srcObject = null;
    };
  }, [stream]);

  const resume = useCallback(() => {
    const element = ref.current;
    if (!element || !stream) return;
    Promise.resolve(element.play()).then(
      () => setBlockedStream((blocked) => (blocked === stream ? null : blocked)),
      () => undefined,
    );
  }, [stream]);

  return { ref, blocked: stream !== null && blockedStream === stream, resume };
}
