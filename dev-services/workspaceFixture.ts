// Seeded tasks, notes, events and members of the demo workspace (and one of each in the other
// workspace, for the 403 and isolation tests). Times are laid out around the moment of seeding,
// so the demo always shows work due today and this week.
import { DEMO_WORKSPACE, OTHER_WORKSPACE } from "./fixture.ts";

/**
 * Times are epoch milliseconds. `userId` and `assigneeId` vary independently: task_renewal_reply
 * has u_admin as its user and nobody assigned, while task_review_checklist has u_owner as its user
 * and u_member as assignee.
 */
export interface StoredTask {
  id: string;
  workspaceId: string;
  userId: string;
  assigneeId: string | null;
  title: string;
  description: string | null;
  dueAt: number | null;
  completed: boolean;
  /**
   * The type does not tie this to `completed`, so a completed seed has to give both, as
   * task_pricing_copy does.
   */
  completedAt: number | null;
  priority: "low" | "medium" | "high" | "urgent";
  color: string;
  createdAt: number;
  updatedAt: number;
  threadId: string | null;
}

export interface StoredNote {
  id: string;
  workspaceId: string;
  userId: string;
  title: string;
  /**
   * Checklist items live inside the text as "- [ ]" and "- [x]" lines; the text may also be empty,
   * as in note_other.
   */
  body: string;
  color: string;
  pinned: boolean;
  createdAt: number;
  updatedAt: number;
  threadId: string | null;
}

export interface StoredEvent {
  id: string;
  workspaceId: string;
  userId: string;
  title: string;
  description: string | null;
  location: string | null;
  startAt: number;
  /**
   * For the seeded all-day event this is the midnight that closes the day: event_offsite runs from
   * 00:00 on day 4 to 00:00 on day 5, so it covers day 4 alone.
   */
  endAt: number;
  allDay: boolean;
  recurrence: "none" | "daily" | "weekly" | "monthly";
  color: string;
  mailboxId: string | null;
  /** JSON text of [{email}], as the service stores it. */
  attendees: string;
  createdAt: number;
  updatedAt: number;
}

/** A member item as "/members" lists it: the client keeps active ones with a userId. */
export interface StoredMember {
  /**
   * Two seeds lack it, one invited and one active, so `status` alone does not show whether a
   * member has a user id.
   */
  userId?: string;
  /**
   * May be empty: the u_quiet seed leaves only the email to identify the member by.
   */
  name: string;
  email: string;
  avatar?: string;
  status: "active" | "inactive" | "invited";
  workspaceId: string;
}

/**
 * Each array mixes rows of both workspaces, so a reader has to filter by `workspaceId` to keep
 * them apart.
 */
export interface WorkspaceState {
  tasks: StoredTask[];
  notes: StoredNote[];
  events: StoredEvent[];
}

export const SEEDED_NOTE_WITH_CHECKLIST = "note_sprint";
/**
 * Kept by hand in step with `seedWorkspace`: five demo tasks less the completed task_pricing_copy
 * make 4. The open task_other is not counted, as it belongs to the other workspace.
 */
export const SEEDED_OPEN_TASK_COUNT = 4;

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, used for past stamps where the hour on the clock does not matter. Due and
 * event times go through `dayAt` instead, because a day with a clock change is not 24 hours long.
 */
const DAY = 24 * HOUR;

/** Local wall-clock time on a day relative to `now`. */
function dayAt(now: number, dayOffset: number, hour: number, minute = 0): number {
  // The Date constructor carries an out-of-range day into the next or previous month, so offsets
  // need no month handling. With `now` on 30 January, offset 3 and hour 12, day 33 of January
  // becomes 2 February at 12:00; a negative offset such as -7 rolls back the same way.
  const date = new Date(now);
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + dayOffset,
    hour,
    minute,
  ).getTime();
}

/**
 * Built once at load and shared by whoever imports it, unlike the rows of `seedWorkspace`. Of the
 * seven demo entries, four are active with a `userId`; the others cover an inactive member, an
 * invited one and an active one without an id.
 */
export const MEMBERS: readonly StoredMember[] = [
  {
    userId: "u_owner",
    name: "Olivia Owner",
    email: "olivia@demo.test",
    status: "active",
    workspaceId: DEMO_WORKSPACE.id,
  },
  {
    userId: "u_admin",
    name: "Adam Admin",
    email: "adam@demo.test",
    status: "active",
    workspaceId: DEMO_WORKSPACE.id,
  },
  {
    userId: "u_member",
    name: "Mia Member",
    email: "mia@demo.test",
    status: "active",
    workspaceId: DEMO_WORKSPACE.id,
  },
  {
    userId: "u_quiet",
    name: "",
    email: "quinn.ng@demo.test",
    status: "active",
    workspaceId: DEMO_WORKSPACE.id,
  },
  {
    userId: "u_former",
    name: "Fred Former",
    email: "fred@demo.test",
    status: "inactive",
    workspaceId: DEMO_WORKSPACE.id,
  },
  {
    name: "Ivy Invited",
    email: "ivy@demo.test",
    status: "invited",
    workspaceId: DEMO_WORKSPACE.id,
  },
  { name: "Pat Pending", email: "pat@demo.test", status: "active", workspaceId: DEMO_WORKSPACE.id },
  {
    userId: "u_other",
    name: "Oscar Other",
    email: "oscar@other.test",
    status: "active",
    workspaceId: OTHER_WORKSPACE.id,
  },
];

/**
 * `fields` is spread last, so whatever a seed passes replaces the default, including a key passed
 * as undefined. `id` and `title` are required because they have no default here.
 */
function task(
  now: number,
  fields: Partial<StoredTask> & Pick<StoredTask, "id" | "title">,
): StoredTask {
  // `updatedAt` copies this value, not an overridden `createdAt`. Three days back also leaves room
  // for task_pricing_copy to be completed one day before `now`, after its creation.
  const createdAt = now - 3 * DAY;
  return {
    workspaceId: DEMO_WORKSPACE.id,
    userId: "u_owner",
    assigneeId: null,
    description: null,
    dueAt: null,
    completed: false,
    completedAt: null,
    priority: "medium",
    color: "butter",
    createdAt,
    updatedAt: createdAt,
    threadId: null,
    ...fields,
  };
}

/**
 * Defaults work as in `task`, but `body` must be given too, even when it is empty.
 */
function note(
  now: number,
  fields: Partial<StoredNote> & Pick<StoredNote, "id" | "title" | "body">,
): StoredNote {
  const createdAt = now - 2 * DAY;
  return {
    workspaceId: DEMO_WORKSPACE.id,
    userId: "u_owner",
    color: "butter",
    pinned: false,
    createdAt,
    updatedAt: createdAt,
    threadId: null,
    ...fields,
  };
}

/**
 * Start and end are required, as no default could place an event. The default `attendees` is the
 * text "[]", which parses to an empty list; a seed with guests has to pass JSON text as well, not
 * an array.
 */
function event(
  now: number,
  fields: Partial<StoredEvent> & Pick<StoredEvent, "id" | "title" | "startAt" | "endAt">,
): StoredEvent {
  const createdAt = now - 5 * DAY;
  return {
    workspaceId: DEMO_WORKSPACE.id,
    userId: "u_owner",
    description: null,
    location: null,
    allDay: false,
    recurrence: "none",
    color: "mint",
    mailboxId: null,
    attendees: "[]",
    createdAt,
    updatedAt: createdAt,
    ...fields,
  };
}

/**
 * Builds new objects on each call, so changing one result leaves the next seeding intact. All rows
 * share one `now`, and a caller can pass a fixed one. Times are set by the clock, not by what is
 * still ahead: seeded at 18:00, the task due today at 17:00 is already an hour late.
 */
export function seedWorkspace(now = Date.now()): WorkspaceState {
  return {
    tasks: [
      task(now, {
        id: "task_review_checklist",
        title: "Review the onboarding checklist",
        description: "Make sure the new hire guide links the right mailboxes.",
        dueAt: dayAt(now, 0, 17),
        priority: "medium",
        color: "butter",
        assigneeId: "u_member",
      }),
      task(now, {
        id: "task_board_deck",
        title: "Prepare the Q3 board deck",
        dueAt: dayAt(now, 1, 10),
        priority: "high",
        color: "rose",
        assigneeId: "u_owner",
      }),
      task(now, {
        id: "task_renewal_reply",
        title: "Reply to Acme about the renewal",
        dueAt: dayAt(now, 3, 12),
        priority: "urgent",
        color: "sky",
        userId: "u_admin",
      }),
      task(now, {
        id: "task_offsite_venue",
        title: "Book a venue for the team offsite",
        priority: "low",
        color: "mint",
      }),
      task(now, {
        id: "task_pricing_copy",
        title: "Update the pricing page copy",
        completed: true,
        completedAt: now - DAY,
        priority: "medium",
        color: "lilac",
        updatedAt: now - DAY,
      }),
      task(now, {
        id: "task_other",
        title: "Other workspace task",
        workspaceId: OTHER_WORKSPACE.id,
        userId: "u_other",
      }),
    ],
    notes: [
      note(now, {
        id: SEEDED_NOTE_WITH_CHECKLIST,
        title: "Sprint 14 planning",
        body: [
          "## Goals",
          "- [ ] Finalise the API contract",
          "- [x] Ship the login fix",
          "- [ ] Write the release notes",
          "",
          "Risk: the vendor may deliver late.",
        ].join("\n"),
        color: "sky",
        pinned: true,
      }),
      note(now, {
        id: "note_interview",
        title: "Customer interview: Northwind",
        body: "They want shared inboxes per team and a weekly digest.",
        color: "butter",
      }),
      note(now, {
        id: "note_ideas",
        title: "Ideas backlog",
        body: "- Dark mode for the widget\n- Keyboard shortcuts",
        color: "lilac",
      }),
      note(now, {
        id: "note_other",
        title: "Other workspace note",
        body: "",
        workspaceId: OTHER_WORKSPACE.id,
        userId: "u_other",
      }),
    ],
    events: [
      event(now, {
        id: "event_standup",
        title: "Daily standup",
        startAt: dayAt(now, 0, 9, 30),
        endAt: dayAt(now, 0, 9, 45),
        color: "mint",
      }),
      event(now, {
        id: "event_design_review",
        title: "Design review",
        description: "New onboarding screens.",
        location: "Room 4B",
        startAt: dayAt(now, 1, 14),
        endAt: dayAt(now, 1, 15),
        color: "lilac",
      }),
      event(now, {
        id: "event_acme_call",
        title: "Customer call: Acme",
        startAt: dayAt(now, 2, 11),
        endAt: dayAt(now, 2, 11, 30),
        color: "sky",
        attendees: JSON.stringify([{ email: "buyer@acme.test" }]),
      }),
      event(now, {
        id: "event_offsite",
        title: "Team offsite",
        startAt: dayAt(now, 4, 0),
        endAt: dayAt(now, 5, 0),
        allDay: true,
        color: "butter",
      }),
      event(now, {
        id: "event_retro",
        title: "Sprint retro",
        startAt: dayAt(now, -7, 16),
        endAt: dayAt(now, -7, 17),
        color: "rose",
      }),
      event(now, {
        id: "event_other",
        title: "Other workspace event",
        startAt: dayAt(now, 0, 12),
        endAt: dayAt(now, 0, 13),
        workspaceId: OTHER_WORKSPACE.id,
        userId: "u_other",
      }),
    ],
  };
}
