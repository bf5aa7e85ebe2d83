// The workspace container: owns the workspace's lists for its life, the tab, the overlays and
// the device reminders, and hands each screen exactly the operations it needs.
import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import type { WorkspaceShellProps } from "../core/shellProps.ts";
import { useTheme } from "../core/theme.tsx";
import { useIsDesktop } from "../core/useIsDesktop.ts";
import { focusScreenHeading, takeFocusHandOver } from "../shared/screenFocus.ts";
import { MobileNavBar } from "./MobileNavBar.tsx";
import { RecentMeetingBanner } from "./RecentMeetingBanner.tsx";
import { ShellAlert } from "./ShellAlert.tsx";
import { ShellRegionBoundary } from "./ShellRegionBoundary.tsx";
import { useDeviceReminders } from "./useDeviceReminders.ts";
import { useOnboarding } from "./useOnboarding.ts";
import { useRecentMeeting } from "./useRecentMeeting.ts";
import { useWorkspaceData } from "./useWorkspaceData.ts";
import { useWorkspaceTab } from "./useWorkspaceTab.ts";
import { AppSettings, AppSwitcherSheet, DesktopSidebar, MeetingOverlay, OnboardingAppChooser } from "./lazyScreens.ts";
import { countText, eventsTodayCount, pendingTaskCount } from "./workspaceCounts.ts";
import { WorkspaceTabContent } from "./WorkspaceTabContent.tsx";
import "./workspaceShell.css";

/** What the meeting overlay is asked to open: a given room link, or a new room (null). */
type MeetingRequest = { roomUrl: string | null };

/**
 * Lists, tab and overlay flags live here and not in the screens, because a screen is unmounted
 * when its tab is left. Callbacks passed down change this state, and the next render hands the
 * result to the navigation, the current screen and the overlays alike, so their counts agree.
 */
export function WorkspaceShell(props: WorkspaceShellProps) {
  // With `pathRouting` off, the address can still choose the starting tab, but later tab changes
  // are not written to it.
  const { session, pathRouting = false } = props;
  const workspaceId = session.workspace.id;
  const userId = session.user.id;
  const { themeClass } = useTheme();
  // Decides only between the sidebar and the bottom bar, and a class name. `main` keeps its place
  // among the children either way, so resizing across the limit does not remount the current
  // screen or lose what was typed in it.
  const isDesktop = useIsDesktop();

  // The operations may change `data` before the server has answered: a created task shows at once,
  // and if the save is refused it is taken out again and the lists are reloaded.
  const [data, operations] = useWorkspaceData(workspaceId, userId);
  // `firstLoadDone` tells an empty list from one that has not arrived yet. With a reminder
  // preference on, nothing is scheduled before it is true; with both preferences off, the scope is
  // cleared without waiting. The returned text is the last failure, which goes to the alert line.
  const alertText = useDeviceReminders(data.tasks, data.events, data.firstLoadDone);

  const [settingsOpen, setSettingsOpen] = useState(false);
  // Settings load when first opened and stay mounted after.
  const [settingsMounted, setSettingsMounted] = useState(false);
  // Set during the render and not in an effect, so React renders again at once, before the
  // children. The second condition ends the loop: opening gives open true and mounted false, the
  // flag is set, and the repeated render finds both true.
  if (settingsOpen && !settingsMounted) setSettingsMounted(true);
  const [appSwitcherOpen, setAppSwitcherOpen] = useState(false);
  // Mounted at its first opening and kept, so it can play its closing and return focus.
  const [appSwitcherMounted, setAppSwitcherMounted] = useState(false);
  // Same pattern as for the settings. Closing resets only the open flag, so the sheet stays
  // mounted with `isOpen` false.
  if (appSwitcherOpen && !appSwitcherMounted) setAppSwitcherMounted(true);
  // Three states: null means no overlay, `{ roomUrl: null }` asks for a new room, and `{ roomUrl:
  // link }` joins a given one. The wrapping object is what keeps "closed" and "new room" apart.
  const [meetingRequest, setMeetingRequest] = useState<MeetingRequest | null>(null);
  // The overlay reports its room through `onRoomReady`. The banner offers that link again, but
  // only while no meeting is requested.
  const { recentMeeting, rememberRecentMeeting } = useRecentMeeting(workspaceId, userId);
  const { showOnboarding, finishOnboarding } = useOnboarding(workspaceId);

  const openMeeting = useCallback(
    (roomUrl?: string) => setMeetingRequest({ roomUrl: roomUrl ?? null }),
    [],
  );
  // Takes no arguments on purpose of use: a value passed by a caller, such as a click event,
  // cannot slip through as a room link.
  const openNewMeeting = useCallback(() => openMeeting(), [openMeeting]);
  const closeMeeting = useCallback(() => setMeetingRequest(null), []);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  const openAppSuite = useCallback(() => setAppSwitcherOpen(true), []);
  const closeAppSuite = useCallback(() => setAppSwitcherOpen(false), []);
  // Both updates land in the same render, so the settings replace the switcher without a frame in
  // which both are open.
  const openSettingsFromSwitcher = useCallback(() => {
    setAppSwitcherOpen(false);
    setSettingsOpen(true);
  }, []);

  // The new-meeting callback goes in because a quick action for a meeting opens the overlay and
  // leaves the tab alone, while the other quick actions switch to the tab that holds their form.
  const navigation = useWorkspaceTab(pathRouting, openNewMeeting);
  const { tab, selectTab, openQuickAction } = navigation;
  // Completed tasks are left out. The sidebar, the bottom bar and the switcher share this one
  // number; the sidebar gets no text at all for zero.
  const pendingTasks = pendingTaskCount(data.tasks);

  // Coming from the sign-in page, whose focused button is gone: the first screen takes focus,
  // unless a dialog of the shell (the first-visit chooser) has already taken it.
  useEffect(() => {
    // `document.body` is the active element when nothing holds focus, which is the case once the
    // focused button has been removed. The empty dependency list limits this to the mount, so
    // later tab changes do not pass through here.
    if (takeFocusHandOver() && document.activeElement === document.body) focusScreenHeading();
  }, []);
  // Target of the skip link. `main` has `tabIndex={-1}`, which lets a script focus it without
  // adding it to the Tab order.
  const content = useRef<HTMLElement>(null);

  // Each lazy part has its own Suspense boundary with an empty fallback, so loading one overlay
  // does not hide the screen behind it. The boundary around the tab content is keyed by the tab,
  // so a tab change starts with a fresh one and a failure in one screen does not carry over. The
  // meeting overlay exists only while there is a request, so closing it unmounts it, unlike the
  // settings and the switcher.
  return (
    <div
      className={`loomdesk-app ${themeClass} ld-shell ${isDesktop ? "ld-shell--desktop" : "ld-shell--mobile"}`}
    >
      <a
        className="ld-skip-link"
        href="#ld-content"
        onClick={(event) => {
          // Focus only: a fragment in the address would add a history entry to the tab routing.
          event.preventDefault();
          content.current?.focus();
        }}
      >
        Skip to content
      </a>
      {isDesktop && (
        // In before the first frame (navigationReady); widened later, it shows once it is in.
        <ShellRegionBoundary>
          <Suspense fallback={null}>
            <DesktopSidebar
              activeTab={tab}
              onTabChange={selectTab}
              workspaceName={session.workspace.name}
              countTexts={{
                mail: data.unreadCount ? countText(data.unreadCount) : undefined,
                tasks: pendingTasks ? countText(pendingTasks) : undefined,
              }}
              onOpenQuickAction={openQuickAction}
              onOpenSettings={openSettings}
            />
          </Suspense>
        </ShellRegionBoundary>
      )}

      <main id="ld-content" ref={content} tabIndex={-1} className="ld-shell__content">
        {recentMeeting && !meetingRequest && (
          <RecentMeetingBanner onRejoin={() => openMeeting(recentMeeting)} />
        )}
        <ShellRegionBoundary key={tab}>
          <Suspense fallback={null}>
            <WorkspaceTabContent
              tab={tab}
              session={session}
              data={data}
              operations={operations}
              navigation={navigation}
              onOpenSettings={openSettings}
              onOpenAppSuite={openAppSuite}
              onOpenMeeting={openMeeting}
            />
          </Suspense>
        </ShellRegionBoundary>
      </main>

      {!isDesktop && (
        <MobileNavBar
          activeTab={tab}
          onTabChange={selectTab}
          onOpenQuickAction={openQuickAction}
          unreadMailCount={data.unreadCount}
          pendingTaskCount={pendingTasks}
          onOpenAppSuite={openAppSuite}
        />
      )}

      <Suspense fallback={null}>
        {appSwitcherMounted && (
          <AppSwitcherSheet
            isOpen={appSwitcherOpen}
            onClose={closeAppSuite}
            activeTab={tab}
            onSelectApp={selectTab}
            onOpenMeeting={openNewMeeting}
            onOpenSettings={openSettingsFromSwitcher}
            unreadMailCount={data.unreadCount}
            pendingTasksCount={pendingTasks}
            notesCount={data.notes.length}
            eventsCount={eventsTodayCount(data.events)}
            workspaceName={session.workspace.name}
          />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {showOnboarding && (
          <OnboardingAppChooser
            onSelectApp={selectTab}
            onDone={finishOnboarding}
            workspaceName={session.workspace.name}
          />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {settingsMounted && (
          <AppSettings
            isOpen={settingsOpen}
            onClose={closeSettings}
            user={session.user}
            workspace={session.workspace}
            role={session.role}
            accounts={props.accounts}
            activeEmail={props.activeEmail}
            onSwitchAccount={props.onSwitch}
            onAddAccount={props.onAddAccount}
            onSignOut={props.onSignOut}
            onSwitchToDesktopWebmail={props.onSwitchToDesktopWebmail}
          />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {meetingRequest && (
          <MeetingOverlay
            displayName={session.user.name}
            roomUrl={meetingRequest.roomUrl}
            onRoomReady={rememberRecentMeeting}
            onClose={closeMeeting}
          />
        )}
      </Suspense>
      <ShellAlert text={alertText} />
    </div>
  );
}
