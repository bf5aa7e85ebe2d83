import type { MailMessage } from "./mailRecords.ts";
import { EmailHtmlFrame } from "./EmailHtmlFrame.tsx";

/** One message of the open thread. Received HTML only ever goes into the sandboxed frame. */
export function MailMessageBody({ message }: { message: MailMessage }) {
  return (
    <article className="mm-message">
      {message.bodyAvailable === false && (
        <p className="mm-message__notice">The full message body is unavailable. The stored preview appears below.</p>
      )}
      {message.html !== "" ? (
        <EmailHtmlFrame title={`message-${message.id}`} html={message.html} />
      ) : (
        <p className="mm-message__text">{message.text || message.snippet}</p>
      )}
    </article>
  );
}
