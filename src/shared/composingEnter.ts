// Enter that should submit: not while an input method is composing text (its Enter picks the
// candidate), and not with Shift (a line break).

interface EnterKeyEvent {
  key: string;
  shiftKey: boolean;
  /** Safari reports the composition's last Enter with keyCode 229 and isComposing false. */
  keyCode?: number;
  nativeEvent?: { isComposing?: boolean };
  isComposing?: boolean;
}

export function isComposing(event: EnterKeyEvent): boolean {
  return Boolean(event.nativeEvent?.isComposing ?? event.isComposing) || event.keyCode === 229;
}

/** True for an Enter without Shift that is not part of an input-method composition. */
export function isSubmitEnter(event: EnterKeyEvent): boolean {
  return event.key === "Enter" && !event.shiftKey && !isComposing(event);
}
