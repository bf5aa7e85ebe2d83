import { useEffect, useRef } from "react";
import { measureAudioLevel } from "../media/audioLevel.ts";

const METER_INTERVAL_MS = 1000 / 30;
// A level of about 0.24 (a voice close to the microphone) fills the bar.
const METER_SCALE = 420;

export function meterPercent(level: number): number {
  return Math.min(100, Math.round(level * METER_SCALE));
}

/**
 * The microphone's live level. Each report is written straight to the fill (about 30 a second)
 * so the component never renders for a new level.
 */
export function MicLevelMeter({
  track,
  enabled,
}: {
  track: MediaStreamTrack | null;
  enabled: boolean;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const show = (percent: number) => {
      if (fill.current) fill.current.style.width = `${percent}%`;
      bar.current?.setAttribute("aria-valuenow", String(percent));
    };
    show(0);
    if (!track || !enabled) return;
    const stop = measureAudioLevel(track, (level) => show(meterPercent(level)), METER_INTERVAL_MS);
    return () => {
      stop();
      show(0);
    };
  }, [track, enabled]);

  return (
    <div
      ref={bar}
      className="gr-meter"
      role="meter"
      aria-label="Microphone level"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
    >
      <span ref={fill} className="gr-meter__fill" />
    </div>
  );
}
