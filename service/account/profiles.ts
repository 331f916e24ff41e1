import type { Db } from '../core/db';

// The business profile a partner shows to customers; it exists once the operators approved the partner.

export interface ProfileDbRow {
  photo: string;
  /** Set when the photo is a file the partner sent (not a sample picture). */
  stored_photo: string | null;
  name: string;
  position: string;
  phone: string;
  homepage: string;
  intro: string;
  name_mode: string;
  nickname: string;
}

/** The partner's profile with the stored file behind its photo, if the partner sent one. */
export function profileOf(db: Db, partnerId: number): ProfileDbRow | undefined {
  return db
    .prepare(
      `SELECT p.photo, s.name AS stored_photo, p.name, p.position, p.phone, p.homepage, p.intro, p.name_mode, p.nickname
       FROM profiles p LEFT JOIN stored_files s ON s.name = p.photo AND s.partner_id = p.partner_id
       WHERE p.partner_id = ?`,
    )
    .get(partnerId) as ProfileDbRow | undefined;
}

/** What the profile screen shows of the account itself. */
export function profileOwner(db: Db, partnerId: number) {
  return db.prepare('SELECT name, email, approval FROM partners WHERE id = ?').get(partnerId) as {
    name: string;
    email: string;
    approval: string;
  };
}

export function saveProfile(db: Db, partnerId: number, p: Omit<ProfileDbRow, 'stored_photo'>): void {
  db.prepare(
    `UPDATE profiles SET photo = ?, name = ?, position = ?, phone = ?, homepage = ?, intro = ?, name_mode = ?, nickname = ?
     WHERE partner_id = ?`,
  ).run(p.photo, p.name, p.position, p.phone, p.homepage, p.intro, p.name_mode, p.nickname, partnerId);
}

/** The phone number of the partner's profile, which forms offer as the contact. */
export function profilePhone(db: Db, partnerId: number): string {
  return (
    (db.prepare('SELECT phone FROM profiles WHERE partner_id = ?').pluck().get(partnerId) as
      string | undefined) ?? ''
  );
}
