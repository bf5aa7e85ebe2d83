// "Desktop & mobile clients": how to connect an outside mail app over JMAP, the Apple profile
// download, the manual connection table and the user's app passwords.
import { useState } from "react";
import { apiBase } from "../../core/api.ts";
import { Glyph } from "../../core/Glyph.tsx";
import { downloadFile } from "./downloadFile.ts";
import { MailClientsAppPasswords } from "./MailClientsAppPasswords.tsx";
import {
  initialAccount,
  jmapConnectionRows,
  mailboxAddress,
  PLACEHOLDER_ACCOUNT_ADDRESS,
  profileFileName,
  profilePath,
} from "./mailClientRules.ts";

import type { MailClientsPaneProps, SettingsMailbox } from "./settingsPaneProps.ts";
import { useCopyFeedback } from "./useCopyFeedback.ts";
import "./settingsPanes.css";
import { errorMessageText } from "../../core/apiErrorText.ts";

/**
 * A constant outside the component gives the default the same identity on every render, where a []
 * in the parameter list would be a new array each time.
 */
const NO_MAILBOXES: readonly SettingsMailbox[] = [];

export function MailClientsPane({ mailboxes = NO_MAILBOXES, activeEmail }: MailClientsPaneProps) {
  const list = mailboxes;
  // The initializer runs on the first render only. Later changes to activeEmail or mailboxes reach
  // the account solely through the placeholder check below.
  const [account, setAccount] = useState(() => initialAccount(activeEmail, list));
  // One message for the whole pane: profile downloads set it here, and the app-password section
  // sets and clears it through the setter it is given.
  const [error, setError] = useState<string | null>(null);
  // Holds one key at a time, shared by the connection rows, which use their labels, and the
  // new-password button, which has its own key.
  const { copied, copy } = useCopyFeedback<string>();

  // The placeholder gives way as soon as the host knows a real address; after that only the
  // picker changes the account.
  if (account === PLACEHOLDER_ACCOUNT_ADDRESS) {
    const known = initialAccount(activeEmail, list);
    // Setting state during render makes React render again at once, before the placeholder reaches
    // the screen. The inner check is what ends this: while no address is known, setting the
    // placeholder again on each pass would repeat until React stops with an error. Once a real
    // address is stored, the outer condition is false.
    if (known !== PLACEHOLDER_ACCOUNT_ADDRESS) setAccount(known);
  }

  // Catches its own failures, so the click handler can discard the promise without leaving an
  // unhandled rejection.
  const download = async () => {
    try {
      // The request path and the saved file name both come from the current account, so the
      // picker's choice decides both. The last argument is the message for a refused download; the
      // text in the catch is the fallback for failures that bring no usable message.
      await downloadFile(profilePath(account), profileFileName(account), "Could not download configuration profile");
    } catch (failure) {
      setError(errorMessageText(failure, "Failed to download profile"));
    }
  };

  // The connection rows are worked out from the account on each render, so a new choice in the
  // picker shows in the table immediately. The picker's options carry addresses and not mailbox
  // ids because the account state is itself an address. Row labels serve as React keys and as copy
  // keys, so they must be distinct.
  return (
    <section className="ms-pane" aria-labelledby="ms-clients-title">
      <h2 id="ms-clients-title">Desktop &amp; mobile clients</h2>
      <p className="ms-muted">Connect Apple Mail, Mozilla Thunderbird, or any client supporting standard JMAP over HTTPS.</p>

      {error && (
        <p className="ms-error-box" role="alert">
          <Glyph name="error" /> {error}
        </p>
      )}

      {list.length > 1 && (
        <label className="ms-inline">
          Account:
          <select value={account} onChange={(event) => setAccount(event.target.value)}>
            {list.map((mailbox) => (
              <option key={mailbox.id} value={mailboxAddress(mailbox)}>
                {mailboxAddress(mailbox)}
              </option>
            ))}
          </select>
        </label>
      )}

      <section className="ms-card" aria-labelledby="ms-apple-title">
        <h3 id="ms-apple-title">
          <Glyph name="phone_iphone" /> Apple Mail (iOS &amp; macOS)
        </h3>
        <p className="ms-muted">Apple Mail natively supports JMAP in iOS 18.4+ and macOS 15.4+.</p>
        <div>
          <button type="button" className="ms-button ms-button--primary" onClick={() => void download()}>
            <Glyph name="download" /> Download profile (.mobileconfig)
          </button>
        </div>
        <h4>How to install:</h4>
        <ol>
          <li>Download the profile above on your Apple device.</li>
          <li>
            On Mac: Open <strong>System Settings → Profiles</strong> and click <strong>Install</strong>.
            <br />
            On iPhone/iPad: Open <strong>Settings → Profile Downloaded</strong> and tap <strong>Install</strong>.
          </li>
          <li>
            When prompted for a password, enter an <strong>App Password</strong> generated below.
          </li>
        </ol>
      </section>

      <section className="ms-card" aria-labelledby="ms-manual-title">
        <h3 id="ms-manual-title">
          <Glyph name="desktop_windows" /> Thunderbird &amp; Manual Setup
        </h3>
        <p className="ms-muted">Connect Thunderbird or any client using standard JMAP over HTTPS (RFC 8620 / 8621).</p>
        <dl className="ms-list">
          {jmapConnectionRows(apiBase(), account).map((row) => (
            <div key={row.label} className="ms-row">
              <dt>{row.label}</dt>
              <dd className="ms-inline" style={{ margin: 0, minWidth: 0 }}>
                <span className="ms-mono ms-ellipsis">{row.value}</span>
                <button type="button" className="ms-button" aria-label={`${copied === row.label ? "Copied" : "Copy"} ${row.label}`} onClick={() => void copy(row.label, row.value)}>
                  <Glyph name={copied === row.label ? "check" : "content_copy"} /> {copied === row.label ? "Copied" : "Copy"}
                </button>
              </dd>
            </div>
          ))}
        </dl>
      </section>

      <MailClientsAppPasswords copied={copied} copy={copy} setError={setError} />

      <p className="ms-muted">
        <Glyph name="info" /> Loomdesk provides high-performance, stateless client connectivity over standard JMAP (RFC
        8620 / 8621) over HTTPS directly from the Cloudflare edge. Traditional raw TCP IMAP (port 993) and SMTP submission
        (port 587) require an external gateway host.
      </p>
    </section>
  );
}
