// The General tab's own sections: set-up steps, storage, push, the Android widget, the app.
import { API_BASE, ANDROID_APK_PATH } from "../../../core/config.ts";
import { Glyph } from "../../../core/Glyph.tsx";
import { isNativePlatform } from "../../../core/native.ts";
import {
  MAIL_SETUP_STEPS,
  isAppleMobile,
  mailboxUsageText,
  pushStatusLabel,
  storageCountsLine,
  storageHeadline,
  storagePercent,
} from "./mailSettingsRules.ts";
import { SettingsSection } from "./SettingsSection.tsx";
import type { MailSettings } from "./useMailSettings.ts";

/**
 * The settings object carries both the data and the actions of these sections. Adding a domain is
 * a separate callback because it leads to another tab, which the parent view controls.
 */
interface Props {
  settings: MailSettings;
  onAddDomain(): void;
}

/**
 * Fixes the order of the sections and decides which two are optional. The widget appears only on a
 * native platform, and the app section is dropped when settings.standalone is set, as there is
 * then nothing left to install.
 */
export function GeneralSections({ settings, onAddDomain }: Props) {
  return (
    <>
      <SetUpSection onAddDomain={onAddDomain} />
      <StorageSection settings={settings} />
      <NotificationsSection settings={settings} />
      {isNativePlatform() && <WidgetSection settings={settings} />}
      {!settings.standalone && <GetAppSection settings={settings} />}
    </>
  );
}

/**
 * Static guidance built from MAIL_SETUP_STEPS, followed by one button. The step numbers are hidden
 * from assistive technology because the ordered list already conveys the position.
 */
function SetUpSection({ onAddDomain }: { onAddDomain(): void }) {
  return (
    <SettingsSection title="Set up mail">
      <p className="cm-settings__text">Mail runs on a domain you host. Set it up once here — it takes three steps.</p>
      <ol className="cm-settings__steps">
        {MAIL_SETUP_STEPS.map((step) => (
          <li key={step.n}>
            <span className="cm-settings__stepNumber" aria-hidden="true">
              {step.n}
            </span>
            <span>
              <strong>{step.title}</strong>
              <span className="cm-settings__detail">{step.detail}</span>
            </span>
          </li>
        ))}
      </ol>
      <button type="button" className="cm-button cm-button--primary" onClick={onAddDomain}>
        Add your domain →
      </button>
    </SettingsSection>
  );
}

/**
 * Shows nothing but a short text until there is a usage record, then a headline, a meter, the
 * counts and one row per mailbox. Rows are keyed by id and fall back to the address when the id is
 * empty, so rows without an id don't share one key.
 */
function StorageSection({ settings }: { settings: MailSettings }) {
  const { usage } = settings;
  if (!usage) {
    return (
      <SettingsSection title="Storage">
        <p className="cm-settings__text">No usage recorded yet.</p>
      </SettingsSection>
    );
  }
  // Null means there is no percentage to draw, so the meter is left out while the headline and
  // counts stay. The test is against null because 0 is a real value that should still draw an
  // empty bar. The same number sets the bar's width and the announced value: usage of 4096 bytes
  // against 2048 gives 100 for both.
  const percent = storagePercent(usage);
  return (
    <SettingsSection title="Storage" aside={storageHeadline(usage)}>
      {percent !== null && (
        <div
          className="cm-settings__bar"
          role="meter"
          aria-label="Storage used"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span style={{ width: `${percent}%` }} />
        </div>
      )}
      <p className="cm-settings__text">{storageCountsLine(usage)}</p>
      {usage.mailboxes.length === 0 ? (
        <p className="cm-settings__text">No mailboxes yet.</p>
      ) : (
        <ul className="cm-settings__rows">
          {usage.mailboxes.map((row) => (
            <li key={row.id || row.address} className="cm-settings__row">
              <span className="cm-settings__grow">{row.address}</span>
              <span>{mailboxUsageText(row)}</span>
            </li>
          ))}
        </ul>
      )}
    </SettingsSection>
  );
}

/**
 * Three statuses end in an explanation without a button, since a click here could not change them:
 * unsupported, unconfigured and denied. Every other status, including null before the first
 * answer, falls through to the toggle button. A status added later will therefore get the button
 * unless it is given its own branch.
 */
function NotificationsSection({ settings }: { settings: MailSettings }) {
  const status = settings.pushStatus;
  // Affects the button's wording, icon and emphasis only. The click passes no direction, so
  // togglePushNotifications has to work out for itself whether to turn push on or off. While
  // pushBusy is set the button is disabled, which stops a second click from starting an opposite
  // change.
  const subscribed = status === "subscribed";
  return (
    <SettingsSection title="Notifications" aside={status === null ? undefined : pushStatusLabel(status)}>
      <p className="cm-settings__text">Get a notification when new mail lands in your Inbox — even when Loomdesk is closed.</p>
      {status === "unsupported" ? (
        <p className="cm-settings__text">This browser doesn’t support push notifications. Install Loomdesk (below) to enable them.</p>
      ) : status === "unconfigured" ? (
        <p className="cm-settings__text">Push isn’t configured on this deployment yet.</p>
      ) : status === "denied" ? (
        <p className="cm-settings__text">Notifications are blocked for this site. Allow them in your browser settings, then reload.</p>
      ) : (
        <button
          type="button"
          className={`cm-button${subscribed ? "" : " cm-button--primary"}`}
          disabled={settings.pushBusy}
          onClick={() => void settings.togglePushNotifications()}
        >
          <Glyph name={subscribed ? "notifications_off" : "notifications"} />
          {settings.pushBusy ? "Working…" : subscribed ? "Turn off notifications" : "Enable notifications"}
        </button>
      )}
    </SettingsSection>
  );
}

/**
 * Explains how to place the widget once access is ready, or offers to set it up. Both buttons call
 * the same toggle and are disabled while it runs.
 */
function WidgetSection({ settings }: { settings: MailSettings }) {
  // Has three values: null while the check is running, then true or false. Null must be tested
  // first, because it is falsy and would otherwise be shown as not set up.
  const ready = settings.widgetReady;
  const busy = settings.widgetBusy;
  return (
    <SettingsSection title="Home screen widget" aside={ready === null ? undefined : ready ? "Ready" : "Not set up"}>
      <p className="cm-settings__text">See your next meeting, open tasks and unread mail right on your home screen.</p>
      {ready === null ? (
        <p className="cm-settings__text">Checking…</p>
      ) : ready ? (
        <>
          <p className="cm-settings__text">
            Long-press your home screen → <strong>Widgets</strong> → <strong>Loomdesk</strong> → drag{" "}
            <strong>Loomdesk Today</strong> onto your screen.
          </p>
          <button type="button" className="cm-button" disabled={busy} onClick={() => void settings.toggleWidgetAccess()}>
            {busy ? "Working…" : "Turn off widget access"}
          </button>
        </>
      ) : (
        <button
          type="button"
          className="cm-button cm-button--primary"
          disabled={busy}
          onClick={() => void settings.toggleWidgetAccess()}
        >
          {busy ? "Working…" : "Set up the widget"}
        </button>
      )}
    </SettingsSection>
  );
}

/**
 * Offers one route by device and a second by browser. Apple mobile devices get the manual steps
 * and others get the Android download; the install button is independent of that choice and shows
 * whenever an install event is held. Once the prompt has run the event is dropped, and the button
 * goes with it.
 */
function GetAppSection({ settings }: { settings: MailSettings }) {
  // The typeof test lets the component render where no navigator global exists; reading the
  // property directly would throw there.
  const apple = isAppleMobile(typeof navigator === "undefined" ? "" : navigator.userAgent);
  return (
    <SettingsSection title="Get the app">
      <p className="cm-settings__text">Use Loomdesk full-screen with its own home-screen icon.</p>
      {apple ? (
        <p className="cm-settings__text">
          On iPhone/iPad: tap <strong>Share</strong> → <strong>Add to Home Screen</strong>.
        </p>
      ) : (
        <a className="cm-button" href={`${API_BASE}${ANDROID_APK_PATH}`}>
          <Glyph name="download" />
          Download for Android (.apk)
        </a>
      )}
      {settings.installEvent && (
        <button type="button" className="cm-button cm-button--primary" onClick={() => void settings.promptInstall()}>
          <Glyph name="install_mobile" />
          Install in this browser
        </button>
      )}
    </SettingsSection>
  );
}
