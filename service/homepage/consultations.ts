import type { Db } from '../core/db';

/** How many consultation forms one network address may send within the window. */
export const SEND_LIMIT = { perAddress: 5, windowSeconds: 10 * 60 };
/** A form sent again the same within this time is the same consultation: it makes no second lead. */
const REPEAT_SECONDS = 2 * 60;

export interface Consultation {
  name: string;
  phone: string;
  topic: string;
  wish: string;
}

/**
 * Makes a sent consultation form a lead of the homepage's partner, in one step: two sends of one
 * form at once make one lead, and only a send that makes a lead counts against the address's
 * limit. Gives true when the address has sent too many forms.
 */
export function takeConsultation(
  db: Db,
  homepage: { id: number; partner_id: number; name: string },
  form: Consultation,
  address: string,
  now: number,
): boolean {
  return db.transaction(() => {
    const repeat = db
      .prepare(
        'SELECT 1 FROM leads WHERE homepage_id = ? AND name = ? AND phone = ? AND topic = ? AND wish = ? AND created_at > ?',
      )
      .get(homepage.id, form.name, form.phone, form.topic, form.wish, now - REPEAT_SECONDS);
    if (repeat) return false;
    db.prepare('DELETE FROM consultation_sends WHERE at <= ?').run(now - SEND_LIMIT.windowSeconds);
    const sent = db
      .prepare('SELECT COUNT(*) FROM consultation_sends WHERE address = ?')
      .pluck()
      .get(address) as number;
    if (sent >= SEND_LIMIT.perAddress) return true;
    db.prepare('INSERT INTO consultation_sends (address, at) VALUES (?, ?)').run(address, now);
    db.prepare(
      "INSERT INTO leads (partner_id, homepage_id, site, name, phone, topic, wish, memo, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, '', 'new', ?)",
    ).run(homepage.partner_id, homepage.id, homepage.name, form.name, form.phone, form.topic, form.wish, now);
    return false;
  })();
}
