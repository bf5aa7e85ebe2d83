import { Sheet } from "../shared/Sheet.tsx";

interface OverlayPlaceholderProps {
  title: string;
  onClose(): void;
}

/** The plain frame of an overlay whose screen has not been built yet: a title and Close. */
export function OverlayPlaceholder({ title, onClose }: OverlayPlaceholderProps) {
  return (
    <Sheet label={title} onClose={onClose}>
      <h2 className="ld-tab-placeholder__title">{title}</h2>
      <button type="button" className="ld-overlay-placeholder__close" onClick={onClose}>
        Close
      </button>
    </Sheet>
  );
}
