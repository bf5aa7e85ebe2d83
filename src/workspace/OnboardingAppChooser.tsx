/*
 * Shows a full dialog in which a new member picks the app to start in. Clicking a card changes
 * only the local selection, and the Enter button's label follows it. Enter and the dashboard
 * shortcut report a tab and then finish, while Skip finishes without reporting one. The component
 * never hides itself, so the parent has to unmount it when `onDone` is called.
 */
import { useRef, useState } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon, type IconName } from "../core/Icon.tsx";
import { useBodyScrollLock } from "../shared/useBodyScrollLock.ts";
import { useFocusTrap } from "../shared/useFocusTrap.ts";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { toneClassName, type CardTone } from "./cardTones.ts";
import "./screens.css";
import "./onboarding.css";

interface OnboardingAppChooserProps {
  /**
   * Called before `onDone`, and not at all when the member skips.
   */
  onSelectApp(tab: WorkspaceTab): void;
  onDone(): void;
  /**
   * May be empty; the greeting then says "your team".
   */
  workspaceName: string;
}

interface Choice {
  /**
   * Serves as the React key, as the selection marker and as the value handed to `onSelectApp`, so
   * it must be unique in the list.
   */
  id: WorkspaceTab;
  title: string;
  line: string;
  badge: string;
  icon: IconName;
  tone: CardTone;
}

/**
 * The cards appear in this order. The "dashboard" entry has to stay, since it is the initial
 * selection, and the first entry doubles as the fallback in the lookup below.
 */
const CHOICES: readonly Choice[] = [
  {
    id: "dashboard",
    title: "Home Dashboard",
    line: "Your priorities, notes and schedule",
    badge: "All-in-One",
    icon: "home",
    tone: "butter",
  },
  {
    id: "mail",
    title: "Loomdesk Mail",
    line: "Your connected workspace mailboxes",
    badge: "Email",
    icon: "mail",
    tone: "sky",
  },
  {
    id: "tasks",
    title: "Tasks",
    line: "Daily priorities, to-dos, and completion tracking",
    badge: "To-do",
    icon: "tasks",
    tone: "rose",
  },
  {
    id: "calendar",
    title: "Calendar & Schedule",
    line: "Events, timelines, and agenda management",
    badge: "Schedule",
    icon: "calendar",
    tone: "mint",
  },
  {
    id: "notes",
    title: "Notes",
    line: "Ideas, checklists and things to remember",
    badge: "Notes",
    icon: "notes",
    tone: "lilac",
  },
];

/** The first-visit choice of the app to start in; drawn over the shell. */
export function OnboardingAppChooser({
  onSelectApp,
  onDone,
  workspaceName,
}: OnboardingAppChooserProps) {
  const [selected, setSelected] = useState<WorkspaceTab>("dashboard");
  // Encloses the whole dialog, Skip and the footer buttons included, so that the focus trap covers
  // every control.
  const frame = useRef<HTMLDivElement>(null);
  // Passed as a constant true, like the focus trap's flag below: both are meant to be active for
  // as long as the chooser is mounted.
  useBodyScrollLock(true);
  useFocusTrap(frame, true);
  // `find` may return undefined as far as TypeScript knows, so the fallback keeps `choice` defined
  // for the Enter button. Cards set only ids from the list, so a normal click finds its own entry.
  const choice = CHOICES.find((candidate) => candidate.id === selected) ?? CHOICES[0];
  // Reports the tab first, because `onDone` may lead the parent to remove the chooser. Picking
  // Tasks and pressing Enter gives onSelectApp("tasks"), then onDone().
  const enter = (tab: WorkspaceTab) => {
    onSelectApp(tab);
    onDone();
  };

  return (
    <div
      ref={frame}
      className="ld-onboarding"
      role="dialog"
      aria-modal="true"
      aria-labelledby="ld-onboarding-title"
    >
      <div className="ld-onboarding__column">
        <div className="ld-onboarding__top">
          <span className="ld-onboarding__brand">
            <AppLogo size={28} rounded="xl" />
            Loomdesk
          </span>
          <button type="button" className="ld-link-button" onClick={onDone}>
            Skip
          </button>
        </div>
        <div className="ld-onboarding__intro">
          <AppLogo size={72} rounded="2xl" />
          <h1 id="ld-onboarding-title">Choose your workspace app</h1>
          <p>
            Welcome to Loomdesk for <strong>{workspaceName || "your team"}</strong>. Select an app
            to enter:
          </p>
        </div>
        <div className="ld-onboarding__choices">
          {CHOICES.map((item) => (
            <button
              key={item.id}
              type="button"
              className={`ld-onboarding__choice ${toneClassName(item.tone)}`}
              aria-pressed={item.id === selected}
              onClick={() => setSelected(item.id)}
            >
              <span className="ld-onboarding__icon">
                <Icon name={item.icon} />
              </span>
              <span className="ld-onboarding__text">
                <strong>
                  {item.title}
                  {item.id === selected ? (
                    <i className="ld-onboarding__dot" aria-hidden="true" />
                  ) : null}
                </strong>{" "}
                <span>{item.line}</span>
              </span>{" "}
              <span className="ld-onboarding__badge">{item.badge}</span>
            </button>
          ))}
        </div>
        <div className="ld-onboarding__foot">
          <button type="button" className="ld-primary-button" onClick={() => enter(choice.id)}>
            Enter {choice.title}
          </button>
          <button type="button" className="ld-link-button" onClick={() => enter("dashboard")}>
            Open All-in-One Dashboard
          </button>
        </div>
      </div>
    </div>
  );
}
