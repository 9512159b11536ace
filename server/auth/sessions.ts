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
  const row = ctx.sql('SELECT user_id, created_at FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { user_id: number; created_at: string } | undefined;
  if (!row || row.user_id !== userId) throw new Refusal(UNAUTHORIZED);
  if (sessionStart(row.created_at) + ctx.limits.sessionLifetimeMs <= ctx.now()) {
    ctx.sql('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    throw new Refusal(UNAUTHORIZED);
  }
  return { userId, tokenHash };
}

/** The start of a session from its stored "YYYY-MM-DD HH:MM:SS" (UTC); an unreadable one counts as long past. */
function sessionStart(createdAt: string): number {
  const ms = Date.parse(`${createdAt.replace(' ', 'T')}Z`);
  return Number.isNaN(ms) ? 0 : ms;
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

/** What entering a code changes besides verifying the address, kept with the code until then. */
export type Proposal =
  { kind: 'signup'; name: string; mobile: string; passwordHash: string } | { kind: 'email'; email: string };

/**
 * Issues a fresh one-time code of a kind to a user and mails it (to the outbox), within the
 * account's budget of codes. A plain code kills the earlier plain codes of its kind with their
 * tokens; a code that carries a proposal kills nothing, so that nobody but the mailbox's owner can
 * take a pending sign-up away from its first code. Answers the token the code must come with.
 */
export function issueCode(ctx: AppContext, userId: number, email: string, kind: CodeKind, proposal?: Proposal): string {
  ctx.accountLimits.beforeCode(email, kind);
  const token = newToken();
  const tokenHash = tokenDigest(token);
  const code = newCode();
  ctx.db.transaction(() => {
    if (!proposal) ctx.sql('DELETE FROM codes WHERE user_id = ? AND kind = ? AND proposal IS NULL').run(userId, kind);
    ctx
      .sql('INSERT INTO codes (user_id, kind, token_hash, code_hash, expires_at, proposal) VALUES (?, ?, ?, ?, ?, ?)')
      .run(
        userId,
        kind,
        tokenHash,
        codeDigest(tokenHash, code),
        ctx.now() + CODE_LIFETIME_MS,
        proposal ? JSON.stringify(proposal) : null,
      );
  })();
  ctx.outbox.send(email, kind, code);
  return token;
}

/**
 * A token for an address that must not be told apart from an account's: it counts against the
 * same budget of codes and behaves like a real one (tries, expiry), but no code exists for it.
 */
export function issueDecoy(ctx: AppContext, email: string, kind: CodeKind): string {
  ctx.accountLimits.beforeCode(email, kind);
  const token = newToken();
  ctx.db.transaction(() => {
    ctx.sql('DELETE FROM decoy_codes WHERE expires_at <= ? OR (email = ? AND kind = ?)').run(ctx.now(), email, kind);
    ctx
      .sql('INSERT INTO decoy_codes (token_hash, kind, email, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenDigest(token), kind, email, ctx.now() + CODE_LIFETIME_MS);
  })();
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
  /** Null for a decoy. */
  user_id: number | null;
  token_hash: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  dead: number;
  proposal: string | null;
}

/** A pending code request: found by e-mail and token, still alive. Trying the code is a second step. */
export class PendingCode {
  private constructor(
    private readonly ctx: AppContext,
    private readonly row: CodeRow,
    private readonly texts: CodeTexts,
  ) {}

  static find(ctx: AppContext, kind: CodeKind, email: string, token: string, texts: CodeTexts): PendingCode {
    const tokenHash = tokenDigest(token);
    // A code for a new address is presented with that address; any other with the account's.
    const row =
      (ctx
        .sql(
          `SELECT c.id, c.user_id, c.token_hash, c.code_hash, c.expires_at, c.attempts, c.dead, c.proposal
           FROM codes c JOIN users u ON u.id = c.user_id
           WHERE c.token_hash = ? AND c.kind = ?
             AND COALESCE(json_extract(c.proposal, '$.email'), u.email) = ? COLLATE NOCASE`,
        )
        .get(tokenHash, kind, email) as CodeRow | undefined) ??
      (ctx
        .sql(
          `SELECT rowid AS id, NULL AS user_id, token_hash, '' AS code_hash, expires_at, attempts, dead, NULL AS proposal
           FROM decoy_codes WHERE token_hash = ? AND kind = ? AND email = ?`,
        )
        .get(tokenHash, kind, email) as CodeRow | undefined);
    if (!row) throw new Refusal(texts.invalid);
    if (row.dead) throw new Refusal(texts.dead);
    if (ctx.now() >= row.expires_at) throw new Refusal(texts.expired);
    return new PendingCode(ctx, row, texts);
  }

  /** The account of the code; only asked after `redeem`, which a decoy never passes. */
  get userId(): number {
    if (this.row.user_id === null) throw new Error('a decoy has no account');
    return this.row.user_id;
  }

  /** What entering the code applies besides proving the address. */
  get proposal(): Proposal | undefined {
    return this.row.proposal ? (JSON.parse(this.row.proposal) as Proposal) : undefined;
  }

  /** Checks the code. A wrong code uses up one try; the last wrong try kills the code. A right one is used up. */
  redeem(code: string): void {
    const table = this.row.user_id === null ? 'decoy_codes' : 'codes';
    const key = this.row.user_id === null ? 'rowid' : 'id';
    if (this.row.user_id !== null && sameDigest(codeDigest(this.row.token_hash, code), this.row.code_hash)) {
      this.ctx.sql('DELETE FROM codes WHERE id = ?').run(this.row.id);
      return;
    }
    const attempts = this.row.attempts + 1;
    const dead = attempts >= CODE_TRIES;
    this.ctx
      .sql(`UPDATE ${table} SET attempts = ?, dead = ? WHERE ${key} = ?`)
      .run(attempts, dead ? 1 : 0, this.row.id);
    throw new Refusal(dead ? this.texts.dead : this.texts.wrong(CODE_TRIES - attempts));
  }
}
