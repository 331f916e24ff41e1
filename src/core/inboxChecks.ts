import { kv } from './kv';

const KEY = 'ks_inbox_checks';
/** A stretch away from the foreground longer than this with no check means the phone held the task back. */
export const MISSED_AFTER_MS = 3600000;

/** When this phone checked the inbox, by its own clock in ms (0: never, or none since polling stopped). */
export interface InboxChecks {
  /** the last check that got its answer */
  ok: number;
  /** the last check begun, in the foreground or in the background */
  ran: number;
  /**
   * the length of the last stretch longer than `MISSED_AFTER_MS` without any check, found when the
   * foreground checked again; 0 once a background check has run since
   */
  missed: number;
}

const NONE: InboxChecks = { ok: 0, ran: 0, missed: 0 };

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export async function readInboxChecks(): Promise<InboxChecks> {
  let stored: Partial<InboxChecks> | null = null;
  try {
    stored = JSON.parse((await kv.get(KEY)) || 'null');
  } catch {
    // a value this version cannot read counts as no checks yet
  }
  return stored
    ? { ok: count(stored.ok), ran: count(stored.ran), missed: count(stored.missed) }
    : { ...NONE };
}

const listeners = new Set<() => void>();

async function store(checks: InboxChecks): Promise<void> {
  await kv.set(KEY, JSON.stringify(checks));
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each change of the record; the result removes it. */
export function onInboxChecks(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Notes a check begun. Foreground checks run every minute while the app is open, so a foreground
 * check long after the one before closes a stretch the background task should have filled; any
 * background check shows the phone runs it again.
 */
export async function noteCheckBegun(background: boolean, now = Date.now()): Promise<void> {
  const checks = await readInboxChecks();
  if (background) checks.missed = 0;
  else if (checks.ran && now - checks.ran > MISSED_AFTER_MS) checks.missed = now - checks.ran;
  await store({ ...checks, ran: now });
}

export async function noteCheckAnswered(now = Date.now()): Promise<void> {
  await store({ ...(await readInboxChecks()), ok: now });
}

/** Polling stopped: the time until it starts again is no stretch the phone held back. */
export async function notePollingStopped(): Promise<void> {
  const checks = await readInboxChecks();
  if (checks.ran || checks.missed) await store({ ...checks, ran: 0, missed: 0 });
}
