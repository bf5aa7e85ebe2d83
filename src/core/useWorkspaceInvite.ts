import { useEffect, useState } from "react";
import { pathSegment } from "./api.ts";
import { pageQuery } from "./authLinks.ts";
import type { WorkspaceInvite } from "./authReplies.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";
import { loadAuthFormLater } from "./authFormOnDemand.ts";

/**
 * The invitation named by the page's `invite` query. A valid one hands its e-mail to
 * `onInviteEmail` (the form keeps an e-mail the user already typed). Failures show nothing.
 */
export function useWorkspaceInvite(
  request: AuthRequestFn,
  onInviteEmail: (email: string) => void,
): WorkspaceInvite | null {
  const [invite, setInvite] = useState<WorkspaceInvite | null>(null);
  useEffect(() => {
    const token = pageQuery("invite");
    if (!token) return;
    let live = true;
    // Its reader and notice come with the form's later chunk, fetched beside the request.
    Promise.all([loadAuthFormLater(), request(`/invites/${pathSegment(token)}`)]).then(
      ([later, reply]) => {
        const loaded = later.readInvite(reply);
        if (!live || !loaded) return;
        setInvite(loaded);
        if (!loaded.expired && loaded.email) onInviteEmail(loaded.email);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [request, onInviteEmail]);
  return invite;
}
