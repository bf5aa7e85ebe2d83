import { useEffect, useState } from "react";
import { pathSegment } from "./api.ts";
import { pageQuery } from "./authLinks.ts";
import { readInvite } from "./authReplies.ts";
import type { WorkspaceInvite } from "./authReplies.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";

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
    request(`/invites/${pathSegment(token)}`).then(
      (reply) => {
        const loaded = readInvite(reply);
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
