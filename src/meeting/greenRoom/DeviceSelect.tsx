/*
 * Renders a labelled select for one kind of device, controlled by its parent: `value` decides what
 * is shown, and a pick is only reported through `onChange`.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { DeviceEntry } from "../media/deviceChoice.ts";

interface DeviceSelectProps {
  id: string;
  label: string;
  glyph: string;
  options: readonly DeviceEntry[];
  /**
   * Undefined becomes the empty string, which matches the first option, so no choice reads as
   * "Default".
   */
  value: string | undefined;
  disabled: boolean;
  /**
   * The first option is disabled once devices are listed, so a user can pick a device but cannot
   * go back to "Default".
   */
  onChange(deviceId: string): void;
}

/** One device list; its first entry is the browser's default, or says that none was found. */
export function DeviceSelect({
  id,
  label,
  glyph,
  options,
  value,
  disabled,
  onChange,
}: DeviceSelectProps) {
  // An empty list disables the select even when `disabled` is false.
  const empty = options.length === 0;
  return (
    <div className="gr-device">
      <label htmlFor={id} className="gr-device__label">
        <Glyph name={glyph} />
        {label}
      </label>
      <select
        id={id}
        className="gr-device__select"
        value={value ?? ""}
        disabled={disabled || empty}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled={!empty}>
          {empty ? "None detected" : "Default"}
        </option>
        {options.map((option) => (
          <option key={option.deviceId} value={option.deviceId}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
