/**
 * Draws a one-line reply field with a send button, both controlled by the parent, which owns the
 * text and the sending flag. Enter sends and Shift+Enter does not; preventDefault keeps Enter from
 * also submitting a surrounding form. Blank text disables the button.
 */
interface QuickReplyBarProps {
  recipient: string;
  text: string;
  onTextChange(text: string): void;
  sending: boolean;
  onSend(): void;
}

export function QuickReplyBar({ recipient, text, onTextChange, sending, onSend }: QuickReplyBarProps) {
  return (
    <div className="mm-quick-reply">
      <input
        type="text"
        aria-label="Quick reply"
        placeholder={`Quick reply to ${recipient}...`}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            onSend();
          }
        }}
      />
      <button
        type="button"
        className="mm-button mm-button--primary"
        disabled={sending || text.trim() === ""}
        onClick={onSend}
      >
        {sending ? "Sending..." : "Send"}
      </button>
    </div>
  );
}
