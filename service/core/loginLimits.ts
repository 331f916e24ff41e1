import type { Db } from './db';

export interface LoginLimits {
  /** Failed logins for one e-mail address from one network address before that pair is refused. */
  perPair: number;
  windowSeconds: number;
  /** Failures of one e-mail address, or from one network address, before answers slow down. */
  freeFailures: number;
  /** The wait added for each failure beyond the free ones, up to `slowMaxMs`. */
  slowStepMs: number;
  slowMaxMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perPair: 5,
  windowSeconds: 15 * 60,
  freeFailures: 5,
  slowStepMs: 1000,
  slowMaxMs: 10_000,
};

export interface LoginKeys {
  pair: string;
  email: string;
  address: string;
}

export function loginKeys(address: string, email: string): LoginKeys {
  const mail = email.toLowerCase();
  return { pair: `pair:${address} ${mail}`, email: `email:${mail}`, address: `address:${address}` };
}

export type LoginOutcome = 'ok' | 'wrong' | 'limited';

/** A pair's password checks under way, and the attempts waiting for a place beside them. */
interface Lane {
  checking: number;
  waiting: (() => void)[];
}

const lanes = new WeakMap<Db, Map<string, Lane>>();

function laneOf(db: Db, pair: string): Lane {
  let byPair = lanes.get(db);
  if (!byPair) lanes.set(db, (byPair = new Map()));
  let lane = byPair.get(pair);
  if (!lane) byPair.set(pair, (lane = { checking: 0, waiting: [] }));
  return lane;
}

function failuresOf(db: Db, key: string, limits: LoginLimits, nowSec: number): number {
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(nowSec - limits.windowSeconds);
  return db.prepare('SELECT COUNT(*) FROM login_failures WHERE key = ?').pluck().get(key) as number;
}

/** How long an attempt waits before its password is checked: by the failures beyond the free ones. */
export function slowDownMs(db: Db, keys: LoginKeys, limits: LoginLimits, nowSec: number): number {
  const failures = Math.max(
    failuresOf(db, keys.email, limits, nowSec),
    failuresOf(db, keys.address, limits, nowSec),
  );
  const beyond = failures - limits.freeFailures + 1;
  return beyond > 0 ? Math.min(beyond * limits.slowStepMs, limits.slowMaxMs) : 0;
}

export function recordFailure(db: Db, keys: LoginKeys, nowSec: number): void {
  const insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
  db.transaction(() => {
    for (const key of [keys.pair, keys.email, keys.address]) insert.run(key, nowSec);
  })();
}

/**
 * One login attempt within the limits: `check` compares the password. Only the pair of network
 * address and e-mail address is ever refused ('limited'), so nobody else can lock the owner out;
 * many failures of the e-mail address, or from the network address, slow every attempt of theirs
 * down instead. An attempt counts as failed only once its check has failed; checks of a pair under
 * way hold places under its limit, so attempts sent all at once never get more checks than the
 * failures left to them, and the rest wait for those checks (a right password among them signs in).
 * A success forgets the e-mail address's failures; the network address keeps its others.
 */
export async function attemptLogin(
  db: Db,
  keys: LoginKeys,
  limits: LoginLimits,
  nowSec: number,
  check: () => Promise<boolean>,
): Promise<LoginOutcome> {
  let lane: Lane;
  for (;;) {
    const failures = failuresOf(db, keys.pair, limits, nowSec);
    if (failures >= limits.perPair) return 'limited';
    // fetched anew after each wait: the lane of a pair goes once nothing is checked in it
    const current = (lane = laneOf(db, keys.pair));
    if (failures + current.checking < limits.perPair) break;
    await new Promise<void>((resolve) => current.waiting.push(resolve));
  }
  lane.checking += 1;
  try {
    const delay = slowDownMs(db, keys, limits, nowSec);
    await new Promise((resolve) => setTimeout(resolve, delay));
    const ok = await check();
    if (ok) {
      db.prepare('DELETE FROM login_failures WHERE key IN (?, ?)').run(keys.email, keys.pair);
    } else {
      recordFailure(db, keys, nowSec);
    }
    return ok ? 'ok' : 'wrong';
  } finally {
    lane.checking -= 1;
    for (const wake of lane.waiting.splice(0)) wake();
    if (lane.checking === 0) lanes.get(db)?.delete(keys.pair);
  }
}
