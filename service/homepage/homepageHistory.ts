import { isDeepStrictEqual } from 'node:util';
import type { Db } from '../core/db';
import { changeHomepage, snapshotOf, type Snapshot } from './homepageBuild';
import { kstDateTime } from '../core/time';

interface HistoryRow {
  id: number;
  kind: string;
  label: string;
  who: string;
  saves: number;
  summary: string;
  note: string;
  before: string;
  after: string;
  at: number;
}

function parsed(text: string): Snapshot | null {
  return text ? (JSON.parse(text) as Snapshot) : null;
}

/** Whether the homepage now looks as `kept`; a snapshot from before basic information was kept ignores it. */
export function sameSnapshot(current: Snapshot, kept: Snapshot | null): boolean {
  if (!kept) return false;
  const { basic, ...rest } = current;
  return isDeepStrictEqual(kept.basic ? { ...rest, basic } : rest, kept);
}

/** The records of one homepage, newest first, each compared with how the homepage looks now. */
export function historyOf(db: Db, homepageId: number) {
  const now = snapshotOf(db, homepageId);
  const rows = db
    .prepare('SELECT * FROM homepage_history WHERE homepage_id = ? ORDER BY id DESC')
    .all(homepageId) as HistoryRow[];
  return rows.map((row) => ({
    id: row.id,
    label: row.label,
    at: kstDateTime(row.at),
    who: row.who,
    saves: row.saves,
    summary: JSON.parse(row.summary) as string[],
    note: row.note,
    kind: row.kind,
    has_before: row.before !== '',
    cur_before: sameSnapshot(now, parsed(row.before)),
    cur_after: sameSnapshot(now, parsed(row.after)),
  }));
}

export type RestoreResult = 'restored' | 'missing' | 'no_before' | 'already';

/** Puts the homepage back as it was before or after one record; the restore is itself recorded. */
export function restoreRecord(
  db: Db,
  homepageId: number,
  partnerId: number,
  recordId: number,
  which: 'before' | 'after',
  at: number,
): RestoreResult {
  return db.transaction((): RestoreResult => {
    const row = db
      .prepare('SELECT * FROM homepage_history WHERE id = ? AND homepage_id = ? AND partner_id = ?')
      .get(recordId, homepageId, partnerId) as HistoryRow | undefined;
    if (!row) return 'missing';
    const target = parsed(which === 'before' ? row.before : row.after);
    if (!target) return 'no_before';
    const label = which === 'before' ? `${row.label} 이전으로 되돌림` : `${row.label} 이후로 되돌림`;
    const note = `${kstDateTime(row.at).replaceAll('-', '.')} 기록에서`;
    const restored = changeHomepage(db, homepageId, partnerId, at, (current) =>
      sameSnapshot(current, target)
        ? null
        : { snapshot: target, record: { kind: 'restore', label, summary: [], note } },
    );
    if (!restored) return 'already';
    return 'restored';
  })();
}
