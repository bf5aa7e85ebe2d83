/** The screen's one error line, under the header of both views. */
export function ChatErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <p className="ld-chat-error" role="alert">
      {text}
    </p>
  );
}
