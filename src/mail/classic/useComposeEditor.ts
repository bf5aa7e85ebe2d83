// The compose's editor element: read on demand while the dialog shows it, the formatting
// commands, plain-text paste and drop, and the markup it mounted with, which tells an edited
// body from an untouched one.
import { useCallback, useRef } from "react";
import { isAllowedLinkUrl, LINK_PROMPT } from "./classicComposeRules.ts";
import {
  askText,
  EMPTY_READOUT,
  insertEditorText,
  readEditor as readEditorElement,
  runEditorCommand,
  type EditorReadout,
} from "./composeEditorPlatform.ts";

/** The form fields the editor writes: its plain text and the error line. */
export type EditorPatch = (change: { bodyText?: string; error?: string }) => void;

/** Both arguments stay the same function for the compose's whole life. */
export function useComposeEditor(isOpen: () => boolean, patch: EditorPatch) {
  const editorRef = useRef<HTMLDivElement | null>(null);
  const mountedHtml = useRef("");

  const readEditor = useCallback(
    (): EditorReadout => (isOpen() ? readEditorElement(editorRef.current) : EMPTY_READOUT),
    [isOpen],
  );

  const syncComposeText = useCallback(() => patch({ bodyText: readEditor().text }), [patch, readEditor]);

  const applyFormat = useCallback(
    (command: string, value?: string) => {
      editorRef.current?.focus();
      runEditorCommand(command, value);
      syncComposeText();
    },
    [syncComposeText],
  );

  const insertLink = useCallback(() => {
    const answer = askText(LINK_PROMPT);
    if (!answer) return;
    if (!isAllowedLinkUrl(answer)) {
      patch({ error: "Links must start with http://, https:// or mailto:." });
      return;
    }
    applyFormat("createLink", answer.trim());
  }, [applyFormat, patch]);

  /** Paste and drop bring in plain text only. */
  const insertPlainText = useCallback(
    (text: string) => {
      if (text) insertEditorText(text);
      syncComposeText();
    },
    [syncComposeText],
  );

  /** Callback ref of the editor element. */
  const attachEditor = useCallback((element: HTMLDivElement | null) => {
    editorRef.current = element;
    // Mounted with the opening's markup: that is the untouched body.
    if (element) mountedHtml.current = element.innerHTML;
  }, []);

  /** An opening forgets the last body until its own editor mounts. */
  const forgetMountedHtml = useCallback(() => {
    mountedHtml.current = "";
  }, []);

  const editorChanged = useCallback(() => (editorRef.current?.innerHTML ?? "") !== mountedHtml.current, []);

  /** The editor element while the dialog shows it. */
  const editorElement = useCallback(() => (isOpen() ? editorRef.current : null), [isOpen]);

  return {
    readEditor,
    syncComposeText,
    applyFormat,
    insertLink,
    insertPlainText,
    attachEditor,
    forgetMountedHtml,
    editorChanged,
    editorElement,
  };
}
