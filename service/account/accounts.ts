import type { Db } from '../core/db';

/** The signed-in partner's record: `name`, `company`, `type` and the menu `modules`. */
export function meRecord(db: Db, partnerId: number) {
  const partner = db.prepare('SELECT name, company, type FROM partners WHERE id = ?').get(partnerId) as {
    name: string;
    company: string;
    type: string;
  };
  const modules = (
    db
      .prepare('SELECT key, label, count FROM partner_modules WHERE partner_id = ? ORDER BY position')
      .all(partnerId) as { key: string; label: string; count: number | null }[]
  ).map(({ key, label, count }) => (count === null ? { key, label } : { key, label, count }));
  return { ...partner, modules };
}
