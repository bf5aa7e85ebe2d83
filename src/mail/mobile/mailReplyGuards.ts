// Decides whether a late reply still matches what the mobile mail screen shows. Replies are
// matched by request number (per kind), by the context they started in and, for a thread, by
// the thread that is open. Async work reads these fields at the moment it compares.

export interface ListTicket {
  readonly number: number;
  readonly contextKey: string;
}

export interface ThreadTicket {
  readonly number: number;
  readonly contextKey: string;
  readonly threadId: string;
}

export class MailReplyGuards {
  contextKey: string;
  openThreadId: string | null = null;
  private listNumber = 0;
  private threadNumber = 0;
  private readonly pending = new Set<string>();

  constructor(contextKey: string) {
    this.contextKey = contextKey;
  }

  /** A new context: any thread reply in flight no longer applies, and no thread is open. */
  enterContext(contextKey: string): void {
    this.contextKey = contextKey;
    this.openThreadId = null;
    this.threadNumber += 1;
  }

  beginList(): ListTicket {
    this.listNumber += 1;
    return { number: this.listNumber, contextKey: this.contextKey };
  }

  isCurrentList(ticket: ListTicket): boolean {
    return ticket.number === this.listNumber && ticket.contextKey === this.contextKey;
  }

  /** Opens (or reloads) a thread: older thread replies are dropped from here on. */
  beginThread(threadId: string): ThreadTicket {
    this.threadNumber += 1;
    this.openThreadId = threadId;
    return { number: this.threadNumber, contextKey: this.contextKey, threadId };
  }

  isCurrentThread(ticket: ThreadTicket): boolean {
    return (
      ticket.number === this.threadNumber &&
      ticket.contextKey === this.contextKey &&
      ticket.threadId === this.openThreadId
    );
  }

  closeThread(): void {
    this.openThreadId = null;
  }

  /** Takes the change key unless a change of that thread is already in flight. */
  claim(changeKey: string): boolean {
    if (this.pending.has(changeKey)) return false;
    this.pending.add(changeKey);
    return true;
  }

  release(changeKey: string): void {
    this.pending.delete(changeKey);
  }

  /** A copy for drawing; the set itself changes under async work. */
  pendingSnapshot(): ReadonlySet<string> {
    return new Set(this.pending);
  }
}
