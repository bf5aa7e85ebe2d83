/** The presence heartbeat's period, from mount. */
export const PRESENCE_INTERVAL_MS = 30_000;
/** The summaries poll's period while the list shows; the first request comes one period in. */
export const SUMMARY_INTERVAL_MS = 5_000;
/** At most this many attachments wait for the next send. */
export const MAX_PENDING_ATTACHMENTS = 5;
