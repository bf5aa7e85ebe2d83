/*
 * Renders a labelled on/off switch that holds no state of its own: it shows the value passed in
 * and, on a click, asks the parent for the opposite one.
 */
import { useId } from "react";

interface RoomSwitchProps {
  label: string;
  description: string;
  on: boolean;
  /** Called with the value asked for; the switch flips only when the room state does. */
  onChange(next: boolean): void;
}

export function RoomSwitch({ label, description, on, onChange }: RoomSwitchProps) {
  // A generated id ties each description to its own button, so several switches can share a page
  // without clashing ids.
  const descriptionId = useId();
  return (
    <div className="mp-switch-row">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-describedby={descriptionId}
        className="mp-switch"
        onClick={() => onChange(!on)}
      >
        <span className="mp-switch__label">{label}</span>
        <span className="mp-switch__track" aria-hidden="true">
          <span className="mp-switch__thumb" />
        </span>
      </button>
      <span id={descriptionId} className="mp-switch__description">
        {description}
      </span>
    </div>
  );
}
