/*
 * Renders the form for creating a channel, with a name field, a private switch and an error line.
 * It is fully controlled: each edit goes out through a callback and returns as a prop, and
 * creating the channel is left to the parent.
 */
import { useId } from "react";
import { Sheet } from "../shared/Sheet.tsx";

interface NewChannelDialogProps {
  name: string;
  isPrivate: boolean;
  /**
   * An empty string hides the alert line.
   */
  error: string;
  onNameChange(name: string): void;
  /**
   * Receives the wanted new value, the opposite of the isPrivate prop, rather than a bare toggle
   * signal.
   */
  onPrivateChange(isPrivate: boolean): void;
  onCreate(): void;
  onClose(): void;
}

export function NewChannelDialog(props: NewChannelDialogProps) {
  // Gives the label and its input a matching id that stays unique on the page.
  const nameId = useId();
  return (
    <Sheet label="New channel" onClose={props.onClose} variant="dialog" className="ld-chat-dialog">
      <div className="ld-chat-dialog__head">
        <h2 className="ld-chat-dialog__title">New channel</h2>
      </div>
      <form
        className="ld-chat-dialog__form"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load a page. Enter in
          // the name field arrives here as well, but not for a blank name: a disabled submit
          // button also blocks submission by Enter.
          event.preventDefault();
          props.onCreate();
        }}
      >
        <label className="ld-chat-label" htmlFor={nameId}>
          Name
        </label>
        <input
          id={nameId}
          className="ld-chat-input"
          placeholder="e.g. general"
          maxLength={60}
          value={props.name}
          onChange={(event) => props.onNameChange(event.target.value)}
        />
        <div className="ld-chat-switch-row">
          <button
            type="button"
            role="switch"
            aria-checked={props.isPrivate}
            aria-label="Private channel"
            className="ld-chat-switch"
            onClick={() => props.onPrivateChange(!props.isPrivate)}
          >
            <span className="ld-chat-switch__knob" aria-hidden="true" />
          </button>
          <span>Private — only members you add can see and join it</span>
        </div>
        {props.error && (
          <p className="ld-chat-error" role="alert">
            {props.error}
          </p>
        )}
        <div className="ld-chat-dialog__actions">
          <button type="button" className="ld-secondary-button" onClick={props.onClose}>
            Cancel
          </button>
          <button type="submit" className="ld-primary-button" disabled={!props.name.trim()}>
            Create
          </button>
        </div>
      </form>
    </Sheet>
  );
}
