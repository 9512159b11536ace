import type { Statement } from 'better-sqlite3';
import type { Db } from './db/database.js';
import type { AccountLimits } from './limits/account.js';
import type { Limits } from './limits/settings.js';
import type { Outbox } from './outbox.js';
import type { PhotoDecoder } from './photos/decoder.js';
import type { PhotoRules } from './photos/jpeg-check.js';
import type { PhotoStore } from './photos/store.js';
import type { PushHub } from './push/hub.js';

export type Mode = 'dev' | 'test' | 'production';

/** What every route needs: the database, the clock, the stores and the settings that shape replies. */
export interface AppContext {
  readonly db: Db;
  readonly mode: Mode;
  readonly now: () => number;
  readonly photos: PhotoStore;
  readonly outbox: Outbox;
  readonly push: PushHub;
  readonly photoRules: PhotoRules;
  readonly photoDecoder: PhotoDecoder;
  readonly limits: Limits;
  readonly accountLimits: AccountLimits;
  readonly scryptCost: number;
  /** The address photo `filename`s start with; ends with a slash. */
  publicUrl(): string;
  /** A prepared statement, prepared once per SQL text. */
  sql(text: string): Statement;
}

export function statementCache(db: Db): (text: string) => Statement {
  const cache = new Map<string, Statement>();
  return (text) => {
    let statement = cache.get(text);
    if (!statement) {
      statement = db.prepare(text);
      cache.set(text, statement);
    }
    return statement;
  };
}
