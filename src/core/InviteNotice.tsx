import { Glyph } from "./Glyph.tsx";
import type { WorkspaceInvite } from "./authReplies.ts";

/** The invitation the page was opened with. Its fields come from the server and render as text. */
export function InviteNotice({ invite }: { invite: WorkspaceInvite }) {
  return (
    <div className="auth-card__invite" role="note">
      <Glyph name={invite.expired ? "history" : "mail"} />
      <span>
        {invite.expired
          ? `The invitation to join ${invite.workspaceName} has expired. Ask an admin to resend it.`
          : `${invite.workspaceName} invited you to join as ${invite.role}. Sign in or create an account with ${invite.email} to accept — membership is free.`}
      </span>
    </div>
  );
}
