// Enter also confirms an input method's composition (Japanese, Chinese and others). That Enter
// must not submit: some browsers flag it only through the legacy key code 229.

interface KeyLike {
  key: string;
  keyCode?: number;
  nativeEvent?: { isComposing?: boolean };
  isComposing?: boolean;
}

/** True for the Enter that ends a composition rather than one meant as a submit. */
export function isComposingEnter(event: KeyLike): boolean {
  // Keys typed during a composition are left alone: only Enter is ever held back.
  if (event.key !== "Enter") return false;
  return (
    event.isComposing === true || event.nativeEvent?.isComposing === true || event.keyCode === 229
  );
}
