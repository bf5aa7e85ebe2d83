/*
 * Shows up to three cards above the messages: a summary, a lead and a set of suggested replies.
 * The results belong to the ai object, and the button in a card's head asks that object to drop
 * its result, which removes the card on the next render. Picking a suggestion hands its full text,
 * not its label, to onReplyWithText.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { MailAi } from "./useMailAi.ts";

/** The open thread's AI results; every field is shown as text. */
export function ThreadAiCards({ ai, onReplyWithText }: { ai: MailAi; onReplyWithText(text: string): void }) {
  const { summary, lead, suggestions } = ai;
  // With no result at all nothing is drawn, not even the wrapper. Null is what means "no summary":
  // an empty string still counts as a result and draws its card.
  if (summary === null && lead === null && suggestions.length === 0) return null;
  // The lead's heading falls back to the email when the name is empty, and company and intent are
  // left out when blank. Suggestion keys include the index because two replies may share a label:
  // two called "Thanks" become "0:Thanks" and "1:Thanks".
  return (
    <div className="cm-ai-cards">
      {summary !== null && (
        <section className="cm-ai-card" aria-label="AI Conversation Summary">
          <div className="cm-ai-card__head">
            <h3>AI Conversation Summary</h3>
            <button type="button" className="cm-icon-button" aria-label="Close summary" title="Close" onClick={ai.clearSummary}>
              <Glyph name="close" />
            </button>
          </div>
          <p className="cm-ai-card__summary">{summary}</p>
        </section>
      )}
      {lead !== null && (
        <section className="cm-ai-card" aria-label="CRM Lead Enriched">
          <div className="cm-ai-card__head">
            <h3>CRM Lead Enriched</h3>
            <button type="button" className="cm-icon-button" aria-label="Close lead" title="Close" onClick={ai.clearLead}>
              <Glyph name="close" />
            </button>
          </div>
          <p>
            <strong>{lead.name || lead.email}</strong>
            {lead.company && ` · ${lead.company}`} <span className="cm-ai-card__badge">Score: {lead.score}/100</span>
          </p>
          {lead.intent && (
            <p>
              <em>&quot;{lead.intent}&quot;</em>
            </p>
          )}
        </section>
      )}
      {suggestions.length > 0 && (
        <section className="cm-ai-card" aria-label="Smart Contextual Replies">
          <div className="cm-ai-card__head">
            <h3>Smart Contextual Replies</h3>
            <button type="button" className="cm-link" onClick={ai.dismissSuggestions}>
              Dismiss
            </button>
          </div>
          <div className="cm-ai-card__chips">
            {suggestions.map((reply, index) => (
              <button key={`${index}:${reply.label}`} type="button" className="cm-ai-chip" onClick={() => onReplyWithText(reply.text)}>
                <span className="cm-ai-chip__label">{reply.label}</span>
                <span className="cm-ai-chip__text">{reply.text}</span>
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
