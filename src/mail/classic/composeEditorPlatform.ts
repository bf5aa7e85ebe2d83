// The browser's rich-text editing, behind one small module so tests can replace it: reading the
// editor, running a formatting command, inserting text at the caret, replacing the content,
// and the modal prompts compose asks.

export interface EditorReadout {
  html: string;
  text: string;
  hasHtml: boolean;
}

export const EMPTY_READOUT: EditorReadout = { html: "", text: "", hasHtml: false };

const MARKUP = /<[a-z][\s\S]*>/i;

export function readEditor(element: HTMLElement | null): EditorReadout {
  if (!element) return EMPTY_READOUT;
  const html = element.innerHTML;
  // innerText follows the rendering (line breaks for <br> and blocks); textContent is the fallback.
  const text = (element.innerText as string | undefined) ?? element.textContent ?? "";
  return { html, text, hasHtml: MARKUP.test(html) };
}

export function runEditorCommand(command: string, value?: string): void {
  document.execCommand(command, false, value);
}

export function insertEditorText(text: string): void {
  document.execCommand("insertText", false, text);
}

/** The whole content becomes this markup (already made safe by the caller). */
export function replaceEditorHtml(element: HTMLElement, html: string): void {
  element.innerHTML = html;
}

/** null when the user cancels. */
export function askText(question: string): string | null {
  return window.prompt(question);
}

export function askConfirm(question: string): boolean {
  return window.confirm(question);
}
