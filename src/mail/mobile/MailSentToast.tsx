import { memo } from "react";
import { Glyph } from "../../core/Glyph.tsx";

/** Always mounted, so the live region exists before the confirmation appears in it. */
export const MailSentToast = memo(function MailSentToast({ visible }: { visible: boolean }) {
  return (
    <div className="mm-toast-region" role="status">
      {visible && (
        <div className="mm-toast">
          <Glyph name="check_circle" filled />
          Email sent successfully
        </div>
      )}
    </div>
  );
});
