import type { FormEvent, KeyboardEvent, ReactNode } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon } from "../core/Icon.tsx";
import { isComposingEnter } from "../shared/composingEnter.ts";
import { Sheet } from "../shared/Sheet.tsx";
import type { CardTone } from "./cardTones.ts";
import { ColorPicker } from "./ColorPicker.tsx";

interface FormSheetProps {
  /** The sheet's heading and accessible name. */
  title: string;
  className: string;
  onClose(): void;
  onSubmit(): void;
  tone: CardTone;
  onToneChange(tone: CardTone): void;
  /** The failure sentence of the last save, shown as an alert while set. */
  message: string | null;
  saving: boolean;
  canSubmit: boolean;
  submitLabel: string;
  savingLabel: string;
  /** The form's own fields, between the colour choice and the submit button. */
  children: ReactNode;
}

/**
 * A create form in a sheet: brand mark, title and close button, then the card colour, the
 * last save's message, the fields and the submit button. Enter in a field submits too, except
 * the Enter that confirms an input method's composition. While saving, the form's own fields
 * are locked (see the sheets) and so is the colour.
 */
export function FormSheet(props: FormSheetProps) {
  const { title, onClose, onSubmit, message, saving } = props;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  const keepComposition = (event: KeyboardEvent) => {
    if (isComposingEnter(event)) event.preventDefault();
  };
  return (
    <Sheet label={title} onClose={onClose} className={`ld-form-sheet ${props.className}`}>
      <header className="ld-form-sheet__header">
        <AppLogo size={28} rounded="xl" />
        <h2>{title}</h2>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Close"
          title="Close"
          onClick={onClose}
        >
          <Icon name="close" />
        </button>
      </header>
      <form className="ld-form" onSubmit={submit} onKeyDown={keepComposition}>
        <ColorPicker value={props.tone} onChange={props.onToneChange} disabled={saving} />
        {message ? (
          <p role="alert" className="ld-form__message">
            {message}
          </p>
        ) : null}
        {props.children}
        <button type="submit" className="ld-primary-button" disabled={saving || !props.canSubmit}>
          {saving ? props.savingLabel : props.submitLabel}
        </button>
      </form>
    </Sheet>
  );
}
