export type CodeKind = 'signup' | 'reset';

export interface OutboxMessage {
  to: string;
  code: string;
  kind: CodeKind;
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
    private readonly showCodes: boolean,
    private readonly now: () => number,
  ) {}

  send(to: string, kind: CodeKind, code: string): void {
    this.messages.push({ to, code, kind, at: new Date(this.now()).toISOString() });
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
    this.log(
      this.showCodes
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
