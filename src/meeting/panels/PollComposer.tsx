// The host's form for a new poll, in the call's modal frame. Its fields live only while it is
// open: Cancel, Escape and a start all discard them.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { ModalDialog } from "../dialog/ModalDialog.tsx";
import "./poll.css";

/**
 * Both length limits apply to the raw text as it is entered, before trimming, so leading spaces
 * use up room. They count UTF-16 units, and an emoji can take two or more.
 */
const MAX_POLL_QUESTION_LENGTH = 200;
const MAX_POLL_OPTION_LENGTH = 80;
const MAX_POLL_OPTIONS = 5;

interface PollComposerProps {
  /** The trimmed question and the trimmed, non-empty options in field order. */
  onStart(question: string, options: string[]): void;
  /**
   * Cancel calls this directly, and the dialog frame receives it as its own close handler.
   */
  onClose(): void;
}

/**
 * A start calls onStart and not onClose, and the form doesn't hide or reset itself. The parent has
 * to unmount it in both cases for the next opening to begin with empty fields.
 */
export function PollComposer({ onStart, onClose }: PollComposerProps) {
  const [question, setQuestion] = useState("");
  // Starts at the two options a poll needs. Fields are only ever added, so the list holds two to
  // five strings, and an index keeps meaning the same field.
  const [options, setOptions] = useState(["", ""]);
  const list = useRef<HTMLOListElement>(null);
  // "+ Add option" goes away at the last field; focus moves on to the new field instead of
  // falling to the page.
  const focusNewField = useRef(false);

  // Runs after the new field is in the page, which a focus call inside the click handler would be
  // too early for. The flag is false on mount, so the first run leaves the initial focus alone,
  // and typing doesn't change the length, so it doesn't run the effect.
  useEffect(() => {
    if (!focusNewField.current) return;
    focusNewField.current = false;
    list.current?.querySelector<HTMLInputElement>("li:last-child input")?.focus();
  }, [options.length]);

  // Blank fields drop out wherever they stand: " Pizza ", "  " and "Soup" give "Pizza" and "Soup",
  // which is enough to start. Equal texts are not merged and count as two.
  const filled = options.map((option) => option.trim()).filter(Boolean);
  const canStart = question.trim() !== "" && filled.length >= 2;

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The check below
    // repeats the button's condition, so onStart can't receive an incomplete poll.
    event.preventDefault();
    if (canStart) onStart(question.trim(), filled);
  };
  // Builds a new array with one entry replaced, working from the latest state. The slice enforces
  // the limit even for a value that the input's maxLength didn't hold back.
  const changeOption = (index: number, value: string) =>
    setOptions((current) =>
      current.map((option, i) => (i === index ? value.slice(0, MAX_POLL_OPTION_LENGTH) : option)),
    );
  const addOption = () => {
    // Set before the state change so that the effect following the longer list finds it; being a
    // ref, it causes no render of its own.
    focusNewField.current = true;
    setOptions((current) => (current.length < MAX_POLL_OPTIONS ? [...current, ""] : current));
  };

  return (
    <ModalDialog labelId="poll-composer-title" onClose={onClose}>
      <form className="mp-poll mp-poll-composer" onSubmit={onSubmit}>
        <h2 id="poll-composer-title">Start a poll</h2>
        <p>Everyone in the call can vote. You can close it when the decision is made.</p>
        <label className="mp-poll-composer__label" htmlFor="poll-question">
          Question
        </label>
        <input
          id="poll-question"
          className="mp-poll-composer__field"
          data-autofocus
          placeholder="Where should the offsite be?"
          maxLength={MAX_POLL_QUESTION_LENGTH}
          value={question}
          onChange={(event) => setQuestion(event.target.value.slice(0, MAX_POLL_QUESTION_LENGTH))}
        />
        <fieldset className="mp-poll-composer__options">
          <legend className="mp-poll-composer__label">Options</legend>
          <ol ref={list}>
            {options.map((option, index) => (
              <li key={index}>
                <input
                  className="mp-poll-composer__field"
                  aria-label={`Option ${index + 1}`}
                  placeholder={`Option ${index + 1}`}
                  maxLength={MAX_POLL_OPTION_LENGTH}
                  value={option}
                  onChange={(event) => changeOption(index, event.target.value)}
                />
              </li>
            ))}
          </ol>
          {options.length < MAX_POLL_OPTIONS && (
            <button type="button" className="mp-link-button" onClick={addOption}>
              + Add option
            </button>
          )}
        </fieldset>
        <div className="mp-poll-composer__actions">
          <button type="button" className="mp-button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="mp-button mp-button--primary" disabled={!canStart}>
            Start poll
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}
