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

/** How a code is shown to the developer: in the service's log, on the console of the one-command start. */
export function outboxLine(message: Pick<OutboxMessage, 'to' | 'kind' | 'code'>): string {
  return `outbox: to=${message.to} kind=${message.kind} code=${message.code}`;
}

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
    // In production mode codes never reach the log: anyone who reads the log could use them. The dev
    // and test modes send no mail, so the console is where a developer finds the code; the same code
    // is readable at the outbox route from this machine anyway.
    this.log(
      this.keepsMessages
        ? outboxLine({ to, kind, code })
        : `outbox: to=${to} kind=${kind} (code withheld in production mode)`,
    );
  }

  /** Messages to one address (compared without letter case), or all of them; oldest first. */
  list(email?: string): OutboxMessage[] {
    if (email === undefined) return [...this.messages];
    const wanted = email.toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted);
  }
}
