import { CARD_TONES, toneClassName, toneLabel, type CardTone } from "./cardTones.ts";
import "./colorPicker.css";

interface ColorPickerProps {
  value: CardTone;
  onChange(tone: CardTone): void;
  label?: string;
  /** Locked while the form saves; the swatches stay focusable. */
  disabled?: boolean;
}

/** The card colour choice of the task sheet, the note editor and the event sheet. */
export function ColorPicker({
  value,
  onChange,
  label = "Card colour",
  disabled = false,
}: ColorPickerProps) {
  return (
    <fieldset className="ld-color-picker">
      <legend>{label}</legend>
      <div className="ld-color-picker__swatches">
        {CARD_TONES.map((tone) => {
          const selected = tone === value;
          return (
            <button
              key={tone}
              type="button"
              className={`ld-color-picker__swatch ${toneClassName(tone)}`}
              aria-label={`${toneLabel(tone)} colour`}
              aria-pressed={selected}
              aria-disabled={disabled || undefined}
              onClick={() => {
                if (!disabled) onChange(tone);
              }}
            >
              {selected ? <span aria-hidden="true">✓</span> : null}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
