import type { Db } from '../db/database.js';

interface CounterRow {
  window_start: number;
  count: number;
  last_at: number;
}

export interface CounterState {
  /** Events counted in the window that is open now (0 when it has passed). */
  count: number;
  /** When the open window ends; 0 without one. */
  endsAt: number;
  /** When the last event was counted; 0 without one. */
  lastAt: number;
}

/**
 * Fixed-window counters kept in the database, so that a restart of the service does not hand an
 * attacker fresh tries. A window opens with its first event and closes `windowMs` later; a passed
 * window counts as empty, so nothing stays blocked for good.
 */
export class WindowCounters {
  private sweptAt = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  state(scope: string, key: string, windowMs: number): CounterState {
    const row = this.db
      .prepare('SELECT window_start, count, last_at FROM attempt_counters WHERE scope = ? AND key = ?')
      .get(scope, key) as CounterRow | undefined;
    if (!row || this.now() >= row.window_start + windowMs) return { count: 0, endsAt: 0, lastAt: row?.last_at ?? 0 };
    return { count: row.count, endsAt: row.window_start + windowMs, lastAt: row.last_at };
  }

  /** Counts one event and answers the count of the open window. */
  add(scope: string, key: string, windowMs: number): number {
    const now = this.now();
    this.sweep(now);
    const row = this.db
      .prepare(
        `INSERT INTO attempt_counters (scope, key, window_start, window_ms, count, last_at) VALUES (?, ?, ?, ?, 1, ?)
         ON CONFLICT (scope, key) DO UPDATE SET
           count = CASE WHEN excluded.window_start >= window_start + window_ms THEN 1 ELSE count + 1 END,
           window_start = CASE WHEN excluded.window_start >= window_start + window_ms THEN excluded.window_start ELSE window_start END,
           window_ms = excluded.window_ms,
           last_at = excluded.last_at
         RETURNING count`,
      )
      .get(scope, key, now, windowMs, now) as { count: number };
    return row.count;
  }

  clear(scope: string, key: string): void {
    this.db.prepare('DELETE FROM attempt_counters WHERE scope = ? AND key = ?').run(scope, key);
  }

  /** Drops passed windows now and then, so that guesses at made-up addresses do not pile up rows. */
  private sweep(now: number): void {
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    this.db.prepare('DELETE FROM attempt_counters WHERE window_start + window_ms <= ?').run(now);
  }
}
