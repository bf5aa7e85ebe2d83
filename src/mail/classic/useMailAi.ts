// The classic client's AI help: the compose writing panel and, for the open thread, a summary,
// a CRM lead and smart replies. Each result is kept with the thread it was made for.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { replaceEditorHtml } from "./composeEditorPlatform.ts";
import { extractLead, requestAiAssist } from "./classicMailApi.ts";
import {
  AI_ASSIST_FAILED,
  assistResultHtml,
  crmLead,
  LEAD_FAILED,
  leadRequest,
  smartRepliesRequest,
  summaryRequest,
  type AiAssistAction,
  type CrmLead,
  type SmartReply,
} from "./mailAiRules.ts";
import type { ClassicCompose } from "./useClassicCompose.ts";
import type { OpenThread } from "./useReadingPane.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

/**
 * Runs four independent AI requests, each with its own busy flag, so one kind can run beside
 * another but not twice at once. The callbacks read the current compose, thread and prompt from
 * refs, which keeps them stable across renders. Compose output is written into the editor,
 * provided the same compose session is still open. Thread results are stored with their thread id
 * and filtered against the open thread at render time, so a late answer never shows under another
 * thread.
 */
interface ForThread<T> {
  threadId: string;
  value: T;
}

export interface MailAiDeps {
  workspaceId: string;
  compose: ClassicCompose;
  open: OpenThread | null;
  setError(message: string): void;
}

export function useMailAi(deps: MailAiDeps) {
  const [panelOpen, setPanelOpen] = useState(false);
  const [prompt, setPrompt] = useState("");
  const [running, setRunning] = useState(false);
  const [panelError, setPanelError] = useState<string | null>(null);
  const [summary, setSummary] = useState<ForThread<string> | null>(null);
  const [summarizing, setSummarizing] = useState(false);
  const [lead, setLead] = useState<ForThread<CrmLead> | null>(null);
  const [extracting, setExtracting] = useState(false);
  const [suggestions, setSuggestions] = useState<ForThread<SmartReply[]> | null>(null);
  const [suggesting, setSuggesting] = useState(false);
  const latest = useRef(deps);
  const promptRef = useRef(prompt);
  const alive = useAliveRef();
  // A ref changes at once, whereas state waits for a render, so a second click in between is still
  // stopped here. The matching state flags exist for display.
  const busy = useRef({ running: false, summarizing: false, extracting: false, suggesting: false });

  useEffect(() => {
    latest.current = deps;
    promptRef.current = prompt;
  });

  const togglePanel = useCallback(() => setPanelOpen((on) => !on), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);

  const runComposeAssist = useCallback(async (action: AiAssistAction) => {
    if (busy.current.running) return;
    busy.current.running = true;
    const { compose, workspaceId } = latest.current;
    // Taken before the request so that the answer can be matched to the compose it was asked for.
    const session = compose.currentSession();
    const { form } = compose;
    setRunning(true);
    setPanelError(null);
    try {
      const reply = await requestAiAssist(workspaceId, {
        action,
        prompt: promptRef.current.trim(),
        subject: form.subject.trim(),
        currentBody: compose.readEditor().text,
        recipient: form.to.trim(),
      });
      // Read again after the wait: the compose object captured above still holds the form from
      // before the request.
      const now = latest.current.compose;
      const editor = now.editorElement();
      // Compose closed or reopened since the request, or the editor is gone: the answer is stale.
      if (!alive.current || !editor || now.currentSession() !== session || !reply.text) return;
      replaceEditorHtml(editor, assistResultHtml(reply));
      // The markup was replaced directly in the element, so the form's plain text has to be
      // brought in line by hand.
      now.syncComposeText();
      // Checks the current subject, so one typed during the wait is kept and only a blank one is
      // filled.
      if (reply.subject && !now.form.subject.trim()) now.patch({ subject: reply.subject });
      // Reached only when the answer was applied; a failed or dropped one leaves the prompt and
      // the panel's state as they are.
      setPrompt("");
      setPanelOpen(false);
    } catch (error) {
      if (alive.current) setPanelError(apiErrorText(error, AI_ASSIST_FAILED));
    } finally {
      // Also runs after the early return for a stale answer, otherwise the panel could not start
      // another request.
      busy.current.running = false;
      if (alive.current) setRunning(false);
    }
  }, [alive]);

  const summarizeThread = useCallback(async () => {
    const { open, workspaceId } = latest.current;
    if (!open || busy.current.summarizing) return;
    busy.current.summarizing = true;
    setSummarizing(true);
    try {
      const reply = await requestAiAssist(workspaceId, summaryRequest(open.thread.subject || "", open.messages));
      // Uses the thread captured before the request, not the one open now, so the summary keeps
      // its true owner if the user has moved on.
      if (alive.current && reply.text) setSummary({ threadId: open.thread.id, value: reply.text });
    } catch {
      // The previous summary stays.
    } finally {
      busy.current.summarizing = false;
      if (alive.current) setSummarizing(false);
    }
  }, [alive]);

  const extractCrmLead = useCallback(async () => {
    const { open, workspaceId } = latest.current;
    if (!open || busy.current.extracting) return;
    busy.current.extracting = true;
    setExtracting(true);
    try {
      const raw = await extractLead(workspaceId, leadRequest(open.thread.subject || "", open.messages));
      if (alive.current && raw) {
        // The sender of the last message is handed over along with the raw lead; a thread without
        // messages gives an empty string.
        setLead({ threadId: open.thread.id, value: crmLead(raw, open.messages.at(-1)?.from ?? "") });
      }
    } catch (error) {
      // Unlike the summary and the smart replies, which fail silently, a failed lead is reported
      // through the client's error setter.
      if (alive.current) latest.current.setError(apiErrorText(error, LEAD_FAILED));
    } finally {
      busy.current.extracting = false;
      if (alive.current) setExtracting(false);
    }
  }, [alive]);

  const loadSmartReplies = useCallback(async () => {
    const { open, workspaceId } = latest.current;
    if (!open || busy.current.suggesting) return;
    busy.current.suggesting = true;
    setSuggesting(true);
    try {
      const reply = await requestAiAssist(workspaceId, smartRepliesRequest(open.thread.subject || "", open.messages));
      // An empty list is truthy, so it replaces the older suggestions; only a reply without the
      // list leaves them.
      if (alive.current && reply.smartReplies) setSuggestions({ threadId: open.thread.id, value: reply.smartReplies });
    } catch {
      // The previous suggestions stay.
    } finally {
      busy.current.suggesting = false;
      if (alive.current) setSuggesting(false);
    }
  }, [alive]);

  const openId = deps.open?.thread.id ?? null;
  // Hides a result without clearing it. A summary made for thread A gives null while B is open and
  // shows again on return to A, unless a newer summary has taken the single slot. With no thread
  // open, openId is null and nothing is shown.
  const shown = <T>(result: ForThread<T> | null): T | null =>
    result && result.threadId === openId ? result.value : null;

  return {
    panel: { open: panelOpen, prompt, running, error: panelError },
    setPrompt,
    togglePanel,
    closePanel,
    runComposeAssist,
    summary: shown(summary),
    summarizing,
    clearSummary: useCallback(() => setSummary(null), []),
    lead: shown(lead),
    extracting,
    clearLead: useCallback(() => setLead(null), []),
    suggestions: shown(suggestions) ?? [],
    suggesting,
    dismissSuggestions: useCallback(() => setSuggestions(null), []),
    summarizeThread,
    extractCrmLead,
    loadSmartReplies,
  };
}

export type MailAi = ReturnType<typeof useMailAi>;
