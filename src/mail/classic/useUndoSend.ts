// The undo window in front of every classic send: the one waiting message, its countdown,
// Send now and Undo, and the questions asked before a page close or a way out of the client
// would drop it.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";
import { sendMail } from "../data/mailApi.ts";
import { deleteDraft } from "./classicMailApi.ts";
import { outgoingMail, SEND_FAILED, UNDO_SECONDS, UNDO_STEP_MS, type SendPayload } from "./classicComposeRules.ts";
import { askConfirm } from "./composeEditorPlatform.ts";

export interface PendingSend {
  payload: SendPayload;
  secondsLeft: number;
  /** "sending" while the post runs; "failed" holds at 0 s until Send now or Undo. */
  phase: "counting" | "sending" | "failed";
}

export interface UndoSendDeps {
  workspaceId: string;
  setError(message: string): void;
  /** Thread list and folder counts. */
  reloadList(): void;
  /** The compose form rests while a send runs. */
  setBusy(busy: boolean): void;
  /** Whether Undo may bring the message back over what the compose holds now. */
  mayRestore(): boolean;
  /** Opens the compose again with the message as it was queued. */
  restore(payload: SendPayload): void;
}

export const LEAVE_QUESTION = "Your message has not been sent yet. Leave and discard it?";

export function useUndoSend(deps: UndoSendDeps) {
  const [pending, setPending] = useState<PendingSend | null>(null);
  const latest = useRef(deps);
  const pendingRef = useRef(pending);
  const alive = useAliveRef();
  const sendingRef = useRef(false);

  useEffect(() => {
    latest.current = deps;
    pendingRef.current = pending;
  });

  const queue = useCallback((payload: SendPayload) => {
    setPending({ payload, secondsLeft: UNDO_SECONDS, phase: "counting" });
  }, []);

  const sendMessage = useCallback(async (payload: SendPayload) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setPending((current) => (current?.payload === payload ? { ...current, secondsLeft: 0, phase: "sending" } : current));
    latest.current.setBusy(true);
    const { workspaceId } = latest.current;
    try {
      await sendMail(workspaceId, outgoingMail(payload));
    } catch (error) {
      sendingRef.current = false;
      if (!alive.current) return;
      latest.current.setError(apiErrorText(error, SEND_FAILED));
      setPending((current) => (current?.payload === payload ? { ...current, phase: "failed" } : current));
      latest.current.setBusy(false);
      return;
    }
    if (payload.editingDraftId) await deleteDraft(workspaceId, payload.editingDraftId).catch(() => undefined);
    sendingRef.current = false;
    if (!alive.current) return;
    setPending((current) => (current?.payload === payload ? null : current));
    latest.current.setBusy(false);
    latest.current.reloadList();
  }, [alive]);

  // The countdown: one 1,000 ms timer per step; at 0 the send starts once.
  useEffect(() => {
    if (!pending || pending.phase !== "counting") return;
    if (pending.secondsLeft <= 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the last step starts the send, whose "sending" phase ends the countdown
      void sendMessage(pending.payload);
      return;
    }
    const timer = setTimeout(
      () =>
        setPending((current) =>
          current === pending ? { ...current, secondsLeft: current.secondsLeft - 1 } : current,
        ),
      UNDO_STEP_MS,
    );
    return () => clearTimeout(timer);
  }, [pending, sendMessage]);

  // Leaving the page would drop the waiting message: the browser asks first.
  const waiting = pending !== null;
  useEffect(() => {
    if (!waiting) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", ask);
    return () => window.removeEventListener("beforeunload", ask);
  }, [waiting]);

  // Signing out, switching or adding an account and switching apps unmount the client, which
  // drops the waiting message as a page close would: they ask the same question first.
  const confirmLeave = useCallback(() => pendingRef.current === null || askConfirm(LEAVE_QUESTION), []);

  const sendNow = useCallback(() => {
    setPending((current) =>
      current && current.phase !== "sending" ? { ...current, secondsLeft: 0, phase: "counting" } : current,
    );
  }, []);

  const undoSend = useCallback(() => {
    if (!pending || pending.phase === "sending") return;
    if (!latest.current.mayRestore()) return;
    setPending(null);
    latest.current.restore(pending.payload);
  }, [pending]);

  return { pending, queue, sendNow, undoSend, confirmLeave };
}
