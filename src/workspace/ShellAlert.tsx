interface ShellAlertProps {
  text: string;
}

/** The shell's one-line alert near the foot of the window, shown while it has text. */
export function ShellAlert({ text }: ShellAlertProps) {
  if (!text) return null;
  return (
    <div className="ld-shell-alert" role="alert">
      {text}
    </div>
  );
}
