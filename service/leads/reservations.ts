import type { Db } from '../core/db';

/** The moves a partner may make; "done" and "cancelled" are final. */
const MOVES: Record<string, string[]> = {
  pending: ['confirmed', 'done', 'cancelled'],
  confirmed: ['done', 'cancelled'],
};

/** The partner's visit reservations, the latest day first, each day by time. */
export function reservationsOf(db: Db, partnerId: number) {
  return db
    .prepare(
      'SELECT id, name, phone, date, time, kind, place, message, status FROM reservations WHERE partner_id = ? ORDER BY date DESC, time, id',
    )
    .all(partnerId);
}

/**
 * Moves the partner's reservation to `status`: 'missing' when there is no such reservation,
 * 'closed' when it is done or cancelled, 'bad_move' when its status cannot go there.
 */
export function moveReservation(
  db: Db,
  partnerId: number,
  id: number,
  status: string,
): 'missing' | 'closed' | 'bad_move' | 'done' {
  const current = db
    .prepare('SELECT status FROM reservations WHERE id = ? AND partner_id = ?')
    .pluck()
    .get(id, partnerId) as string | undefined;
  if (current === undefined) return 'missing';
  if (current === 'done' || current === 'cancelled') return 'closed';
  if (!(MOVES[current] ?? []).includes(status)) return 'bad_move';
  db.prepare('UPDATE reservations SET status = ? WHERE id = ? AND partner_id = ?').run(status, id, partnerId);
  return 'done';
}
