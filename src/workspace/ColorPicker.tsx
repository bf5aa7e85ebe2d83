import { CARD_TONES, toneClassName, toneLabel, type CardTone } from "./cardTones.ts";
import "./colorPicker.css";

interface ColorPickerProps {
  value: CardTone;
  onChange(tone: CardTone): void;
  label?: string;
}

/** The card colour choice of the task sheet, the note editor and the event sheet. */
export function ColorPicker({ value, onChange, label = "Card colour" }: ColorPickerProps) {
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
              onClick={() => onChange(tone)}
            >
              {selected ? <span aria-hidden="true">✓</span> : null}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
