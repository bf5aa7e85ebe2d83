/*
 * Draws the preset buttons, prompt field and error line over state that useMailAi holds; the panel
 * keeps none itself. The presets, the Generate button and Enter in the field all end in
 * runComposeAssist, the last two with the "draft" action. While panel.running is set, none of them
 * starts another request.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { isComposingEnter } from "../../shared/composingEnter.ts";
import { AI_ASSIST_ACTIONS } from "./mailAiRules.ts";
import type { MailAi } from "./useMailAi.ts";

/** The AI writing panel inside the compose dialog. */
export function ComposeAssistPanel({ ai }: { ai: MailAi }) {
  const { panel, runComposeAssist, setPrompt, closePanel } = ai;
  return (
    <section className="cm-assist" aria-label="AI Writing Assistant">
      <div className="cm-assist__head">
        <h3>AI Writing Assistant</h3>
        <button type="button" className="cm-icon-button" aria-label="Close AI Writing Assistant" title="Close" onClick={closePanel}>
          <Glyph name="close" />
        </button>
      </div>
      <div className="cm-assist__actions">
        {AI_ASSIST_ACTIONS.map(({ action, label }) => (
          <button
            key={action}
            type="button"
            className="cm-button cm-button--small"
            disabled={panel.running}
            onClick={() => void runComposeAssist(action)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="cm-assist__prompt">
        <input
          className="cm-compose__field"
          aria-label="AI prompt"
          placeholder="What should this email say? e.g. Polite follow up on proposal"
          value={panel.prompt}
          onChange={(event) => setPrompt(event.target.value)}
          onKeyDown={(event) => {
            // The Enter that confirms an input method's composition is not a request.
            if (event.key !== "Enter" || isComposingEnter(event)) return;
            // Keeps Enter from also triggering the browser's default, such as submitting a
            // surrounding form.
            event.preventDefault();
            // The field stays editable during a run, so Enter needs this check of its own; the
            // buttons get theirs from the disabled attribute.
            if (!panel.running) void runComposeAssist("draft");
          }}
        />
        <button
          type="button"
          className="cm-button cm-button--primary"
          disabled={panel.running}
          onClick={() => void runComposeAssist("draft")}
        >
          {panel.running ? "Generating…" : "Generate"}
        </button>
      </div>
      {panel.error && (
        <p className="cm-compose__error" role="alert">
          {panel.error}
        </p>
      )}
    </section>
  );
}
