import { useStreamPlayer } from "./useStreamPlayer.ts";

interface StreamVideoProps {
  stream: MediaStream;
  /** The own picture plays without sound. */
  muted: boolean;
  className: string;
}

/** A video element playing a stream; a refused start is left alone (the picture stays still). */
export function StreamVideo({ stream, muted, className }: StreamVideoProps) {
  const { ref } = useStreamPlayer<HTMLVideoElement>(stream);
  return <video ref={ref} className={className} autoPlay playsInline muted={muted} />;
}
