// State of the signature editor. Save waits for the load; a load that answers after the user
// started typing, or for a workspace the pane has left, changes nothing.
import { useEffect, useRef, useState } from "react";
import { htmlToPlainText } from "../index.ts";
import { loadSignature, saveSignature } from "./signatureApi.ts";
import { EMPTY_SIGNATURE_FIELDS, renderSignature, type SignatureFields } from "./signatureTemplates.ts";

/**
 * Selects which of the two texts `save` sends; both are held side by side, so switching modes
 * loses neither.
 */
export type SignatureMode = "text" | "html";

export function useSignatureEditor(ws: string) {
  const [mode, setMode] = useState<SignatureMode>("text");
  const [plainText, setPlainTextState] = useState("");
  const [html, setHtmlState] = useState("");
  const [fields, setFields] = useState<SignatureFields>(EMPTY_SIGNATURE_FIELDS);
  const [template, setTemplate] = useState("classic");
  // While true, changing a field no longer renders the template, which would overwrite the user's
  // own HTML.
  const [handEdited, setHandEdited] = useState(false);
  // Holds the workspace instead of a boolean, so `loaded` turns false in the very render where
  // `ws` changes.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // A ref, because the load's callback must see typing that happened after its effect ran; a state
  // value captured there would be stale.
  const edited = useRef(false);

  useEffect(() => {
    let current = true;
    // Typing done for the previous workspace must not block the load of the new one.
    edited.current = false;
    loadSignature(ws)
      .then((signature) => {
        if (!current || edited.current) return;
        setPlainTextState(signature.body);
        // An empty `bodyHtml` leaves mode and HTML as they are, and only the plain text is filled.
        if (signature.bodyHtml) {
          setHtmlState(signature.bodyHtml);
          setMode("html");
          // Saved HTML counts as hand-edited, so filling in a field does not replace it with a
          // template.
          setHandEdited(true);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        // Also runs after a failed load, which therefore ends the waiting too.
        if (current) setLoadedFor(ws);
      });
    return () => {
      current = false;
    };
  }, [ws]);

  const touch = () => {
    edited.current = true;
  };

  return {
    mode,
    plainText,
    html,
    fields,
    template,
    handEdited,
    loaded: loadedFor === ws,
    saving,
    saved,
    setMode,
    setPlainText(text: string) {
      touch();
      setPlainTextState(text);
    },
    setField(name: keyof SignatureFields, value: string) {
      touch();
      // Computed once for both uses, because `fields` keeps its old value until the next render
      // and the template needs the new one.
      const next = { ...fields, [name]: value };
      setFields(next);
      if (!handEdited) setHtmlState(renderSignature(template, next));
    },
    // Choosing a template renders it from the current fields, replaces the HTML whatever it held,
    // and ties it to the fields again.
    chooseTemplate(id: string) {
      touch();
      setTemplate(id);
      setHtmlState(renderSignature(id, fields));
      setHandEdited(false);
    },
    setHtml(text: string) {
      touch();
      setHtmlState(text);
      setHandEdited(true);
    },
    async save() {
      setSaving(true);
      setSaved(false);
      // HTML mode derives the plain body from the markup, so the two agree. Text mode sends an
      // empty `bodyHtml`, which the next load takes as having no HTML.
      const signature = mode === "html" ? { body: htmlToPlainText(html), bodyHtml: html } : { body: plainText, bodyHtml: "" };
      try {
        await saveSignature(ws, signature);
        setSaved(true);
      } catch {
        // The editor keeps every text, so the user can try again.
      } finally {
        setSaving(false);
      }
    },
  };
}
