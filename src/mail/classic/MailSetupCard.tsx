/*
 * Draws fixed setup steps and a link to the console; it takes no props, keeps no state and sends
 * no request.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { consoleOriginFor } from "../../core/config.ts";

/** Shown in place of the list while the workspace has no mailbox (wide screens). */
export function MailSetupCard() {
  // Worked out from the current host name at each render. The slash is added here, so the helper's
  // result must not end in one.
  const consoleStart = `${consoleOriginFor(window.location.hostname)}/`;
  return (
    <section className="cm-setup" aria-labelledby="cm-setup-title">
      <Glyph name="mark_email_unread" size={44} />
      <h2 id="cm-setup-title">Set up your mail</h2>
      <p>Loomdesk needs a mailbox on a domain you host. It takes three steps in the console.</p>
      <ol>
        <li>Add your domain to a project.</li>
        <li>Enable email for that domain — email routing is configured for you.</li>
        <li>Create a mailbox, e.g. support@your-domain.example.</li>
      </ol>
      <a className="cm-button cm-button--primary" href={consoleStart}>
        Open the console
      </a>
    </section>
  );
}
