/*
 * Draws one labelled input whose value lives in the caller: a keystroke goes up through onChange
 * and shows only once it comes back as value.
 */
import { useId } from "react";
import type { HTMLInputAutoCompleteAttribute } from "react";

interface AuthFieldProps {
  label: string;
  type: "text" | "email" | "password";
  value: string;
  onChange(value: string): void;
  placeholder: string;
  autoComplete: HTMLInputAutoCompleteAttribute;
  required?: boolean;
}

export function AuthField({ label, type, value, onChange, placeholder, autoComplete, required = false }: AuthFieldProps) {
  // useId gives each mounted field its own id, so a label focuses its own input when several share
  // a card.
  const id = useId();
  return (
    <div className="auth-card__field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        autoComplete={autoComplete}
        required={required}
      />
    </div>
  );
}
