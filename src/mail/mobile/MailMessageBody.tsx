import type { MailMessage } from "../data/mailRecords.ts";
import { EmailHtmlFrame } from "../html/EmailHtmlFrame.tsx";

/**
 * One message of the open thread. Received HTML only ever goes into the sandboxed frame, named
 * by `frameTitle` (the thread's subject: an id would tell a listener nothing).
 */
export function MailMessageBody({ message, frameTitle }: { message: MailMessage; frameTitle: string }) {
  return (
    <article className="mm-message" data-message-id={message.id}>
      {message.bodyAvailable === false && (
        <p className="mm-message__notice">The full message body is unavailable. The stored preview appears below.</p>
      )}
      {message.html !== "" ? (
        <EmailHtmlFrame title={frameTitle} html={message.html} />
      ) : (
        <p className="mm-message__text">{message.text || message.snippet}</p>
      )}
    </article>
  );
}
