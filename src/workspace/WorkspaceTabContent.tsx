// The one place where a tab's screen is mounted, with what the container gives it. Each screen
// is mounted only while its tab is current, so leaving a tab discards that screen's own state.
// Home comes with the shell; the other screens load lazily (lazyScreens.ts).
import { useEffect } from "react";
import { ChatScreen } from "../chat/index.ts";
import type { Session } from "../core/types.ts";
import { MobileMailScreen } from "../mail/mailTab.ts";
import { whenIdle } from "../shared/whenIdle.ts";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { HomeDashboard } from "./HomeDashboard.tsx";
import { CalendarScreen, NotesScreen, TasksScreen, preloadScreens } from "./lazyScreens.ts";
import type { WorkspaceOperations } from "./useWorkspaceData.ts";
import type { WorkspaceTabState } from "./useWorkspaceTab.ts";
import type { WorkspaceData } from "./workspaceReducer.ts";

/**
 * `data`, `operations` and `navigation` arrive whole, and each branch below picks out what its
 * screen needs. The screens thus depend on plain props and not on the container's hooks.
 */
export interface WorkspaceTabContentProps {
  tab: WorkspaceTab;
  session: Session;
  data: WorkspaceData;
  operations: WorkspaceOperations;
  navigation: WorkspaceTabState;
  onOpenSettings(): void;
  onOpenAppSuite(): void;
  /** A new room without a link, else the given room link. */
  onOpenMeeting(roomUrl?: string): void;
}

/** Mount it inside a Suspense boundary: the screens of the other tabs load lazily. */
export function WorkspaceTabContent(props: WorkspaceTabContentProps) {
  const { tab, session, data, operations, navigation, onOpenSettings } = props;
  // Effects run only after the content is on the page, so when the first screen is itself lazy,
  // its code comes before the others are preloaded. The result of `whenIdle` is handed to React as
  // the effect's cleanup.
  useEffect(() => whenIdle(preloadScreens), []);
  // `void` drops the promise, so a screen can start a reload but not wait for it; the outcome
  // comes back through `data`, as the list status or the range error.
  const retryLoad = () => void operations.loadWorkspaceData();
  // There is no default branch: a new value of `WorkspaceTab` needs its own case here, or nothing
  // is returned for it.
  switch (tab) {
    // Home gets the same `toggleTaskComplete` as the Tasks screen and works on the same list, so a
    // task completed here is completed there too.
    case "dashboard":
      return (
        <HomeDashboard
          user={session.user}
          workspace={session.workspace}
          tasks={data.tasks}
          notes={data.notes}
          calendarEvents={data.events}
          unreadMailCount={data.unreadCount}
          onNavigateTab={navigation.selectTab}
          onOpenQuickAction={navigation.openQuickAction}
          onToggleTaskComplete={operations.toggleTaskComplete}
          onOpenSettings={onOpenSettings}
          onOpenAppSuite={props.onOpenAppSuite}
          tasksStatus={data.listStatus.tasks}
          eventsStatus={data.listStatus.events}
          onRetryLoad={retryLoad}
        />
      );
    // The pending quick action lives in the container and outlasts this screen. It opens the form
    // on mount, and closing the form has to clear it; otherwise returning to the tab would open
    // the form again.
    case "tasks":
      return (
        <TasksScreen
          tasks={data.tasks}
          onAddTask={operations.createTask}
          onUpdateColor={operations.updateTaskColor}
          onToggleComplete={operations.toggleTaskComplete}
          onDeleteTask={operations.deleteTask}
          members={data.members}
          currentUserId={session.user.id}
          onAssignTask={operations.assignTask}
          onOpenSettings={onOpenSettings}
          openCreateModalDirectly={navigation.pendingQuickAction === "task"}
          onCloseCreateModal={navigation.clearQuickAction}
          loadStatus={data.listStatus.tasks}
          onRetryLoad={retryLoad}
        />
      );
    // Which linked note has been opened is recorded in `navigation`, because this screen loses its
    // own state when the tab is left. The id and the record are passed together, so a later mount
    // can tell that the link has already been followed.
    case "notes":
      return (
        <NotesScreen
          notes={data.notes}
          onAddNote={operations.createNote}
          onUpdateNote={operations.updateNote}
          onDeleteNote={operations.deleteNote}
          onCreateTasksFromNote={operations.createTasksFromNote}
          initialNoteId={navigation.initialNoteId}
          openedInitialNoteId={navigation.openedInitialNoteId}
          onInitialNoteOpened={navigation.markInitialNoteOpened}
          onOpenSettings={onOpenSettings}
          openCreateModalDirectly={navigation.pendingQuickAction === "note"}
          onCloseCreateModal={navigation.clearQuickAction}
        />
      );
    // The unread badges are drawn by the shell from `data.unreadCount`, outside this screen.
    // Reading mail therefore has to report back through `onMailRead`, or the badges would keep the
    // old number.
    case "mail":
      return (
        <MobileMailScreen
          workspaceId={session.workspace.id}
          mailboxes={data.mailboxes}
          openComposeDirectly={navigation.pendingQuickAction === "mail"}
          onCloseCompose={navigation.clearQuickAction}
          onMailRead={operations.refreshUnreadCount}
        />
      );
    // The events cover only the range loaded so far, so the screen reports what it shows and the
    // container widens the range. The two meeting callbacks differ: starting passes no link, which
    // ends as `{ roomUrl: null }` and a new room, while joining hands its link straight on.
    case "calendar":
      return (
        <CalendarScreen
          workspaceId={session.workspace.id}
          events={data.events}
          onVisibleRangeChange={operations.widenLoadedRange}
          rangeError={data.rangeError}
          rangeLoading={data.rangeLoading}
          onRetryRange={retryLoad}
          onUpdateColor={operations.updateEventColor}
          onStartMeeting={() => props.onOpenMeeting()}
          onJoinMeeting={props.onOpenMeeting}
          userName={session.user.name}
          onAddEvent={operations.createEvent}
          onDeleteEvent={operations.deleteEvent}
          onOpenSettings={onOpenSettings}
        />
      );
    // Chat takes only the members from the shared lists, and no quick action opens a form here.
    case "chat":
      return (
        <ChatScreen
          ws={session.workspace.id}
          sessionUserId={session.user.id}
          sessionUserName={session.user.name}
          sessionRole={session.role}
          members={data.members}
          onOpenSettings={onOpenSettings}
        />
      );
  }
}
