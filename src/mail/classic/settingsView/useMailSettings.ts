// The data of the settings view's own sections, held for the client's whole life: usage,
// push, the widget token and the install offer; aliases, sending domains, the quiet-hours
// editor, mute, the label and alias forms with their error lines.
import { useCallback, useEffect, useRef, useState } from "react";
import { INSTALLABLE_EVENT, type DeferredInstallPrompt } from "../../../core/installPrompt.ts";
import { isNativePlatform } from "../../../core/native.ts";
import { getPushStatus, subscribePush, unsubscribePush, type PushStatus } from "../../../core/push.ts";
import { ensureWidgetToken, revokeWidgetToken } from "../../../core/widgetToken.ts";
import type { Mailbox, MailLabelRef } from "../../data/mailRecords.ts";
import * as api from "./mailSettingsApi.ts";
import type { MailAlias, SendingDomain } from "./mailSettingsApi.ts";
import { localTimeZone, minutesToHHMM, parseHHMM, type MailUsage } from "./mailSettingsRules.ts";
import { apiErrorText } from "../../../core/apiErrorText.ts";

export interface MailSettingsDeps {
  workspaceId: string;
  patchMailbox(mailboxId: string, patch: Partial<Mailbox>): void;
  loadMailboxes(): Promise<void>;
  loadLabels(): Promise<void>;
  activeLabel: MailLabelRef | null;
  clearLabel(): void;
  reloadThreads(): void;
  setError(message: string): void;
}

function isStandalone(): boolean {
  const displayMode = typeof window.matchMedia === "function" && window.matchMedia("(display-mode: standalone)").matches;
  return displayMode || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

export interface QuietEditor {
  mailboxId: string;
  start: string;
  end: string;
}

export interface AliasForm {
  localPart: string;
  domain: string;
  forwardTo: string;
}

export function useMailSettings(deps: MailSettingsDeps) {
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const alive = useRef(true);
  const { workspaceId } = deps;

  const [usage, setUsage] = useState<MailUsage | null>(null);
  const [pushStatus, setPushStatus] = useState<PushStatus | null>(null);
  const [pushBusy, setPushBusy] = useState(false);
  const [widgetReady, setWidgetReady] = useState<boolean | null>(null);
  const [widgetBusy, setWidgetBusy] = useState(false);
  const [installEvent, setInstallEvent] = useState<DeferredInstallPrompt | null>(
    () => window.__loompostInstall ?? null,
  );
  const [standalone] = useState(isStandalone);

  const [aliases, setAliases] = useState<MailAlias[]>([]);
  const [domains, setDomains] = useState<SendingDomain[]>([]);
  const [busyDomain, setBusyDomain] = useState<string | null>(null);
  const [quietEditor, setQuietEditor] = useState<QuietEditor | null>(null);
  const [quietSaving, setQuietSaving] = useState(false);
  const [labelName, setLabelName] = useState("");
  const [labelError, setLabelError] = useState<string | null>(null);
  const [aliasForm, setAliasForm] = useState<AliasForm>({ localPart: "", domain: "", forwardTo: "" });
  const [aliasAdding, setAliasAdding] = useState(false);
  const [aliasError, setAliasError] = useState<string | null>(null);

  const loadUsage = useCallback(async () => {
    try {
      const loaded = await api.getUsage(workspaceId);
      if (alive.current && loaded) setUsage(loaded);
    } catch {
      // The section keeps what it had.
    }
  }, [workspaceId]);

  const loadAliases = useCallback(async () => {
    try {
      const loaded = await api.listAliases(workspaceId);
      if (alive.current) setAliases(loaded);
    } catch {
      // The list stays as it was.
    }
  }, [workspaceId]);

  const loadSendingDomains = useCallback(async () => {
    try {
      const loaded = await api.listSendingDomains(workspaceId);
      if (alive.current) setDomains(loaded);
    } catch {
      // The list stays as it was.
    }
  }, [workspaceId]);

  const takeInstallEvent = useCallback(() => {
    const held = window.__loompostInstall;
    if (held) setInstallEvent(held);
  }, []);

  // Once per instance: a development remount keeps the loads already under way.
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void loadUsage();
      void loadAliases();
      void loadSendingDomains();
      getPushStatus()
        .catch((): PushStatus => "unsupported")
        .then((status) => alive.current && setPushStatus(status));
      if (isNativePlatform()) void ensureWidgetToken().then((ready) => alive.current && setWidgetReady(ready));
    }
    window.addEventListener(INSTALLABLE_EVENT, takeInstallEvent);
    return () => {
      alive.current = false;
      window.removeEventListener(INSTALLABLE_EVENT, takeInstallEvent);
    };
  }, [loadAliases, loadSendingDomains, loadUsage, takeInstallEvent]);

  const refreshDirectory = useCallback(() => {
    void latest.current.loadMailboxes();
    void loadUsage();
  }, [loadUsage]);

  const togglePushNotifications = useCallback(async () => {
    setPushBusy(true);
    try {
      const next = await (pushStatus === "subscribed" ? unsubscribePush() : subscribePush());
      if (alive.current) setPushStatus(next);
    } catch {
      // The status stays; nothing is shown.
    }
    if (alive.current) setPushBusy(false);
  }, [pushStatus]);

  const toggleWidgetAccess = useCallback(async () => {
    setWidgetBusy(true);
    const next = widgetReady ? !(await revokeWidgetToken()) : await ensureWidgetToken();
    if (!alive.current) return;
    setWidgetReady(next);
    setWidgetBusy(false);
  }, [widgetReady]);

  const promptInstall = useCallback(async () => {
    const held = installEvent ?? window.__loompostInstall;
    try {
      if (held) {
        await held.prompt();
        await held.userChoice;
      }
    } catch {
      // A dismissed or failed prompt changes nothing else.
    }
    delete window.__loompostInstall;
    if (alive.current) setInstallEvent(null);
  }, [installEvent]);

  // ---- mailboxes ----

  const toggleQuietHoursEditor = useCallback((mailbox: Mailbox) => {
    setQuietEditor((open) =>
      open?.mailboxId === mailbox.id
        ? null
        : { mailboxId: mailbox.id, start: minutesToHHMM(mailbox.quietStart), end: minutesToHHMM(mailbox.quietEnd) },
    );
  }, []);

  const setQuietTimes = useCallback((patch: Partial<Pick<QuietEditor, "start" | "end">>) => {
    setQuietEditor((open) => (open ? { ...open, ...patch } : open));
  }, []);

  const saveQuietHours = useCallback(
    async (mailboxId: string, turnOff = false) => {
      let start: number | null = null;
      let end: number | null = null;
      if (!turnOff) {
        if (!quietEditor || quietEditor.mailboxId !== mailboxId) return;
        start = parseHHMM(quietEditor.start);
        end = parseHHMM(quietEditor.end);
        if (start === null || end === null) return;
      }
      setQuietSaving(true);
      try {
        const saved = await api.saveQuietHours(workspaceId, mailboxId, { start, end, tz: localTimeZone() });
        if (alive.current) {
          latest.current.patchMailbox(mailboxId, saved);
          setQuietEditor((open) => (open?.mailboxId === mailboxId ? null : open));
        }
      } catch {
        // The editor stays open with its times.
      }
      if (alive.current) setQuietSaving(false);
    },
    [quietEditor, workspaceId],
  );

  const setMailboxMuted = useCallback(
    async (mailboxId: string, muted: boolean) => {
      latest.current.patchMailbox(mailboxId, { muted });
      try {
        await api.setMailboxMuted(workspaceId, mailboxId, muted);
      } catch {
        if (alive.current) latest.current.patchMailbox(mailboxId, { muted: !muted });
      }
    },
    [workspaceId],
  );

  // ---- labels ----

  const createLabel = useCallback(async () => {
    const name = labelName.trim();
    if (!name) return;
    setLabelError(null);
    try {
      await api.createLabel(workspaceId, name);
    } catch (error) {
      if (alive.current) setLabelError(apiErrorText(error, "Could not create the label."));
      return;
    }
    if (!alive.current) return;
    setLabelName("");
    void latest.current.loadLabels();
  }, [labelName, workspaceId]);

  const deleteLabel = useCallback(
    async (labelId: string) => {
      setLabelError(null);
      try {
        await api.deleteLabel(workspaceId, labelId);
      } catch (error) {
        if (alive.current) setLabelError(apiErrorText(error, "Could not remove the label."));
        return;
      }
      if (!alive.current) return;
      const current = latest.current;
      if (current.activeLabel?.id === labelId) current.clearLabel();
      void current.loadLabels();
      current.reloadThreads();
    },
    [workspaceId],
  );

  // ---- sending domains ----

  const runForDomain = useCallback(
    async (domain: string, request: () => Promise<void>, fallback: string) => {
      setBusyDomain(domain);
      try {
        await request();
        await loadSendingDomains();
      } catch (error) {
        if (alive.current) latest.current.setError(apiErrorText(error, fallback));
      }
      if (alive.current) setBusyDomain((busy) => (busy === domain ? null : busy));
    },
    [loadSendingDomains],
  );

  const startDomainSetup = useCallback(
    (domain: string) =>
      runForDomain(domain, () => api.startSendingDomain(workspaceId, domain), "Could not start domain verification."),
    [runForDomain, workspaceId],
  );

  const verifySendingDomain = useCallback(
    (domain: string) => runForDomain(domain, () => api.verifySendingDomain(workspaceId, domain), "Verification failed."),
    [runForDomain, workspaceId],
  );

  // ---- aliases ----

  const addAlias = useCallback(async () => {
    const alias = {
      domain: aliasForm.domain.trim(),
      localPart: aliasForm.localPart.trim(),
      forwardTo: aliasForm.forwardTo.trim(),
    };
    if (!alias.domain || !alias.localPart || !alias.forwardTo) return;
    setAliasAdding(true);
    setAliasError(null);
    try {
      await api.createAlias(workspaceId, alias);
      if (alive.current) {
        setAliasForm((form) => ({ ...form, localPart: "", forwardTo: "" }));
        void loadAliases();
      }
    } catch (error) {
      if (alive.current) setAliasError(apiErrorText(error, "Could not add the alias."));
    }
    if (alive.current) setAliasAdding(false);
  }, [aliasForm, loadAliases, workspaceId]);

  const removeAlias = useCallback(
    async (aliasId: string) => {
      setAliasError(null);
      try {
        await api.deleteAlias(workspaceId, aliasId);
      } catch (error) {
        if (alive.current) setAliasError(apiErrorText(error, "Could not remove the alias."));
        return;
      }
      if (alive.current) void loadAliases();
    },
    [loadAliases, workspaceId],
  );

  return {
    usage,
    pushStatus,
    pushBusy,
    widgetReady,
    widgetBusy,
    installEvent,
    standalone,
    aliases,
    domains,
    busyDomain,
    quietEditor,
    quietSaving,
    labelName,
    labelError,
    aliasForm,
    aliasAdding,
    aliasError,
    loadUsage,
    refreshDirectory,
    togglePushNotifications,
    toggleWidgetAccess,
    promptInstall,
    toggleQuietHoursEditor,
    setQuietTimes,
    saveQuietHours,
    setMailboxMuted,
    setLabelName,
    createLabel,
    deleteLabel,
    startDomainSetup,
    verifySendingDomain,
    setAliasForm,
    addAlias,
    removeAlias,
  };
}

export type MailSettings = ReturnType<typeof useMailSettings>;
