import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { hashPassword, issueToken, revokeToken, tokenOf, verifyPassword } from '../../core/auth';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { textField } from '../../core/input';
import { attemptLogin, loginKeys } from '../../core/loginLimits';
import { sendMail } from '../../core/outbox';
import { takeTurn } from '../../core/rateLimits';
import { meRecord, newResetLink, partnerByEmail } from '../accounts';
import { RESET_PAGE_PATH } from '../resetPage';

/** Reset mails asked for within the window, from one network address and for one e-mail address. */
export const RESET_LIMIT = { perAddress: 10, perEmail: 3, windowSeconds: 3600 };

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  // an unknown address is checked against this too, so both refusals take the same time
  const decoyHash = await hashPassword(randomBytes(16).toString('hex'));

  app.post('/vt-app/v1/login', { config: { public: true } }, async (request) => {
    const email = textField(request.body, 'log').trim();
    const password = textField(request.body, 'pwd');
    if (!email || !password) refuse(400, 'empty_login', '이메일과 비밀번호를 입력해 주세요.');
    const now = nowSeconds(ctx);
    const partner = partnerByEmail(db, email);
    const outcome = await attemptLogin(
      db,
      loginKeys(request.ip, email),
      ctx.loginLimits,
      now,
      async () => (await verifyPassword(password, partner?.password_hash ?? decoyHash)) && !!partner,
    );
    if (outcome === 'limited') {
      refuse(429, 'too_many_attempts', '로그인 시도가 너무 많아요. 잠시 뒤 다시 해 주세요.');
    }
    if (outcome === 'wrong' || !partner) refuse(403, 'invalid_login', '이메일이나 비밀번호가 맞지 않아요.');
    const token = issueToken(db, partner.id, textField(request.body, 'device').slice(0, 120), now);
    return { token, user: meRecord(db, partner.id) };
  });

  app.get('/vt-app/v1/me', { preHandler: ctx.requirePartner }, async (request) =>
    meRecord(db, request.partnerId),
  );

  app.post('/vt-app/v1/logout', { preHandler: ctx.requirePartner }, async (request) => {
    revokeToken(db, tokenOf(request));
    return { ok: true };
  });

  app.post('/vt-app/v1/m/forgot', { config: { public: true } }, async (request) => {
    const email = textField(request.body, 'email').trim();
    if (!email) refuse(400, 'empty_email', '이메일을 입력해 주세요.');
    const answer = {
      message: '가입한 이메일이면 비밀번호를 다시 정하는 링크를 보냈어요. 메일함을 확인해 주세요.',
    };
    const now = nowSeconds(ctx);
    // a request over a limit is answered like any other, so the answer never tells what was sent
    const counted = takeTurn(
      db,
      [
        { key: `reset-address:${request.ip}`, max: RESET_LIMIT.perAddress },
        { key: `reset-email:${email.toLowerCase()}`, max: RESET_LIMIT.perEmail },
      ],
      RESET_LIMIT.windowSeconds,
      now,
    );
    const partner = partnerByEmail(db, email);
    if (!counted || !partner) return answer;
    const token = newResetLink(db, partner.id, now);
    // the link's origin is the configured one, never the request's Host header, which the asker controls
    const link = `${ctx.origin}${RESET_PAGE_PATH}?token=${token}`;
    const file = sendMail(
      ctx.outboxDir,
      {
        to: partner.email,
        subject: '[키라솔] 비밀번호를 다시 정해 주세요',
        body: `아래 링크에서 새 비밀번호를 정해 주세요. 링크는 24시간 동안 한 번 쓸 수 있어요.\n${link}`,
      },
      ctx.now(),
    );
    request.log.info({ to: partner.email, file }, 'password reset mail');
    return answer;
  });
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/me' },
  { route: 'POST /wp-json/vt-app/v1/logout' },
];
