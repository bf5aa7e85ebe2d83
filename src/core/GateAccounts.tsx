import type { Account } from "./types.ts";

export interface DeviceAccounts {
  list: Account[];
  onSwitch(email: string): void;
  onRemove(email: string): void;
}

/**
 * The device's accounts on the gate, when none of them could be opened: the user can try one
 * again or remove one that always fails. Nothing here signs anyone out of the server.
 */
export function GateAccounts({ list, onSwitch, onRemove }: DeviceAccounts) {
  return (
    <section className="gate-accounts" aria-labelledby="gate-accounts-title">
      <h2 id="gate-accounts-title">Accounts on this device</h2>
      <ul>
        {list.map((account) => (
          <li key={account.email}>
            <button type="button" className="gate-accounts__open" onClick={() => onSwitch(account.email)}>
              <span>{account.name || account.email}</span>
              <span className="gate-accounts__email">{account.email}</span>
            </button>
            <button
              type="button"
              className="gate-accounts__remove"
              aria-label={`Remove ${account.email} from this device`}
              onClick={() => onRemove(account.email)}
            >
              Remove
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
