import type { Db } from '../core/db';
import { SAMPLE_EMAIL, SECOND_EMAIL } from './sampleAccounts';
import { DAY_SECONDS as DAY } from '../core/time';

/** The documents each kind of partner hands in, in the order they are shown. */
const REQUIRED: Record<string, [key: string, label: string][]> = {
  realestate: [
    ['biz', '사업자등록증'],
    ['office', '중개사무소 등록증'],
    ['license', '공인중개사 자격증'],
  ],
  homepage: [['biz', '사업자등록증']],
  site: [
    ['biz', '사업자등록증'],
    ['agency', '분양대행 계약서'],
    ['bank', '정산 통장 사본'],
  ],
};

/** The required documents of a partner type; a type without its own list is a site partner. */
export function requiredDocs(type: string): [key: string, label: string][] {
  return Object.hasOwn(REQUIRED, type) ? REQUIRED[type] : REQUIRED.site;
}

/**
 * The sample partners' documents: the approved site partner has two approved and one still to
 * hand in, the pending agent one under review and two to hand in. They have no files behind them.
 */
export function seedDocs(db: Db, nowSec: number): void {
  const docs: [email: string, key: string, state: string, fileName: string, ageDays: number][] = [
    [SAMPLE_EMAIL, 'biz', 'approved', '사업자등록증_서연분양컨설팅.pdf', 60],
    [SAMPLE_EMAIL, 'agency', 'approved', '분양대행계약서_라온시티송도.pdf', 58],
    [SECOND_EMAIL, 'biz', 'review', '사업자등록증.jpg', 2],
  ];
  const partnerId = db.prepare('SELECT id FROM partners WHERE email = ?').pluck();
  const insert = db.prepare(
    "INSERT INTO partner_docs (partner_id, doc_key, state, file_name, stored, handed_at) VALUES (?, ?, ?, ?, '', ?)",
  );
  for (const [email, key, state, fileName, ageDays] of docs) {
    insert.run(partnerId.get(email), key, state, fileName, nowSec - ageDays * DAY - 5 * 3600);
  }
}
