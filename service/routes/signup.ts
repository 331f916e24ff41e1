import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../access';
import { hashPassword, issueToken } from '../auth';
import { nowSeconds, type AreaOptions } from '../context';
import { refuse } from '../errors';
import { textField } from '../input';
import { consentItems, legalDocument } from '../legalTexts';
import { meRecord } from './account';

const APPLICATION_TYPES = ['field', 'realestate'];
const MAX_EMAIL_LENGTH = 254;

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

/** The app's own password rule, checked again: 8 characters or more with a Latin letter and a digit. */
function isWeak(password: string): boolean {
  return password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password);
}

function looksLikeEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && /\S+@\S+\.\S+/.test(email);
}

function phoneDigits(phone: string): number {
  return phone.replace(/[^0-9]/g, '').length;
}

function agreedOf(body: unknown): Record<string, unknown> {
  const agree =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).agree : undefined;
  return typeof agree === 'object' && agree !== null ? (agree as Record<string, unknown>) : {};
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/m/consent/:ctx', { config: { public: true } }, async (request) => {
    const { ctx: context } = request.params as { ctx: string };
    const vendor = (request.query as Record<string, unknown>).vendor === '1';
    const items = consentItems(context, vendor);
    if (!items) refuse(404, 'not_found', '찾는 동의 항목이 없어요.');
    return { items };
  });

  app.get('/vt-app/v1/m/legal/:k', { config: { public: true } }, async (request) => {
    const document = legalDocument((request.params as { k: string }).k);
    if (!document) refuse(404, 'not_found', '찾는 문서가 없어요.');
    return document;
  });

  app.post('/vt-app/v1/m/register', { config: { public: true } }, async (request) => {
    const body = request.body;
    const type = textField(body, 'type');
    const name = textField(body, 'name').trim();
    const position = textField(body, 'position').trim();
    const company = textField(body, 'company').trim();
    const email = textField(body, 'email').trim();
    const phone = textField(body, 'phone').trim();
    const password = textField(body, 'password');
    const device = textField(body, 'device').slice(0, 120);
    const agreed = agreedOf(body);
    const consents = consentItems('signup', true) ?? [];

    if (!APPLICATION_TYPES.includes(type)) refuse(400, 'invalid_type', '신청 유형을 골라 주세요.');
    if (!name) refuse(400, 'empty_name', '이름을 적어 주세요.');
    if (!company) refuse(400, 'empty_company', '소속을 적어 주세요.');
    if (!looksLikeEmail(email)) refuse(400, 'invalid_email', '이메일 주소를 확인해 주세요.');
    if (phoneDigits(phone) < 9 || phoneDigits(phone) > 11) {
      refuse(400, 'invalid_phone', '휴대폰 번호를 확인해 주세요.');
    }
    if (isWeak(password)) {
      refuse(400, 'weak_password', '비밀번호는 영문과 숫자를 섞어 8자 이상으로 적어 주세요.');
    }
    if (consents.some((item) => item.req && agreed[item.key] !== true)) {
      refuse(400, 'consent_required', '필수 항목에 모두 동의해 주세요.');
    }

    const passwordHash = await hashPassword(password);
    const now = nowSeconds(ctx);
    // checked and written in one synchronous step, so two applications with one address cannot both pass
    const partnerId = db.transaction(() => {
      const taken = db.prepare('SELECT 1 FROM partners WHERE email = ?').get(email);
      if (taken) refuse(409, 'existing_user_email', '이미 가입한 이메일이에요. 다른 이메일로 신청해 주세요.');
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
      for (const item of consents) addConsent.run(id, item.key, agreed[item.key] === true ? 1 : 0, now);
      return id;
    })();

    return { token: issueToken(db, partnerId, device, now), user: meRecord(db, partnerId) };
  });
};

export const accessCases: AccessCase[] = [];
