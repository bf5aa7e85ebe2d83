// Enter also confirms an input method's composition (Japanese, Chinese and others). That Enter
// must not submit: some browsers flag it only through the legacy key code 229 (Safari reports
// the composition's last Enter that way with isComposing false).

interface KeyLike {
  key: string;
  shiftKey?: boolean;
  keyCode?: number;
  nativeEvent?: { isComposing?: boolean };
  isComposing?: boolean;
}

/** True while an input method is composing text. */
export function isComposing(event: KeyLike): boolean {
  return event.isComposing === true || event.nativeEvent?.isComposing === true || event.keyCode === 229;
}

/** True for the Enter that ends a composition rather than one meant as a submit. */
export function isComposingEnter(event: KeyLike): boolean {
  // Keys typed during a composition are left alone: only Enter is ever held back.
  return event.key === "Enter" && isComposing(event);
}

/** True for an Enter without Shift that is not part of an input-method composition. */
export function isSubmitEnter(event: KeyLike): boolean {
  return event.key === "Enter" && !event.shiftKey && !isComposing(event);
}
