// The Mailboxes tab's labels: the new label's name, create and delete, and their error line.
import { useCallback, useEffect, useRef, useState } from "react";
import { apiErrorText } from "../../../core/apiErrorText.ts";
import { useAliveRef } from "../../../shared/useAliveRef.ts";
import type { MailLabelRef } from "../../data/mailRecords.ts";
import { createLabel as postLabel, deleteLabel as removeLabel } from "./mailSettingsApi.ts";

export interface LabelSettingsDeps {
  workspaceId: string;
  loadLabels(): Promise<void>;
  /** The label the thread list is filtered by, if any. */
  activeLabel: MailLabelRef | null;
  clearLabel(): void;
  reloadThreads(): void;
}

export function useLabelSettings(deps: LabelSettingsDeps) {
  const alive = useAliveRef();
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const { workspaceId } = deps;
  const [labelName, setLabelName] = useState("");
  const [labelError, setLabelError] = useState<string | null>(null);

  const createLabel = useCallback(async () => {
    const name = labelName.trim();
    if (!name) return;
    setLabelError(null);
    try {
      await postLabel(workspaceId, name);
    } catch (error) {
      if (alive.current) setLabelError(apiErrorText(error, "Could not create the label."));
      return;
    }
    if (!alive.current) return;
    setLabelName("");
    void latest.current.loadLabels();
  }, [alive, labelName, workspaceId]);

  const deleteLabel = useCallback(
    async (labelId: string) => {
      setLabelError(null);
      try {
        await removeLabel(workspaceId, labelId);
      } catch (error) {
        if (alive.current) setLabelError(apiErrorText(error, "Could not remove the label."));
        return;
      }
      if (!alive.current) return;
      const current = latest.current;
      void current.loadLabels();
      // Clearing the filter reloads the list by itself, with the filter already gone; a reload
      // here would still ask for the deleted label.
      if (current.activeLabel?.id === labelId) current.clearLabel();
      else current.reloadThreads();
    },
    [alive, workspaceId],
  );

  return { labelName, labelError, setLabelName, createLabel, deleteLabel };
}
