export type CodeKind = 'signup' | 'reset';
/** A mail without a code: someone tried to sign up with an address that has an account. */
export type NoticeKind = 'signup-attempt';

export interface OutboxMessage {
  to: string;
  /** Empty for a notice. */
  code: string;
  kind: CodeKind | NoticeKind;
  /** When it was sent, ISO 8601. */
  at: string;
}

const KEEP = 1000;

/**
 * Mail is not sent: every one-time code lands here and in the log. Tests and developers read it
 * back through the outbox route (not registered in production mode).
 */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(
    private readonly log: (line: string) => void,
    private readonly keepsMessages: boolean,
    private readonly now: () => number,
  ) {}

  send(to: string, kind: CodeKind | NoticeKind, code = ''): void {
    if (this.keepsMessages) {
      this.messages.push({ to, code, kind, at: new Date(this.now()).toISOString() });
      if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
    }
    // Codes never reach the log: anyone who reads the log could use them.
    this.log(
      this.keepsMessages
        ? `outbox: to=${to} kind=${kind} (read it at /__test/outbox)`
        : `outbox: to=${to} kind=${kind} (not kept in production mode)`,
    );
  }

  /** Messages to one address (compared without letter case), or all of them; oldest first. */
  list(email?: string): OutboxMessage[] {
    if (email === undefined) return [...this.messages];
    const wanted = email.toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted);
  }
}
