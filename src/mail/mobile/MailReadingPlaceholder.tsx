import { Icon } from "../../core/Icon.tsx";

/** What the wide layout shows beside the list while no thread is open. */
export function MailReadingPlaceholder() {
  return (
    <section className="mm-reading-placeholder" aria-label="Reading space">
      <Icon name="mail" width={36} height={36} />
      <h2>Your reading space</h2>
      <p>Select a conversation to read and reply here.</p>
    </section>
  );
}
