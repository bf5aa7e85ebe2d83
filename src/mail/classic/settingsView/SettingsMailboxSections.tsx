// The Mailboxes tab's own sections: per-mailbox mute and quiet hours, and the labels.
import { Glyph } from "../../../core/Glyph.tsx";
import { isComposingEnter } from "../../../shared/composingEnter.ts";
import type { MailLabel, Mailbox } from "../../data/mailRecords.ts";
import { localTimeZone, messageCountText, minutesToHHMM } from "./mailSettingsRules.ts";
import { SettingsSection } from "./SettingsSection.tsx";
import type { MailSettings } from "./useMailSettings.ts";

/**
 * The mailbox records hold the saved values, while settings holds the open editor with its unsaved
 * times. The section reads from both.
 */
interface QuietProps {
  canManage: boolean;
  mailboxes: readonly Mailbox[];
  settings: MailSettings;
}

/**
 * Lists each mailbox with a mute toggle and a button for its quiet hours. The quiet-hours button
 * opens an editor under the row, edits go into the draft in settings, and saveQuietHours sends the
 * draft for that mailbox id. Here canManage changes the heading only; the controls are the same
 * for everyone. The mute button passes the opposite of the current value, so a mailbox whose muted
 * field is missing is sent true on the first click.
 */
export function QuietHoursSection({ canManage, mailboxes, settings }: QuietProps) {
  // There is a single editor for the whole list, so opening it for one mailbox means no other row
  // can be open, and one quietSaving flag is enough.
  const editor = settings.quietEditor;
  return (
    <SettingsSection
      title={canManage ? "Notification Preferences & Quiet Hours" : "Mailboxes"}
      aside={mailboxes.length > 0 ? mailboxes.length : undefined}
    >
      <p className="cm-settings__text">
        Mute a mailbox, or set quiet hours to pause notifications overnight — mail still arrives and is stored.
      </p>
      {mailboxes.length === 0 ? (
        <p className="cm-settings__text">No mailboxes yet — set one up above.</p>
      ) : (
        <ul className="cm-settings__rows">
          {mailboxes.map((box) => {
            // Tests for null and undefined rather than truthiness, because a start of 0 is a valid
            // minute and must count as set. With a start of 0 the button shows the window and the
            // Turn off button is offered; a plain truthiness check would hide both. Only the start
            // is examined, so the code relies on an end being stored along with it.
            const hasQuiet = box.quietStart !== null && box.quietStart !== undefined;
            // Gives the row the draft if it belongs to this mailbox, and null otherwise. Without
            // an editor the optional chain yields undefined, which matches no id. The time inputs
            // show this draft and not the saved window. A time input reports an empty string when
            // it is cleared, so Save stays disabled until both ends are filled. Turn off needs no
            // times: it passes true as the second argument, and is offered only if a window is
            // already saved.
            const open = editor?.mailboxId === box.id ? editor : null;
            return (
              <li key={box.id} className="cm-settings__mailbox">
                <div className="cm-settings__row">
                  <span className="cm-settings__grow">
                    <span className="cm-settings__strong">{box.fullAddress}</span>
                    {box.displayName && <span className="cm-settings__detail">{box.displayName}</span>}
                  </span>
                  <button
                    type="button"
                    className="cm-button cm-button--small"
                    title="Quiet hours"
                    aria-expanded={open !== null}
                    onClick={() => settings.toggleQuietHoursEditor(box)}
                  >
                    <Glyph name={hasQuiet ? "bedtime" : "schedule"} />
                    {hasQuiet ? `${minutesToHHMM(box.quietStart)}–${minutesToHHMM(box.quietEnd)}` : "Quiet hours"}
                  </button>
                  <button
                    type="button"
                    className="cm-button cm-button--small"
                    title={box.muted ? "Unmute notifications" : "Mute notifications"}
                    aria-pressed={box.muted === true}
                    onClick={() => void settings.setMailboxMuted(box.id, !box.muted)}
                  >
                    <Glyph name={box.muted ? "notifications_off" : "notifications"} />
                    {box.muted ? "Muted" : "Notifications on"}
                  </button>
                </div>
                {open && (
                  <div className="cm-settings__editor" role="group" aria-label={`Quiet hours for ${box.fullAddress}`}>
                    <label>
                      From{" "}
                      <input type="time" value={open.start} onChange={(e) => settings.setQuietTimes({ start: e.target.value })} />
                    </label>
                    <label>
                      to <input type="time" value={open.end} onChange={(e) => settings.setQuietTimes({ end: e.target.value })} />
                    </label>
                    <button
                      type="button"
                      className="cm-button cm-button--primary cm-button--small"
                      disabled={settings.quietSaving || !open.start || !open.end}
                      onClick={() => void settings.saveQuietHours(box.id)}
                    >
                      {settings.quietSaving ? "Saving…" : "Save"}
                    </button>
                    {hasQuiet && (
                      <button
                        type="button"
                        className="cm-button cm-button--small"
                        disabled={settings.quietSaving}
                        onClick={() => void settings.saveQuietHours(box.id, true)}
                      >
                        Turn off
                      </button>
                    )}
                    <p className="cm-settings__detail">
                      Notifications pause in this window ({localTimeZone()}). Mail still arrives and is stored.
                    </p>
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </SettingsSection>
  );
}

/**
 * Lists the labels with their message counts and lets the user delete or add one. The name being
 * typed lives in settings, not in this component, so createLabel takes no argument and reads it
 * from there. Deleting happens on the first click, without a question. The count beside the
 * heading is left out when there are no labels, so no bare 0 appears. The add button needs at
 * least one character that is not a space: a name of three spaces trims to an empty string and
 * keeps it disabled.
 */
export function LabelsSection({ labels, settings }: { labels: readonly MailLabel[]; settings: MailSettings }) {
  return (
    <SettingsSection title="Labels" aside={labels.length > 0 ? labels.length : undefined}>
      <p className="cm-settings__text">Labels apply to individual messages. Assign them from the reading pane.</p>
      {labels.length > 0 && (
        <ul className="cm-settings__rows">
          {labels.map((label) => (
            <li key={label.id} className="cm-settings__row">
              <Glyph name="label" />
              <span className="cm-settings__grow">{label.name}</span>
              <span className="cm-settings__detail">{messageCountText(label.count)}</span>
              <button
                type="button"
                className="cm-icon-button"
                title="Delete label"
                aria-label={`Delete label ${label.name}`}
                onClick={() => void settings.deleteLabel(label.id)}
              >
                <Glyph name="delete" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="cm-settings__form">
        <input
          type="text"
          aria-label="Label name"
          placeholder="Label name"
          value={settings.labelName}
          onChange={(e) => settings.setLabelName(e.target.value)}
          onKeyDown={(e) => {
            // With an input method, as used for Japanese or Chinese, Enter also accepts the
            // suggested text. That key press must not create a label from a half-typed name, so it
            // is filtered out here.
            if (e.key === "Enter" && !isComposingEnter(e)) void settings.createLabel();
          }}
        />
        <button
          type="button"
          className="cm-button cm-button--primary"
          disabled={settings.labelName.trim() === ""}
          onClick={() => void settings.createLabel()}
        >
          Add label
        </button>
      </div>
      {settings.labelError && (
        <p className="cm-settings__error" role="alert">
          {settings.labelError}
        </p>
      )}
    </SettingsSection>
  );
}
