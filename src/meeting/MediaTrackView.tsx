import { useEffect, useRef } from "react";

interface MediaTrackViewProps {
  track: MediaStreamTrack;
  kind: "video" | "audio";
  label: string;
  /** The own camera is shown without its sound and mirrored. */
  local?: boolean;
}

/** Plays one media track; a new track swaps the element's source without a new element. */
export function MediaTrackView({ track, kind, label, local = false }: MediaTrackViewProps) {
  const ref = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.srcObject = new MediaStream([track]);
    void element.play?.()?.catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [track]);
  if (kind === "audio") return <audio ref={ref} autoPlay aria-label={label} />;
  return (
    <video
      ref={ref}
      className={local ? "mp-video mp-video--local" : "mp-video"}
      autoPlay
      playsInline
      muted
      aria-label={label}
    />
  );
}
