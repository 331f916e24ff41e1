import type { Db } from '../core/db';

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

export interface DocDbRow {
  doc_key: string;
  state: string;
  file_name: string;
  stored: string;
  handed_at: number;
}

/** The partner's kind and where the operators' review of the partner stands. */
export function approvalOf(db: Db, partnerId: number) {
  return db.prepare('SELECT type, approval, approval_reason FROM partners WHERE id = ?').get(partnerId) as {
    type: string;
    approval: string;
    approval_reason: string;
  };
}

/** The documents the partner has handed in, by key. */
export function handedIn(db: Db, partnerId: number): Map<string, DocDbRow> {
  return new Map(
    (
      db
        .prepare('SELECT doc_key, state, file_name, stored, handed_at FROM partner_docs WHERE partner_id = ?')
        .all(partnerId) as DocDbRow[]
    ).map((row) => [row.doc_key, row]),
  );
}

/** Keeps a handed-in document for review, in place of an earlier one of the same key. */
export function recordDoc(
  db: Db,
  partnerId: number,
  key: string,
  fileName: string,
  stored: string,
  nowSec: number,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO partner_docs (partner_id, doc_key, state, file_name, stored, handed_at) VALUES (?, ?, 'review', ?, ?, ?)
       ON CONFLICT (partner_id, doc_key) DO UPDATE SET state = 'review', file_name = excluded.file_name,
         stored = excluded.stored, handed_at = excluded.handed_at`,
    ).run(partnerId, key, fileName, stored, nowSec);
    // a rejected partner who hands in again is reviewed again
    db.prepare("UPDATE partners SET approval = 'pending' WHERE id = ? AND approval = 'rejected'").run(
      partnerId,
    );
  })();
}
