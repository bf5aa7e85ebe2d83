import { Glyph } from "../../core/Glyph.tsx";

interface ParticipantActionProps {
  /** Icon-font glyph name; callers name it in a `glyph:` field so the font cut keeps it. */
  icon: string;
  label: string;
  onClick(): void;
  danger?: boolean;
}

/** A row's icon button: its label is both its accessible name and its tooltip. */
export function ParticipantAction({
  icon,
  label,
  onClick,
  danger = false,
}: ParticipantActionProps) {
  const glyph = icon;
  return (
    <button
      type="button"
      className={`mp-icon-action${danger ? " mp-icon-action--danger" : ""}`}
      aria-label={label}
      title={label}
      data-danger={danger || undefined}
      onClick={onClick}
    >
      <Glyph name={glyph} />
    </button>
  );
}
