import type { FastifyPluginAsync } from 'fastify';
import { hashPassword, sha256 } from '../core/auth';
import { nowSeconds, type ServiceContext } from '../core/context';
import { textField } from '../core/input';
import { COMMON_PASSWORD, isCommon, isWeak } from './passwords';
import { acceptForms, escapeHtml, htmlPage, sendHtml } from '../core/publicPage';

/** The page of the reset mail's link: `?token=` names the one-time secret. */
export const RESET_PAGE_PATH = '/password-reset';

const TITLE = '비밀번호 다시 정하기';
const SPENT =
  '이 링크는 쓸 수 없어요. 이미 썼거나, 24시간이 지났거나, 더 새로 받은 링크가 있어요. 앱의 「비밀번호 찾기」에서 링크를 다시 받아 주세요.';

function formPage(token: string, note = ''): string {
  return htmlPage(
    TITLE,
    `<h1>${TITLE}</h1>
<p class="muted">새 비밀번호를 정하면 모든 기기에서 로그아웃돼요. 앱에서 새 비밀번호로 다시 로그인해 주세요.</p>
${note ? `<p class="note" role="alert">${escapeHtml(note)}</p>` : ''}
<form method="post" action="${RESET_PAGE_PATH}" class="card">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>새 비밀번호<input name="password" type="password" autocomplete="new-password" required></label>
<p class="muted">영문과 숫자를 섞어 8자 이상</p>
<label>새 비밀번호 한 번 더<input name="again" type="password" autocomplete="new-password" required></label>
<button type="submit">비밀번호 바꾸기</button>
</form>`,
  );
}

function messagePage(heading: string, text: string, ok: boolean): string {
  return htmlPage(
    TITLE,
    `<h1>${escapeHtml(heading)}</h1><p class="note${ok ? ' ok' : ''}" role="${ok ? 'status' : 'alert'}">${escapeHtml(text)}</p>`,
  );
}

/**
 * Where the reset mail's link leads: the partner sets a new password there. A link works once,
 * for 24 hours, and only while it is the newest one; using it ends every sign-in of the partner.
 */
export const resetPage: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  acceptForms(app);
  const openReset = (token: string) =>
    db
      .prepare('SELECT partner_id FROM password_resets WHERE hash = ? AND used_at IS NULL AND expires_at > ?')
      .pluck()
      .get(sha256(token), nowSeconds(ctx)) as number | undefined;

  app.get(RESET_PAGE_PATH, async (request, reply) => {
    const token = textField(request.query, 'token');
    if (!token || openReset(token) === undefined) {
      return sendHtml(reply, 410, messagePage('링크를 쓸 수 없어요', SPENT, false));
    }
    return sendHtml(reply, 200, formPage(token));
  });

  app.post(RESET_PAGE_PATH, async (request, reply) => {
    const token = textField(request.body, 'token');
    const password = textField(request.body, 'password');
    if (!token || openReset(token) === undefined) {
      return sendHtml(reply, 410, messagePage('링크를 쓸 수 없어요', SPENT, false));
    }
    const problem =
      password !== textField(request.body, 'again')
        ? '비밀번호가 서로 달라요.'
        : isWeak(password)
          ? '영문과 숫자를 섞어 8자 이상으로 적어 주세요.'
          : isCommon(password)
            ? COMMON_PASSWORD
            : '';
    if (problem) return sendHtml(reply, 400, formPage(token, problem));

    const hash = await hashPassword(password);
    // the link is spent in the same step as the password changes, so two sends of one link cannot both win
    const changed = db.transaction(() => {
      const now = nowSeconds(ctx);
      const partnerId = openReset(token);
      if (partnerId === undefined) return false;
      db.prepare('UPDATE password_resets SET used_at = ? WHERE hash = ?').run(now, sha256(token));
      db.prepare('DELETE FROM password_resets WHERE partner_id = ? AND used_at IS NULL').run(partnerId);
      db.prepare('UPDATE partners SET password_hash = ? WHERE id = ?').run(hash, partnerId);
      db.prepare('DELETE FROM tokens WHERE partner_id = ?').run(partnerId);
      return true;
    })();
    if (!changed) return sendHtml(reply, 410, messagePage('링크를 쓸 수 없어요', SPENT, false));
    return sendHtml(
      reply,
      200,
      messagePage(
        '비밀번호를 바꿨어요',
        '앱에서 새 비밀번호로 로그인해 주세요. 다른 기기의 로그인은 모두 끝났어요.',
        true,
      ),
    );
  });
};
