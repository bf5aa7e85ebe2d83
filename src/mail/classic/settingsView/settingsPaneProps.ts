// What the settings view hands its panes: one props object for all fourteen; each pane reads
// the props it needs and decides for itself when to render nothing.
import type { Role } from "../../../core/types.ts";
import type { Mailbox } from "../../../shared/records.ts";

export interface SettingsPaneProps {
  /** The workspace id. */
  ws: string;
  /** The session's role. */
  role: Role;
  /** Role "owner" or "admin". */
  canManage: boolean;
  /** The workspace's two-factor rule; absent counts as false. */
  requireMfa: boolean;
  /** The client's mailbox list. */
  mailboxes: readonly Mailbox[];
  /** The address the classic client was mounted with. */
  activeEmail: string;
  /** Reloads the client's mailbox list and its storage usage. */
  onRefresh(): void;
}
