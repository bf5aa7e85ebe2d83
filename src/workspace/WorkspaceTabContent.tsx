// The one place where a tab's screen is mounted, with what the container gives it. Each screen
// is mounted only while its tab is current, so leaving a tab discards that screen's own state.
import type { Session } from "../core/types.ts";
import { MobileMailScreen } from "../mail/index.ts";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { CalendarScreen } from "./CalendarScreen.tsx";
import { HomeDashboard } from "./HomeDashboard.tsx";
import { NotesScreen } from "./NotesScreen.tsx";
import { TabPlaceholder } from "./TabPlaceholder.tsx";
import { TasksScreen } from "./TasksScreen.tsx";
import type { WorkspaceOperations } from "./useWorkspaceData.ts";
import type { WorkspaceTabState } from "./useWorkspaceTab.ts";
import type { WorkspaceData } from "./workspaceReducer.ts";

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

export function WorkspaceTabContent(props: WorkspaceTabContentProps) {
  const { tab, session, data, operations, navigation, onOpenSettings } = props;
  const retryLoad = () => void operations.loadWorkspaceData();
  switch (tab) {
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
    case "mail":
      return (
        <MobileMailScreen
          workspaceId={session.workspace.id}
          mailboxes={data.mailboxes}
          openComposeDirectly={navigation.pendingQuickAction === "mail"}
          onCloseCompose={navigation.clearQuickAction}
        />
      );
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
    case "chat":
      // The team chat comes with its own area; until then the tab is an empty frame.
      return <TabPlaceholder title="Chat" />;
  }
}
