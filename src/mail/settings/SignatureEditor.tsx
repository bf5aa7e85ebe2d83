// "Signature": a plain-text or HTML signature for new messages, built from three templates.
import { useState } from "react";
import { sanitizeSignatureHtml } from "../paneSupport.ts";
import type { SignatureEditorProps } from "./settingsPaneProps.ts";
import {
  SAMPLE_SIGNATURE_FIELDS,
  SIGNATURE_TEMPLATES,
  hasSignatureFields,
  renderSignature,
  signatureFieldsOrSample,
  signatureTemplate,
  type SignatureFields,
} from "./signatureTemplates.ts";
import { useSignatureEditor } from "./useSignatureEditor.ts";
import "./settingsPanes.css";

/**
 * Inputs of the HTML mode, in the order they appear. Each name is a key of SignatureFields and is
 * used three ways: to read the current value, to pick the sample placeholder and to tell setField
 * what changed. A new entry therefore needs a matching key in the fields and in the sample.
 */
const FIELD_INPUTS: readonly { name: keyof SignatureFields; label: string; type: string }[] = [
  { name: "name", label: "Full name", type: "text" },
  { name: "role", label: "Role", type: "text" },
  { name: "company", label: "Company", type: "text" },
  { name: "email", label: "Email", type: "email" },
  { name: "phone", label: "Phone", type: "tel" },
  { name: "website", label: "Website", type: "text" },
];

/**
 * The one place in this component where signature HTML becomes real markup. The template cards and
 * the preview both pass through here, so sanitising happens at render time whatever the source.
 * Rendering the HTML by another route would skip that step.
 */
function SignatureHtml({ html, className }: { html: string; className: string }) {
  return <div className={className} dangerouslySetInnerHTML={{ __html: sanitizeSignatureHtml(html) }} />;
}

/**
 * Draws the state held by useSignatureEditor and sends each change back through its setters;
 * nothing about the signature is stored here. Text mode shows a single text area, HTML mode shows
 * cards, fields, preview and an optional source editor. Save sits outside both branches and stays
 * disabled until the load has answered and while a save is running.
 */
export function SignatureEditor({ ws }: SignatureEditorProps) {
  const editor = useSignatureEditor(ws);
  // Kept at this level rather than inside the HTML branch, so the source editor is still open
  // after a switch to plain text and back.
  const [htmlOpen, setHtmlOpen] = useState(false);
  // Takes just the first element of the result, the fields to draw in the cards. The sample badge
  // is decided separately below, because it also depends on hand edits, which the cards ignore.
  const [cardFields] = signatureFieldsOrSample(editor.fields);
  // True when there is nothing of the user's own to preview. Blank fields with no hand edits give
  // the sample and its badge; typing "Mia" as the name ends both. A saved signature loaded as
  // hand-edited also has blank fields, yet must show its own HTML.
  const showSample = !editor.handEdited && !hasSignatureFields(editor.fields);
  // The sample replaces the preview alone. The source text area keeps showing editor.html, so the
  // sample person never appears there as if it were the user's signature.
  const previewHtml = showSample ? renderSignature(editor.template, SAMPLE_SIGNATURE_FIELDS) : editor.html;

  return (
    <section className="ms-pane" aria-labelledby="ms-signature-title">
      <div className="ms-row">
        {/* The settings view titles this tab with the same word: the heading only names the section. */}
        <h2 id="ms-signature-title" className="visually-hidden">Signature</h2>
        <div className="ms-segmented" role="group" aria-label="Signature format">
          {(["text", "html"] as const).map((mode) => (
            <button key={mode} type="button" className="ms-button" aria-pressed={editor.mode === mode} onClick={() => editor.setMode(mode)}>
              {mode === "text" ? "Plain text" : "HTML"}
            </button>
          ))}
        </div>
      </div>
      <p className="ms-muted">Appended to new messages you compose.</p>

      {editor.mode === "text" ? (
        <textarea aria-label="Signature text" rows={3} placeholder="— Your name, role" value={editor.plainText} onChange={(event) => editor.setPlainText(event.target.value)} />
      ) : (
        <>
          <fieldset className="ms-fieldset">
            <legend>Template</legend>
            <div className="ms-sig-cards">
              {SIGNATURE_TEMPLATES.map((template) => {
                // Hand-edited HTML no longer matches a template, so no card is pressed then.
                // editor.template still keeps its value, which is what the Regenerate button names
                // and rebuilds from.
                const chosen = !editor.handEdited && editor.template === template.id;
                return (
                  <button key={template.id} type="button" className="ms-sig-card" aria-pressed={chosen} onClick={() => editor.chooseTemplate(template.id)}>
                    {/* A picture of the template: its links must not be reachable inside the card's button. */}
                    <span className="ms-sig-mini" aria-hidden="true" inert>
                      <SignatureHtml className="ms-sig-mini__inner" html={template.build(cardFields)} />
                    </span>
                    <span className="ms-strong">{template.label}</span>
                    <span className="ms-muted">{template.description}</span>
                  </button>
                );
              })}
            </div>
          </fieldset>

          <div className="ms-grid2">
            {FIELD_INPUTS.map((input) => (
              <label key={input.name} className="ms-field">
                <span>{input.label}</span>
                <input
                  type={input.type}
                  placeholder={SAMPLE_SIGNATURE_FIELDS[input.name]}
                  value={editor.fields[input.name]}
                  onChange={(event) => editor.setField(input.name, event.target.value)}
                />
              </label>
            ))}
          </div>

          <div className="ms-inline">
            <h3 id="ms-signature-preview">Preview</h3>
            {showSample && <span className="ms-badge">Sample — fill in your details above</span>}
          </div>
          <div className="ms-sig-preview" role="region" aria-labelledby="ms-signature-preview">
            <SignatureHtml className="ms-sig-preview__inner" html={previewHtml} />
          </div>

          <button type="button" className="ms-link" aria-expanded={htmlOpen} onClick={() => setHtmlOpen(!htmlOpen)}>
            Edit HTML directly
            <span className="material-symbols-outlined" aria-hidden="true">{htmlOpen ? "expand_less" : "expand_more"}</span>
          </button>
          {htmlOpen && (
            <>
              <textarea aria-label="Signature HTML" className="ms-mono" rows={7} spellCheck={false} value={editor.html} onChange={(event) => editor.setHtml(event.target.value)} />
              {editor.handEdited && (
                <button type="button" className="ms-link" onClick={() => editor.chooseTemplate(editor.template)}>
                  Regenerate from “{signatureTemplate(editor.template).label}”
                </button>
              )}
            </>
          )}
        </>
      )}

      <div className="ms-inline">
        <button type="button" className="ms-button ms-button--primary" disabled={!editor.loaded || editor.saving} onClick={() => void editor.save()}>
          Save signature
        </button>
        {editor.saved && <span role="status">Saved.</span>}
      </div>
    </section>
  );
}
