import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AccessCase } from '../../core/access';
import { hashPassword, tokenOf, verifyPassword } from '../../core/auth';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { fieldOf, storedField, textField } from '../../core/input';
import { accountOf, askToLeave, changePassword, credentialsOf, hasAskedToLeave } from '../accounts';
import { COMMON_PASSWORD, isCommon, isWeak } from '../passwords';
import { attemptLogin, loginKeys } from '../../core/loginLimits';

const REASON_MAX = 300;

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  // a check of the password counts as a login attempt, so a signed-in device cannot guess the
  // password here past the limits that the login keeps
  async function checkPassword(request: FastifyRequest, password: string, wrong: string): Promise<void> {
    const partner = credentialsOf(db, request.partnerId);
    const outcome = await attemptLogin(
      db,
      loginKeys(request.ip, partner.email),
      ctx.loginLimits,
      nowSeconds(ctx),
      () => verifyPassword(password, partner.password_hash),
    );
    if (outcome === 'limited') {
      refuse(429, 'too_many_attempts', '비밀번호를 너무 여러 번 틀렸어요. 잠시 뒤 다시 해 주세요.');
    }
    if (outcome === 'wrong') refuse(403, 'wrong_password', wrong);
  }

  app.get('/vt-app/v1/account', { preHandler: ctx.requirePartner }, async (request) =>
    accountOf(db, request.partnerId),
  );

  app.post('/vt-app/v1/password', { preHandler: ctx.requirePartner }, async (request) => {
    const current = textField(request.body, 'current');
    const next = textField(request.body, 'new');
    if (!current || !next) refuse(400, 'empty_password', '지금 비밀번호와 새 비밀번호를 입력해 주세요.');
    if (next !== textField(request.body, 'confirm'))
      refuse(400, 'password_mismatch', '새 비밀번호가 서로 달라요.');
    if (isWeak(next)) refuse(400, 'weak_password', '영문과 숫자를 섞어 8자 이상으로 적어 주세요.');
    if (isCommon(next)) refuse(400, 'common_password', COMMON_PASSWORD);
    await checkPassword(request, current, '지금 비밀번호가 맞지 않아요.');
    const hash = await hashPassword(next);
    return { token: changePassword(db, request.partnerId, hash, tokenOf(request), nowSeconds(ctx)) };
  });

  app.post('/vt-app/v1/m/my/withdraw', { preHandler: ctx.requirePartner }, async (request) => {
    const password = textField(request.body, 'password');
    if (!password) refuse(400, 'empty_password', '비밀번호를 입력해 주세요.');
    if (fieldOf(request.body, 'confirm') !== true)
      refuse(400, 'not_confirmed', '안내를 읽고 확인란에 표시해 주세요.');
    await checkPassword(request, password, '비밀번호가 맞지 않아요.');
    if (hasAskedToLeave(db, request.partnerId)) {
      return { done: false, message: '탈퇴 요청을 이미 받았어요. 정리가 끝나면 알려 드릴게요.' };
    }
    askToLeave(
      db,
      request.partnerId,
      storedField(request.body, 'reason', REASON_MAX, `탈퇴 사유는 ${REASON_MAX}자까지 쓸 수 있어요.`).trim(),
      nowSeconds(ctx),
    );
    // a partner's homepages and payments are settled by hand first, so the account stays for now
    return { done: false, message: '탈퇴 요청을 받았어요. 홈페이지와 요금을 정리한 뒤 알려 드릴게요.' };
  });
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/account' },
  {
    route: 'POST /wp-json/vt-app/v1/password',
    request: () => ({
      url: '/wp-json/vt-app/v1/password',
      payload: { current: 'not-the-password1', new: 'another1pass', confirm: 'another1pass' },
    }),
  },
  {
    route: 'POST /wp-json/vt-app/v1/m/my/withdraw',
    request: () => ({
      url: '/wp-json/vt-app/v1/m/my/withdraw',
      payload: { password: 'not-the-password1', confirm: true, reason: '' },
    }),
  },
];
