/*
 * Offers the transcription modes as a labelled group of buttons and passes the chosen mode to
 * onChoose. It keeps no selection and does not close itself, so what follows a choice is up to the
 * caller.
 */
import { useId } from "react";
import type { MinutesMode } from "../room/roomRecords.ts";

/**
 * Shown in this order. The mode is both the React key and the value reported, so it must be unique
 * here.
 */
const MODES: { mode: MinutesMode; title: string; description: string }[] = [
  {
    mode: "browser",
    title: "On-device",
    description: "Each participant transcribes their own mic; audio never leaves their browser.",
  },
  {
    mode: "server",
    title: "Loomhub AI (Whisper)",
    description: "Works in every browser; audio chunks are processed by Workers AI and never stored.",
  },
];

/** The host's choice of how AI minutes transcribe. */
export function MinutesMenu({ onChoose }: { onChoose(mode: MinutesMode): void }) {
  const heading = useId();
  return (
    <div role="group" aria-labelledby={heading} className="mc-minutes-menu">
      <h2 id={heading}>Transcription</h2>
      {MODES.map((option) => (
        <button key={option.mode} type="button" className="mc-minutes-menu__option" onClick={() => onChoose(option.mode)}>
          <span className="mc-minutes-menu__title">{option.title}</span>
          <span className="mc-minutes-menu__description">{option.description}</span>
        </button>
      ))}
    </div>
  );
}
