/*
 * Renders one checkbox per panel from a fixed table and turns each change into a visibility
 * action. The boxes are controlled by the notebook, so a tick shows only once a notebook with the
 * changed flag arrives.
 */
import type { MeetingNotebook, NotebookAction } from "../room/roomRecords.ts";

/**
 * Taken from the action type, so a panel name the action does not accept fails to compile.
 */
type Panel = Extract<NotebookAction, { kind: "visibility" }>["panel"];

/**
 * Pairs the name sent in the action with the notebook field read back: "tasks" is sent, showTasks
 * is shown.
 */
const PANELS: readonly { panel: Panel; label: string; flag: keyof MeetingNotebook }[] = [
  { panel: "agenda", label: "Agenda", flag: "showAgenda" },
  { panel: "tasks", label: "Tasks", flag: "showTasks" },
  { panel: "summary", label: "Summary", flag: "showSummary" },
];

interface NotebookPanelSwitchesProps {
  notebook: MeetingNotebook;
  disabled: boolean;
  onSend(action: NotebookAction): void;
}

/** The host's switches that show or hide each panel for everyone in the room. */
export function NotebookPanelSwitches({ notebook, disabled, onSend }: NotebookPanelSwitchesProps) {
  return (
    <details className="nb-switches">
      <summary>Meeting panels</summary>
      <div className="nb-switches__list">
        {PANELS.map(({ panel, label, flag }) => (
          <label key={panel} className="nb-check">
            <input
              type="checkbox"
              aria-label={`Show ${label.toLowerCase()}`}
              checked={notebook[flag] === true}
              disabled={disabled}
              onChange={(event) =>
                onSend({ kind: "visibility", panel, visible: event.target.checked })
              }
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </details>
  );
}
