import { Refusal } from '../http/refusal.js';
import type { CodeKind } from '../outbox.js';
import type { WindowCounters } from './counters.js';
import type { Limits } from './settings.js';

/** "in 1 minute", "in 12 minutes": a wait rounded up to whole minutes. */
export function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** An e-mail address as a counter key: letter case does not make a new account. */
const accountKey = (email: string) => email.trim().toLowerCase();

/**
 * Limits per account, kept in the database. Accounts are named by e-mail address, and an address
 * without an account is counted just the same, so a refusal tells nothing about who has one.
 */
export class AccountLimits {
  constructor(
    private readonly counters: WindowCounters,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  /** Refuses a password check while the account has used up its failures of the window. */
  checkLogin(email: string): void {
    const { accountLoginFailures: max, accountLoginWindowMs: windowMs } = this.limits;
    const state = this.counters.state('login-failure', accountKey(email), windowMs);
    if (state.count >= max)
      throw new Refusal(
        `Too many wrong passwords for this account. Please try again ${inMinutes(state.endsAt - this.now())}.`,
      );
  }

  loginFailed(email: string): void {
    this.counters.add('login-failure', accountKey(email), this.limits.accountLoginWindowMs);
  }

  /**
   * Counts a code about to be mailed, or refuses it: a few per window, and a wait before each one
   * after the first that doubles each time. Each code allows a few tries, so this bounds the guesses.
   */
  beforeCode(email: string, kind: CodeKind): void {
    const { accountCodes: max, accountCodeWindowMs: windowMs, codeDelayMs } = this.limits;
    const key = `${kind}:${accountKey(email)}`;
    const state = this.counters.state('code', key, windowMs);
    if (state.count >= max)
      throw new Refusal(
        `Too many codes were asked for this email. Please try again ${inMinutes(state.endsAt - this.now())}.`,
      );
    if (state.count >= 1) {
      const wait = codeDelayMs * 2 ** (state.count - 1) - (this.now() - state.lastAt);
      if (wait > 0) {
        const seconds = Math.ceil(wait / 1000);
        throw new Refusal(
          `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for another code.`,
        );
      }
    }
    this.counters.add('code', key, windowMs);
  }

  /** Counts a listing write of a lister, or refuses it once the window's writes are used up. */
  beforeWrite(userId: number): void {
    const { accountWrites: max, accountWriteWindowMs: windowMs } = this.limits;
    const state = this.counters.state('write', String(userId), windowMs);
    if (state.count >= max)
      throw new Refusal(
        `Too many changes to your listings in a short time. Please try again ${inMinutes(state.endsAt - this.now())}.`,
      );
    this.counters.add('write', String(userId), windowMs);
  }
}
