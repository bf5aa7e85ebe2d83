interface QuickReplyBarProps {
  recipient: string;
  text: string;
  onTextChange(text: string): void;
  sending: boolean;
  /** False while the reply's recipient is not known yet. */
  canSend: boolean;
  onSend(): void;
}

export function QuickReplyBar({ recipient, text, onTextChange, sending, canSend, onSend }: QuickReplyBarProps) {
  return (
    <div className="mm-quick-reply">
      <input
        type="text"
        aria-label="Quick reply"
        placeholder={recipient ? `Quick reply to ${recipient}...` : "Quick reply..."}
        value={text}
        // Read-only while sending, so nothing typed meanwhile is cleared with the sent text.
        readOnly={sending}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={(event) => {
          // The Enter that confirms an IME composition is not a send (229: some engines).
          if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing || event.keyCode === 229) return;
          event.preventDefault();
          onSend();
        }}
      />
      <button
        type="button"
        className="mm-button mm-button--primary"
        disabled={sending || !canSend || text.trim() === ""}
        onClick={onSend}
      >
        {sending ? "Sending..." : "Send"}
      </button>
    </div>
  );
}
