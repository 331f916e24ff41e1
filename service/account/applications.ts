import { issueToken } from '../core/auth';
import { addDefaultLimits } from '../core/aiJobs';
import type { Db } from '../core/db';
import { refuse } from '../core/errors';
import { meRecord } from './accounts';

export const TAKEN =
  '이미 가입한 이메일이에요. 그 계정의 비밀번호로 로그인하거나 다른 이메일로 신청해 주세요.';

/** The menu of a partner who has just applied, before the operators change anything. */
const NEW_PARTNER_MODULES: Record<string, [key: string, label: string][]> = {
  field: [
    ['dashboard', '대시보드'],
    ['leads', '상담 관리'],
    ['notices', '공지사항'],
    ['homepage', '홈페이지'],
    ['sites', '현장 배정 신청'],
    ['profile', '업체 프로필'],
    ['docs', '자격 서류'],
    ['account', '계정과 알림'],
  ],
  realestate: [
    ['dashboard', '대시보드'],
    ['leads', '상담 관리'],
    ['notices', '공지사항'],
    ['homepage', '홈페이지'],
    ['listings', '매물 관리'],
    ['sites', '현장 배정 신청'],
    ['profile', '업체 프로필'],
    ['docs', '자격 서류'],
    ['account', '계정과 알림'],
  ],
};

export interface Application {
  email: string;
  passwordHash: string;
  name: string;
  company: string;
  /** a key of the application types: "field" or "realestate" */
  type: string;
  position: string;
  phone: string;
  device: string;
  /** every consent item asked, agreed or not */
  consents: { key: string; agreed: boolean }[];
}

/** Writes a checked application as a new partner awaiting approval, and its first sign-in. */
export function openApplication(db: Db, application: Application, now: number) {
  const { email, passwordHash, name, company, type, position, phone, device, consents } = application;
  // checked and written in one synchronous step, so two applications with one address cannot both
  // pass; the sign-in is written with the account, so no account stands without its first token
  return db.transaction(() => {
    const taken = db.prepare('SELECT 1 FROM partners WHERE email = ?').get(email);
    if (taken) refuse(409, 'existing_user_email', TAKEN);
    const id = Number(
      db
        .prepare(
          "INSERT INTO partners (email, password_hash, name, company, type, approval, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)",
        )
        .run(email, passwordHash, name, company, type, now).lastInsertRowid,
    );
    const addModule = db.prepare(
      'INSERT INTO partner_modules (partner_id, position, key, label) VALUES (?, ?, ?, ?)',
    );
    NEW_PARTNER_MODULES[type].forEach(([key, label], index) => addModule.run(id, index, key, label));
    db.prepare(
      'INSERT INTO partner_applications (partner_id, type, position, phone, device, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, type, position, phone, device, now);
    const addConsent = db.prepare(
      'INSERT INTO partner_consents (partner_id, key, agreed, at) VALUES (?, ?, ?, ?)',
    );
    for (const item of consents) addConsent.run(id, item.key, item.agreed ? 1 : 0, now);
    addDefaultLimits(db, id);
    return { token: issueToken(db, id, device, now), user: meRecord(db, id) };
  })();
}
