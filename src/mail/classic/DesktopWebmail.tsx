// The classic desktop mail client. It owns all of the client's state for its lifetime, one
// hook per concern (frame, directory, list, reading pane, compose, companions), and lays it out:
// the sidebar (a drawer on small screens), the current view, and the slots beside it.
import { useCallback, useEffect } from "react";
import type { MailShellProps } from "../../core/shellProps.ts";
import { useIsDesktop } from "../../core/useIsDesktop.ts";
import { ClassicAccountMenu } from "./ClassicAccountMenu.tsx";
import { ClassicComposeDialog } from "./ClassicComposeDialog.tsx";
import { ComposeAssistPanel } from "./ComposeAssistPanel.tsx";
import { CompanionDock } from "../companions/CompanionDock.tsx";
import { CompanionHeaderButtons } from "../companions/CompanionHeaderButtons.tsx";
import { useCompanionState } from "../companions/useCompanionState.ts";
import { ClassicMailHeader } from "./ClassicMailHeader.tsx";
import { ClassicSidebar } from "./ClassicSidebar.tsx";
import { ClassicSidebarFrame } from "./ClassicSidebarFrame.tsx";
import { badgeCount } from "./classicListRules.ts";
import { downloadAttachment } from "../data/downloadAttachment.ts";
import { ClassicSettingsView } from "./settingsView/ClassicSettingsView.tsx";
import { MailSetupCard } from "./MailSetupCard.tsx";
import type { MailAttachment, MailFolder, MailLabel, MoveFolder } from "../data/mailRecords.ts";
import { ReminderDialog } from "./ReminderDialog.tsx";
import { ThreadAiCards } from "./ThreadAiCards.tsx";
import { ProfileScreen } from "./ProfileScreen.tsx";
import { ReadingPane } from "./ReadingPane.tsx";
import { ThreadListPanel } from "./ThreadListPanel.tsx";
import { UndoSendToast } from "./UndoSendToast.tsx";
import { useAppBadge } from "./useAppBadge.ts";
import { useClassicCompose } from "./useClassicCompose.ts";
import { useClassicFrame } from "./useClassicFrame.ts";
import { useMailDirectory } from "./useMailDirectory.ts";
import { useMailOpenRequests } from "./useMailOpenRequests.ts";
import { useMailSettings } from "./settingsView/useMailSettings.ts";
import { downloadAllAttachments, useReadingPane } from "./useReadingPane.ts";
import { useThreadReminder } from "./useThreadReminder.ts";
import { useMailAi } from "./useMailAi.ts";
import { useThreadList } from "./useThreadList.ts";
import "./classicMail.css";

/**
 * The hooks are called in dependency order: the list needs the frame, compose needs the list and
 * the directory, the reading pane needs compose, and the reminder and AI hooks need the open
 * thread. They share little directly; this component passes single functions from one to the next,
 * so a hook can be moved up only if what it receives already exists there.
 */
export function DesktopWebmail(props: MailShellProps) {
  const { session } = props;
  const workspaceId = session.workspace.id;
  const isDesktop = useIsDesktop();
  // Comes first because the hooks below report failures through its setError, so they all end up
  // in the one error banner in the main area.
  const frame = useClassicFrame();
  const directory = useMailDirectory(workspaceId);
  const companions = useCompanionState(workspaceId);
  const list = useThreadList(workspaceId, frame);
  // Gets the list's reloadNow, so compose can refresh the list without knowing its folder, search
  // or filter.
  const compose = useClassicCompose({
    workspaceId,
    setError: frame.setError,
    reloadList: list.reloadNow,
    attachmentExtensions: directory.attachmentExtensions,
  });
  // Opening a thread can end in compose instead of the pane, which is why compose is created
  // earlier and its openDraft is handed in here.
  const pane = useReadingPane({
    workspaceId,
    setError: frame.setError,
    clearError: frame.clearError,
    reloadList: list.reloadNow,
    reloadLabels: directory.loadLabels,
    openDraft: compose.openDraft,
    // A saved note brings up the Notes companion, so the user sees where the thread went.
    onSavedToNotes: () => companions.setOpenCompanion("notes"),
  });

  // With no thread open the id is null. The dialog at the end of the markup also needs an open
  // thread, so closing the thread takes the dialog away with it.
  const reminder = useThreadReminder({
    workspaceId,
    threadId: pane.open?.thread.id ?? null,
    closeThread: pane.closeThread,
    reloadList: list.reloadNow,
  });

  // One instance serves two places: the writing panel inside the compose dialog and the summary,
  // lead and reply actions of the reading pane.
  const ai = useMailAi({ workspaceId, compose, open: pane.open, setError: frame.setError });

  // Label and mailbox changes made in the settings view reach beyond it, so the hook receives the
  // loaders of the directory and the list instead of keeping copies that would need syncing.
  const settings = useMailSettings({
    workspaceId,
    patchMailbox: directory.patchMailbox,
    loadMailboxes: directory.loadMailboxes,
    loadLabels: directory.loadLabels,
    activeLabel: list.label,
    // The list owns the active label; this lets the settings hook drop that filter without access
    // to the rest of the list state.
    clearLabel: () => list.setLabel(null),
    reloadThreads: list.reloadNow,
    setError: frame.setError,
  });

  useAppBadge(badgeCount(list.counts.unread));
  // Receives openThread itself, not openRow, so requests from outside the list bypass the check
  // for the Drafts list.
  useMailOpenRequests(pane.openThread);

  const { mailboxes } = directory;
  const { adoptMailboxes } = compose;
  // Hands the mailboxes to compose after rendering, and again whenever the directory supplies a
  // new array. React treats the arrow's result as the effect's cleanup, so adoptMailboxes must
  // return either nothing or a cleanup function.
  useEffect(() => adoptMailboxes(mailboxes), [adoptMailboxes, mailboxes]);

  const { setView, closeDrawer } = frame;
  // Taken out one by one so that the callbacks below depend on single functions. Depending on the
  // whole pane object would recreate them each time the hook returns a new object.
  const { closeThread, openThread, starChanged } = pane;
  const { chooseFolder, setLabel, folder, label } = list;

  // Leaves the open thread alone, so going to settings and back is the only part that loses it:
  // the sidebar's "Mail" entry just returns to the view. Closing the drawer matters on small
  // screens, where it would otherwise cover the result.
  const showMail = useCallback(() => {
    setView("mail");
    closeDrawer();
  }, [closeDrawer, setView]);
  const onFolder = useCallback(
    (next: MailFolder) => {
      // The thread is closed along with the switch because it may not belong to the new folder. On
      // small screens an open thread also hides the list, so the chosen folder would not be
      // visible.
      chooseFolder(next);
      closeThread();
      showMail();
    },
    [chooseFolder, closeThread, showMail],
  );
  const onLabel = useCallback(
    (next: MailLabel) => {
      // Keeps only the id and name. The record's count would go out of date here, while the
      // sidebar reads it from the directory's labels.
      setLabel({ id: next.id, name: next.name });
      closeThread();
      showMail();
    },
    [closeThread, setLabel, showMail],
  );
  // Closes the open thread as well, so a later return to mail starts at the list.
  const onSettings = useCallback(() => {
    setView("settings");
    closeThread();
    closeDrawer();
  }, [closeDrawer, closeThread, setView]);
  const { openNew: openNewCompose } = compose;
  // Puts the client back on the inbox list before compose opens, so that is what lies behind the
  // dialog, whichever view or folder was showing.
  const startNewMessage = useCallback(() => {
    chooseFolder("inbox");
    closeThread();
    showMail();
    void openNewCompose();
  }, [chooseFolder, closeThread, openNewCompose, showMail]);

  // Only a row of the Drafts list hands its draft to compose; a thread opened from a URL or a
  // notification always shows in the pane.
  const openRow = useCallback(
    (threadId: string) => void openThread(threadId, { asDraft: folder === "drafts" && label === null }),
    [folder, label, openThread],
  );
  const { moveThread: listMove, setThreadStarred: listStar } = list;
  const moveThread = useCallback(
    async (threadId: string, to: MoveFolder) => {
      // The pane closes only when the list reports success; after a failed move the thread stays
      // open.
      if (await listMove(threadId, to)) closeThread();
    },
    [closeThread, listMove],
  );
  // Drops the promise, as row handlers are not awaited. The reading pane's own move action goes
  // through the same moveThread.
  const onRowMove = useCallback((threadId: string, to: MoveFolder) => void moveThread(threadId, to), [moveThread]);
  const setThreadStarred = useCallback(
    async (threadId: string, starred: boolean) => {
      // The list and the pane each hold thread data. The pane is told only after the list reports
      // success, so a failed request does not leave a changed star in the pane.
      if (await listStar(threadId, starred)) starChanged(threadId, starred);
    },
    [listStar, starChanged],
  );
  const onRowStar = useCallback(
    (threadId: string, starred: boolean) => void setThreadStarred(threadId, starred),
    [setThreadStarred],
  );
  // An attachment without a filename is saved under the name "attachment".
  const onDownload = useCallback(
    (attachment: MailAttachment) =>
      void downloadAttachment(workspaceId, attachment.id, attachment.filename || "attachment"),
    [workspaceId],
  );
  // Unlike onSettings, this leaves the thread open, so returning to mail shows it again. The label
  // menu is closed first because its open state lives in the pane hook and would otherwise still
  // be set on return.
  const onManageLabels = useCallback(() => {
    pane.closeLabelMenu();
    setView("settings");
  }, [pane, setView]);

  const open = pane.open;
  const { openReply } = compose;
  /** A suggested reply opens compose as a reply to the open thread, seeded with its text. */
  const replyWithText = useCallback(
    (text: string) => {
      // The last message is the one answered. For a thread without messages at(-1) gives
      // undefined, and nothing opens.
      const last = open?.messages.at(-1);
      if (open && last) openReply(open.thread, last, text);
    },
    [open, openReply],
  );
  const noMailbox = mailboxes.length === 0;
  // A small screen has room for one of the two, so an open thread replaces the list. A wide screen
  // shows both unless the list is collapsed. With no thread open this is false even when collapsed
  // is set, so the user never faces an empty area with both hidden.
  const listHidden = open !== null && (!isDesktop || list.collapsed);
  // An open thread takes precedence over the setup card, for example one opened from a
  // notification. On small screens the list panel shows instead and learns from hasMailboxes that
  // there is none.
  const showSetup = isDesktop && noMailbox && open === null;

  // Built on every render but placed by the header only while the menu is open. Only the mail view
  // has that header, so the settings and profile views do not show this menu.
  const accountMenu = (
    <ClassicAccountMenu
      session={session}
      accounts={props.accounts}
      activeEmail={props.activeEmail}
      onClose={frame.closeAccountMenu}
      onSwitch={props.onSwitch}
      onAddAccount={props.onAddAccount}
      onProfile={() => setView("profile")}
      onSignOut={props.onSignOut}
    />
  );

  return (
    <div className={`cm-client${isDesktop ? " cm-client--wide" : ""}${frame.rail && isDesktop ? " cm-client--rail" : ""}`}>
      {(isDesktop || frame.drawerOpen) && (
        <ClassicSidebarFrame isDesktop={isDesktop} onClose={closeDrawer}>
          <ClassicSidebar
            isDesktop={isDesktop}
            rail={frame.rail}
            view={frame.view}
            workspaceName={session.workspace.name}
            userEmail={session.user.email}
            mailboxes={mailboxes}
            mailboxFilter={list.mailboxFilter}
            labels={directory.labels}
            folder={folder}
            label={label}
            counts={list.counts}
            onToggleRail={frame.toggleSidebarRail}
            onCloseDrawer={closeDrawer}
            onSwitchToLoomdesk={props.onSwitchToLoomdesk}
            onNewMessage={startNewMessage}
            onMailboxFilter={list.setMailboxFilter}
            onMail={showMail}
            onFolder={onFolder}
            onLabel={onLabel}
            onSettings={onSettings}
            settingsTab={frame.settingsTab}
            onSettingsTab={frame.chooseSettingsTab}
            onSignOut={props.onSignOut}
          />
        </ClassicSidebarFrame>
      )}
      <main className="cm-main" aria-label="Mail">
        {frame.error !== null && (
          <div className="cm-error" role="alert">
            <span>{frame.error}</span>
            <button type="button" className="cm-icon-button" title="Dismiss" aria-label="Dismiss" onClick={frame.clearError}>
              <span aria-hidden="true">×</span>
            </button>
          </div>
        )}
        {frame.view === "mail" && (
          <>
            <ClassicMailHeader
              isDesktop={isDesktop}
              session={session}
              search={list.search}
              accountMenuOpen={frame.accountMenuOpen}
              onSearch={list.setSearch}
              onOpenDrawer={frame.openDrawer}
              onToggleAccountMenu={frame.toggleAccountMenu}
              accountMenu={accountMenu}
              companionButtons={<CompanionHeaderButtons counts={companions.counts} onOpen={companions.openFromHeader} />}
            />
            <div className={`cm-mail${open && !listHidden ? " cm-mail--split" : ""}`}>
              {showSetup ? (
                <MailSetupCard />
              ) : (
                !listHidden && (
                  <ThreadListPanel
                    isDesktop={isDesktop}
                    folder={folder}
                    label={label}
                    category={list.category}
                    tab={list.tab}
                    sort={list.sort}
                    threads={list.threads}
                    visible={list.visible}
                    loading={list.loading}
                    selection={list.selection}
                    openThreadId={open?.thread.id ?? null}
                    hasMailboxes={!noMailbox}
                    onToggleSelectAll={list.toggleSelectAll}
                    onRefresh={list.reloadNow}
                    onMoveSelected={(to) => void list.moveSelectedThreads(to)}
                    onSort={list.setSort}
                    onCollapse={list.toggleListCollapsed}
                    onCategory={list.setCategory}
                    onTab={list.setTab}
                    onOpen={openRow}
                    onToggleSelected={list.toggleThreadSelected}
                    onStar={onRowStar}
                    onMove={onRowMove}
                  />
                )
              )}
              {open && (
                <ReadingPane
                  open={open}
                  ws={workspaceId}
                  onThreadUpdated={pane.patchThread}
                  isDesktop={isDesktop}
                  listCollapsed={list.collapsed}
                  folder={folder}
                  labels={directory.labels}
                  labelMenu={pane.labelMenu}
                  onBack={closeThread}
                  onShowList={list.toggleListCollapsed}
                  onStar={(starred) => void setThreadStarred(open.thread.id, starred)}
                  onReply={() => {
                    // The same guard as in replyWithText, but without a text to start the reply
                    // from.
                    const last = open.messages.at(-1);
                    if (last) compose.openReply(open.thread, last);
                  }}
                  onMove={(to) => void moveThread(open.thread.id, to)}
                  onSaveToNotes={() => void pane.saveThreadToNotes()}
                  onRemind={reminder.openReminder}
                  summarizing={ai.summarizing}
                  extracting={ai.extracting}
                  suggesting={ai.suggesting}
                  onSummarize={() => void ai.summarizeThread()}
                  onExtractLead={() => void ai.extractCrmLead()}
                  onSmartReplies={() => void ai.loadSmartReplies()}
                  aiCards={<ThreadAiCards ai={ai} onReplyWithText={replyWithText} />}
                  onDownloadAll={() => void downloadAllAttachments(workspaceId, open.messages)}
                  onDownload={onDownload}
                  onToggleLabelMenu={pane.toggleLabelMenu}
                  onSetLabel={(messageId, labelId, on) => void pane.setMessageLabel(messageId, labelId, on)}
                  onManageLabels={onManageLabels}
                />
              )}
            </div>
          </>
        )}
        {frame.view === "settings" && (
          <ClassicSettingsView
            isDesktop={isDesktop}
            rail={frame.rail}
            tab={frame.settingsTab}
            detail={frame.settingsDetail}
            session={session}
            activeEmail={props.activeEmail ?? ""}
            mailboxes={mailboxes}
            labels={directory.labels}
            settings={settings}
            onTab={frame.setSettingsTab}
            onDetail={frame.setSettingsDetail}
            onBackToMail={showMail}
          />
        )}
        {frame.view === "profile" && (
          <ProfileScreen
            isDesktop={isDesktop}
            session={session}
            accounts={props.accounts}
            activeEmail={props.activeEmail ?? ""}
            onSwitch={props.onSwitch}
            onAddAccount={props.onAddAccount}
            onSignOut={props.onSignOut}
            onBack={() => setView("mail")}
          />
        )}
      </main>
      <CompanionDock
        state={companions}
        ws={workspaceId}
        mailboxes={mailboxes}
        onOpenThread={(threadId) => {
          // The dock stands beside every view, while the reading pane is rendered only in the mail
          // view. Without this switch, a thread chosen from the dock during settings would open
          // unseen.
          showMail();
          void openThread(threadId);
        }}
      />
      {compose.form.open && (
        <ClassicComposeDialog
          compose={compose}
          mailboxes={mailboxes}
          attachmentExtensions={directory.attachmentExtensions}
          assistOpen={ai.panel.open}
          onToggleAssist={ai.togglePanel}
          assistPanel={<ComposeAssistPanel ai={ai} />}
        />
      )}
      {reminder.dialog.open && open && <ReminderDialog reminder={reminder} subject={open.thread.subject} />}
      {compose.pending && (
        <UndoSendToast pending={compose.pending} onUndo={compose.undoSend} onSendNow={compose.sendNow} />
      )}
    </div>
  );
}
