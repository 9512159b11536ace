import type { AppContext } from '../context.js';
import { parseId, type Fields } from '../http/fields.js';
import { Refusal, UNAUTHORIZED } from '../http/refusal.js';
import type { CodeKind } from '../outbox.js';
import { dateTimeText, MINUTE } from '../time.js';
import { codeDigest, newCode, newToken, sameDigest, tokenDigest } from './secrets.js';

export const CODE_LIFETIME_MS = 15 * MINUTE;
export const CODE_TRIES = 5;

export interface SessionUser {
  userId: number;
  tokenHash: string;
}

/** Starts a login session and answers its token; only the token's digest is stored. */
export function startSession(ctx: AppContext, userId: number): string {
  const token = newToken();
  ctx
    .sql('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), userId, dateTimeText(ctx.now()));
  return token;
}

/**
 * The user named by the request (`userId` or `lister_id`) when its `authToken` is an open session of
 * that same user; otherwise the request is refused with the text the app logs out on.
 */
export function requireUser(ctx: AppContext, fields: Fields, idField: 'userId' | 'lister_id'): SessionUser {
  const userId = parseId(fields.raw(idField));
  const token = fields.raw('authToken');
  if (userId === undefined || typeof token !== 'string' || token === '' || token.length > 256)
    throw new Refusal(UNAUTHORIZED);
  const tokenHash = tokenDigest(token);
  const row = ctx.sql('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { user_id: number } | undefined;
  if (!row || row.user_id !== userId) throw new Refusal(UNAUTHORIZED);
  return { userId, tokenHash };
}

/** Remembers a device's push token for the account that just logged in or signed up. */
export function rememberDevice(ctx: AppContext, token: string, userId: number, deviceType: string): void {
  if (token === '') return;
  ctx
    .sql(
      `INSERT INTO devices (token, user_id, device_type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, device_type = excluded.device_type, updated_at = excluded.updated_at`,
    )
    .run(token, userId, deviceType, dateTimeText(ctx.now()));
}

/**
 * Issues a fresh one-time code of a kind to a user and mails it (to the outbox). Earlier codes of
 * that kind die with their tokens. Answers the token that the code must be presented with.
 */
export function issueCode(ctx: AppContext, userId: number, email: string, kind: CodeKind): string {
  const token = newToken();
  const tokenHash = tokenDigest(token);
  const code = newCode();
  ctx.db.transaction(() => {
    ctx.sql('DELETE FROM codes WHERE user_id = ? AND kind = ?').run(userId, kind);
    ctx
      .sql('INSERT INTO codes (user_id, kind, token_hash, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, kind, tokenHash, codeDigest(tokenHash, code), ctx.now() + CODE_LIFETIME_MS);
  })();
  ctx.outbox.send(email, kind, code);
  return token;
}

export interface CodeTexts {
  invalid: string;
  expired: string;
  dead: string;
  wrong: (triesLeft: number) => string;
}

interface CodeRow {
  id: number;
  user_id: number;
  token_hash: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  dead: number;
}

/** A pending code request: found by e-mail and token, still alive. Trying the code is a second step. */
export class PendingCode {
  private constructor(
    private readonly ctx: AppContext,
    private readonly row: CodeRow,
    private readonly texts: CodeTexts,
  ) {}

  static find(ctx: AppContext, kind: CodeKind, email: string, token: string, texts: CodeTexts): PendingCode {
    const row = ctx
      .sql(
        `SELECT c.id, c.user_id, c.token_hash, c.code_hash, c.expires_at, c.attempts, c.dead
         FROM codes c JOIN users u ON u.id = c.user_id
         WHERE c.token_hash = ? AND c.kind = ? AND u.email = ?`,
      )
      .get(tokenDigest(token), kind, email) as CodeRow | undefined;
    if (!row) throw new Refusal(texts.invalid);
    if (row.dead) throw new Refusal(texts.dead);
    if (ctx.now() >= row.expires_at) throw new Refusal(texts.expired);
    return new PendingCode(ctx, row, texts);
  }

  get userId(): number {
    return this.row.user_id;
  }

  /** Checks the code. A wrong code uses up one try; the last wrong try kills the code. A right one is used up. */
  redeem(code: string): void {
    if (sameDigest(codeDigest(this.row.token_hash, code), this.row.code_hash)) {
      this.ctx.sql('DELETE FROM codes WHERE id = ?').run(this.row.id);
      return;
    }
    const attempts = this.row.attempts + 1;
    const dead = attempts >= CODE_TRIES;
    this.ctx.sql('UPDATE codes SET attempts = ?, dead = ? WHERE id = ?').run(attempts, dead ? 1 : 0, this.row.id);
    throw new Refusal(dead ? this.texts.dead : this.texts.wrong(CODE_TRIES - attempts));
  }
}
