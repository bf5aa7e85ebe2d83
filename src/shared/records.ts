// Workspace records as the API host gives them. Times are epoch milliseconds; ids are strings.
// Several areas show and change them (workspace shell, classic mail companions, chat, meetings).

export type TaskPriority = "low" | "medium" | "high" | "urgent";

export interface Task {
  id: string;
  workspaceId: string;
  userId: string;
  assigneeId: string | null;
  title: string;
  description: string | null;
  dueAt: number | null;
  completed: boolean;
  completedAt: number | null;
  priority: TaskPriority;
  /** A card tone, or a colour name another client wrote; shown with a fallback when unknown. */
  color: string | null;
  createdAt: number;
  updatedAt: number;
  threadId: string | null;
}

export interface Note {
  id: string;
  workspaceId: string;
  userId: string;
  title: string;
  /** Markdown or plain text; "- [ ]" lines are open checklist items. */
  body: string;
  color: string | null;
  pinned: boolean;
  createdAt: number;
  updatedAt: number;
  threadId: string | null;
}

export type Recurrence = "none" | "daily" | "weekly" | "monthly";

export interface CalendarEvent {
  id: string;
  workspaceId: string;
  userId: string;
  title: string;
  description: string | null;
  /** Free text or a meeting link. */
  location: string | null;
  startAt: number;
  endAt: number;
  allDay: boolean;
  recurrence: Recurrence;
  color: string | null;
  mailboxId: string | null;
  /** Sent as a list of {email}; the reply gives them as JSON text. */
  attendees: string | null;
  createdAt: number;
  updatedAt: number;
}

export interface WorkspaceMember {
  userId: string;
  name: string;
  email: string;
  /** Absent when the member has no picture. */
  avatarUrl?: string;
}

export interface Mailbox {
  id: string;
  fullAddress: string;
  displayName: string | null;
  /** Set means the mailbox is inactive. */
  suspendedAt: number | null;
  muted?: boolean;
  /** Minutes after local midnight. */
  quietStart?: number | null;
  quietEnd?: number | null;
  /** IANA time zone. */
  quietTz?: string | null;
}
