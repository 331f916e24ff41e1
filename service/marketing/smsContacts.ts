import type { Db } from '../core/db';
import { lengthOf, textField, withoutBidi } from '../core/input';
import { koreanPhone } from './sms';

const NAME_CHARS = 30;
const GROUP_CHARS = 20;
const MEMO_CHARS = 100;

export interface Contact {
  id: number;
  name: string;
  phone: string;
  grp: string;
  memo: string;
}

/** The groups of the book with their sizes, the unnamed group last. */
export function groupsOf(db: Db, partnerId: number): { name: string; count: number }[] {
  return db
    .prepare(
      "SELECT grp AS name, COUNT(*) AS count FROM sms_contacts WHERE partner_id = ? GROUP BY grp ORDER BY grp = '', MIN(id)",
    )
    .all(partnerId) as { name: string; count: number }[];
}

/** The book, or one group of it ("" for all), named contacts first by name. */
export function contactsOf(db: Db, partnerId: number, group: string): Contact[] {
  return (
    group
      ? db
          .prepare(
            "SELECT id, name, phone, grp, memo FROM sms_contacts WHERE partner_id = ? AND grp = ? ORDER BY name = '', name, id",
          )
          .all(partnerId, group)
      : db
          .prepare(
            "SELECT id, name, phone, grp, memo FROM sms_contacts WHERE partner_id = ? ORDER BY name = '', name, id",
          )
          .all(partnerId)
  ) as Contact[];
}

function fits(text: string, max: number): boolean {
  return lengthOf(text) <= max;
}

/** Saves the usable rows of a pasted list in one transaction; gives how many were saved. */
export function addContacts(db: Db, partnerId: number, rows: unknown[], now: number): number {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO sms_contacts (partner_id, name, phone, grp, memo, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return db.transaction(() => {
    let count = 0;
    for (const row of rows) {
      const phone = koreanPhone(textField(row, 'phone'));
      const name = withoutBidi(textField(row, 'name')).trim();
      const group = withoutBidi(textField(row, 'group')).trim();
      const memo = withoutBidi(textField(row, 'memo')).trim();
      // a line without a usable number or with an overlong part is skipped, not cut short
      if (!phone || !fits(name, NAME_CHARS) || !fits(group, GROUP_CHARS) || !fits(memo, MEMO_CHARS)) continue;
      count += insert.run(partnerId, name, phone, group, memo, now).changes;
    }
    return count;
  })();
}

/** Deletes the partner's contacts among `ids` (other entries count for nothing); gives how many. */
export function deleteContacts(db: Db, partnerId: number, ids: unknown[]): number {
  const remove = db.prepare('DELETE FROM sms_contacts WHERE id = ? AND partner_id = ?');
  return db.transaction(() =>
    ids.reduce<number>(
      (sum, id: unknown) =>
        sum +
        (typeof id === 'number' && Number.isSafeInteger(id) && id > 0
          ? remove.run(id, partnerId).changes
          : 0),
      0,
    ),
  )();
}
