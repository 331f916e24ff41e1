import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { hashPassword, issueToken, verifyPassword } from '../../core/auth';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { fieldOf, recordOf, storedText, textField } from '../../core/input';
import { COMMON_PASSWORD, isCommon, isWeak } from '../passwords';
import { takeTurn } from '../../core/rateLimits';
import { consentItems, legalDocument } from '../legalTexts';
import { meRecord, partnerByEmail } from '../accounts';
import { openApplication, TAKEN } from '../applications';

const APPLICATION_TYPES = ['field', 'realestate'];
const MAX_EMAIL_LENGTH = 254;
/** Applications one network address may send within the window. */
export const APPLY_LIMIT = { perAddress: 5, windowSeconds: 3600 };
/** The longest texts the application form takes. */
const MAX = { name: 30, company: 40, position: 30 };

/**
 * One address and nothing else: the whole text is checked (a line break and a second header cannot
 * ride along into a mail), and control characters of any kind are refused.
 */
export function looksLikeEmail(email: string): boolean {
  return (
    email.length <= MAX_EMAIL_LENGTH &&
    !/[\u0000-\u001f\u007f]/.test(email) &&
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
  );
}

function phoneDigits(phone: string): number {
  return phone.replace(/[^0-9]/g, '').length;
}

function agreedOf(body: unknown): Record<string, unknown> {
  return recordOf(fieldOf(body, 'agree'));
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/m/consent/:ctx', { config: { public: true } }, async (request) => {
    const { ctx: context } = request.params as { ctx: string };
    const vendor = fieldOf(request.query, 'vendor') === '1';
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
    const name = storedText(
      textField(body, 'name').trim(),
      MAX.name,
      `이름은 ${MAX.name}자까지 쓸 수 있어요.`,
    );
    const position = storedText(
      textField(body, 'position').trim(),
      MAX.position,
      `직함은 ${MAX.position}자까지 쓸 수 있어요.`,
    );
    const company = storedText(
      textField(body, 'company').trim(),
      MAX.company,
      `소속은 ${MAX.company}자까지 쓸 수 있어요.`,
    );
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
    if (isCommon(password)) refuse(400, 'common_password', COMMON_PASSWORD);
    if (consents.some((item) => item.req && agreed[item.key] !== true)) {
      refuse(400, 'consent_required', '필수 항목에 모두 동의해 주세요.');
    }

    const counted = takeTurn(
      db,
      [{ key: `apply-address:${request.ip}`, max: APPLY_LIMIT.perAddress }],
      APPLY_LIMIT.windowSeconds,
      nowSeconds(ctx),
    );
    if (!counted) refuse(429, 'too_many_applications', '신청이 너무 잦아요. 한 시간쯤 뒤에 다시 해 주세요.');
    const now = nowSeconds(ctx);
    // a retry of an application whose answer never arrived finds its account: with the right
    // password it signs in, as the first answer would have (the limit above counts these tries too)
    const existing = partnerByEmail(db, email);
    if (existing) {
      if (!(await verifyPassword(password, existing.password_hash)))
        refuse(409, 'existing_user_email', TAKEN);
      return { token: issueToken(db, existing.id, device, now), user: meRecord(db, existing.id) };
    }
    const passwordHash = await hashPassword(password);
    return openApplication(
      db,
      {
        email,
        passwordHash,
        name,
        company,
        type,
        position,
        phone,
        device,
        consents: consents.map((item) => ({ key: item.key, agreed: agreed[item.key] === true })),
      },
      now,
    );
  });
};

export const accessCases: AccessCase[] = [];
