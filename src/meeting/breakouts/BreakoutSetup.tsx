/*
 * Lets the host pick a number of rooms and an optional return time, then hands both to the start
 * callback. The choices are local state and nothing is sent before Start is clicked. Starting does
 * not close or change this form; the dialog replaces it once the room reports running breakouts,
 * and the choices are lost with it.
 */
import { useState } from "react";
import {
  BREAKOUT_RETURN_MINUTES,
  BREAKOUT_ROOMS_MAX,
  BREAKOUT_ROOMS_MIN,
} from "./breakoutRules.ts";

/**
 * Both bounds are included, hence the + 1: bounds of 2 and 4 would give a length of 3 and the
 * values 2, 3 and 4.
 */
const ROOM_COUNTS = Array.from(
  { length: BREAKOUT_ROOMS_MAX - BREAKOUT_ROOMS_MIN + 1 },
  (_, i) => BREAKOUT_ROOMS_MIN + i,
);

interface BreakoutSetupProps {
  onStart(count: number, minutes?: number): void;
  onClose(): void;
}

/** The host's choices before breakouts start; they live while the dialog is open. */
export function BreakoutSetup({ onStart, onClose }: BreakoutSetupProps) {
  // A select reports its value as text, so the change handlers convert with Number to keep both
  // states numeric.
  const [count, setCount] = useState<number>(BREAKOUT_ROOMS_MIN);
  // 0 stands for Off within this form only; it is turned into undefined on Start, so the callback
  // gets either a positive number of minutes or none.
  const [minutes, setMinutes] = useState(0);
  return (
    <>
      <p>
        Split the call into smaller rooms. Everyone is assigned automatically; you can move people
        afterwards. Audio and video only flow inside each room until you end the breakouts.
      </p>
      <div className="bo-fields">
        <label className="bo-field">
          <span>Rooms</span>
          <select
            className="bo-select"
            aria-label="Number of rooms"
            value={count}
            onChange={(event) => setCount(Number(event.target.value))}
          >
            {ROOM_COUNTS.map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </select>
        </label>
        <label className="bo-field">
          <span>Auto-return</span>
          <select
            className="bo-select"
            aria-label="Auto-return timer"
            value={minutes}
            onChange={(event) => setMinutes(Number(event.target.value))}
          >
            <option value={0}>Off</option>
            {BREAKOUT_RETURN_MINUTES.map((value) => (
              <option key={value} value={value}>
                {value} min
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="bo-actions">
        <button type="button" className="bo-button" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="bo-button bo-button--primary"
          onClick={() => onStart(count, minutes > 0 ? minutes : undefined)}
        >
          Start breakouts
        </button>
      </div>
    </>
  );
}
