/*
 * Tells the visitor the room is unavailable. It draws its own section without NoticeScreen and
 * takes a path callback, which its single button calls with "/".
 */
import { useId } from "react";
import { BrandMark } from "../chrome/BrandMark.tsx";

export function RoomNotFound({ onNavigate }: { onNavigate(path: string): void }) {
  const titleId = useId();
  return (
    <section className="mp-notice" aria-labelledby={titleId}>
      <BrandMark size={30} />
      <h2 id={titleId}>Meeting not found</h2>
      <p>This meeting room is unavailable. Ask the host for a new meeting link.</p>
      <div className="mp-actions">
        <button
          type="button"
          className="mp-button mp-button--primary"
          onClick={() => onNavigate("/")}
        >
          Back to Loomcall
        </button>
      </div>
    </section>
  );
}
