// Rules of the outside-clients pane: which account it speaks for, the connection table and the
// profile's file name.
import { MAKER_DOMAIN } from "../../core/config.ts";
import { fileNameStem } from "./settingsKit.ts";
import type { SettingsMailbox } from "./settingsPaneProps.ts";

/** Stands as the account while neither the active address nor a mailbox is known. */
export const PLACEHOLDER_ACCOUNT_ADDRESS = `you@${MAKER_DOMAIN}`;

/** The API host's name when the base cannot be parsed. */
export const FALLBACK_API_HOST = `api.${MAKER_DOMAIN}`;

export interface ConnectionRow {
  label: string;
  value: string;
}

export function mailboxAddress(mailbox: SettingsMailbox): string {
  return mailbox.fullAddress || mailbox.address || "";
}

/** The account the pane starts from, or the placeholder; a placeholder is replaced as data arrives. */
export function initialAccount(activeEmail: string | null | undefined, mailboxes: readonly SettingsMailbox[]): string {
  if (activeEmail) return activeEmail;
  const first = mailboxes[0] ? mailboxAddress(mailboxes[0]) : "";
  return first || PLACEHOLDER_ACCOUNT_ADDRESS;
}

/**
 * The picker's addresses: every mailbox's, and before them the active address and the account in
 * use when they are none of those, so the picker always shows the address the table and the
 * profile use, and the active address can be chosen again.
 */
export function accountChoices(account: string, activeEmail: string | null | undefined, mailboxes: readonly SettingsMailbox[]): string[] {
  const addresses = mailboxes.map(mailboxAddress);
  const extra = [activeEmail, account].filter((address): address is string => !!address && !addresses.includes(address));
  return [...new Set([...extra, ...addresses])];
}

export function jmapConnectionRows(apiBase: string, account: string): ConnectionRow[] {
  let host: string;
  try {
    host = new URL(apiBase).hostname || FALLBACK_API_HOST;
  } catch {
    host = FALLBACK_API_HOST;
  }
  return [
    { label: "Protocol", value: "JMAP over HTTPS (RFC 8620 / 8621)" },
    { label: "Server / Hostname", value: host },
    { label: "Port", value: "443" },
    { label: "Security", value: "SSL / TLS" },
    { label: "Username", value: account },
    { label: "JMAP Discovery URL", value: `${apiBase}/.well-known/jmap` },
    { label: "Autoconfiguration XML", value: `${apiBase}/.well-known/autoconfig/mail/config-v1.1.xml` },
  ];
}

export function profileFileName(address: string): string {
  return `loomhub-${fileNameStem(address)}.mobileconfig`;
}

export function profilePath(address: string): string {
  return `/jmap/mobileconfig?email=${encodeURIComponent(address)}`;
}
