import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AccessCase } from '../access';
import { nowSeconds, type AreaOptions } from '../context';
import { FILES_PATH } from '../fileStore';
import { HOMEPAGE_PAGE_ROUTE } from '../homepages';
import { textField } from '../input';

/** How many consultation forms one network address may send within the window. */
export const SEND_LIMIT = { perAddress: 5, windowSeconds: 10 * 60 };
const FORM_BODY_LIMIT_BYTES = 16 * 1024;
const MAX = { name: 40, phone: 20, topic: 300, wish: 100 };

interface Homepage {
  id: number;
  partner_id: number;
  name: string;
  /** The stored file name of the homepage's video, '' for none. */
  video_file: string;
}

interface Form {
  name: string;
  phone: string;
  topic: string;
  wish: string;
}

const EMPTY_FORM: Form = { name: '', phone: '', topic: '', wish: '' };

/** A Korean phone number: digits with the usual separators, 9 to 11 digits from a leading 0. */
export function phoneOk(phone: string): boolean {
  return /^[0-9\s().-]+$/.test(phone) && /^0\d{8,10}$/.test(phone.replace(/[\s().-]/g, ''));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(homepage: Homepage, form: Form, note?: { text: string; ok: boolean }): string {
  const field = (key: keyof Form, label: string, type: string, extra = '') =>
    `<label>${label}<input name="${key}" type="${type}" maxlength="${MAX[key]}" value="${escapeHtml(form[key])}"${extra}></label>`;
  const name = escapeHtml(homepage.name);
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #1b1d22; background: #f4f6fa; word-break: keep-all; }
main { max-width: 520px; margin: 0 auto; padding: 28px 20px 40px; }
h1 { font-size: 26px; margin: 0 0 8px; }
form { display: grid; gap: 14px; margin-top: 24px; padding: 20px; background: #fff; border-radius: 14px; }
label { display: grid; gap: 6px; font-weight: 600; font-size: 15px; }
video { display: block; width: 100%; max-height: 70vh; margin: 16px 0; border-radius: 14px; background: #000; }
input, textarea { font: inherit; font-weight: 400; padding: 12px; border: 1px solid #d5d9e2; border-radius: 10px; }
button { font: inherit; font-weight: 700; padding: 14px; border: 0; border-radius: 10px; color: #fff; background: #3b6fe0; }
.note { padding: 12px 14px; border-radius: 10px; background: #fdecea; color: #b42318; }
.note.ok { background: #e7f6ec; color: #17663a; }
</style>
</head>
<body>
<main>
<h1>${name}</h1>
${homepage.video_file ? `<video src="/wp-json${FILES_PATH}/${encodeURIComponent(homepage.video_file)}" controls playsinline muted loop aria-label="${name} 소개 영상"></video>` : ''}
<p>궁금한 점을 남겨 주시면 담당자가 연락드려요.</p>
${note ? `<p class="note${note.ok ? ' ok' : ''}" role="${note.ok ? 'status' : 'alert'}">${escapeHtml(note.text)}</p>` : ''}
<form method="post">
${field('name', '이름', 'text', ' autocomplete="name"')}
${field('phone', '연락처', 'tel', ' autocomplete="tel" required')}
<label>상담 내용<textarea name="topic" rows="3" maxlength="${MAX.topic}">${escapeHtml(form.topic)}</textarea></label>
${field('wish', '희망 연락 시간', 'text')}
<button type="submit">상담 신청하기</button>
</form>
</main>
</body>
</html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; media-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .send(html);
}

/** The public pages of homepages: each shows its consultation form, and a sent form is a new lead. */
export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT_BYTES },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const homepageOf = (slug: string) =>
    db.prepare('SELECT id, partner_id, name, video_file FROM homepages WHERE slug = ?').get(slug) as Homepage | undefined;
  const notFound = (reply: FastifyReply) =>
    sendPage(
      reply,
      404,
      '<!doctype html><html lang="ko"><meta charset="utf-8"><p>찾는 홈페이지가 없어요.</p></html>',
    );

  app.get<{ Params: { slug: string } }>(
    HOMEPAGE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const homepage = homepageOf(request.params.slug);
      if (!homepage) return notFound(reply);
      return sendPage(reply, 200, page(homepage, EMPTY_FORM));
    },
  );

  app.post<{ Params: { slug: string } }>(
    HOMEPAGE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const homepage = homepageOf(request.params.slug);
      if (!homepage) return notFound(reply);
      const form: Form = {
        name: textField(request.body, 'name').trim().slice(0, MAX.name),
        phone: textField(request.body, 'phone').trim().slice(0, MAX.phone),
        topic: textField(request.body, 'topic').trim().slice(0, MAX.topic),
        wish: textField(request.body, 'wish').trim().slice(0, MAX.wish),
      };
      const now = nowSeconds(ctx);
      const refused = db.transaction(() => {
        db.prepare('DELETE FROM consultation_sends WHERE at <= ?').run(now - SEND_LIMIT.windowSeconds);
        const sent = db
          .prepare('SELECT COUNT(*) FROM consultation_sends WHERE address = ?')
          .pluck()
          .get(request.ip) as number;
        if (sent >= SEND_LIMIT.perAddress) return true;
        db.prepare('INSERT INTO consultation_sends (address, at) VALUES (?, ?)').run(request.ip, now);
        return false;
      })();
      if (refused) {
        const text = '상담 신청이 너무 잦아요. 잠시 뒤 다시 해 주세요.';
        return sendPage(reply, 429, page(homepage, form, { text, ok: false }));
      }
      if (!form.phone) {
        return sendPage(reply, 400, page(homepage, form, { text: '연락처를 입력해 주세요.', ok: false }));
      }
      if (!phoneOk(form.phone)) {
        const text = '연락처를 010-1234-5678처럼 적어 주세요.';
        return sendPage(reply, 400, page(homepage, form, { text, ok: false }));
      }
      db.prepare(
        "INSERT INTO leads (partner_id, homepage_id, site, name, phone, topic, wish, memo, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, '', 'new', ?)",
      ).run(
        homepage.partner_id,
        homepage.id,
        homepage.name,
        form.name,
        form.phone,
        form.topic,
        form.wish,
        now,
      );
      const text = '상담 신청을 받았어요. 담당자가 곧 연락드릴게요.';
      return sendPage(reply, 200, page(homepage, EMPTY_FORM, { text, ok: true }));
    },
  );
};

export const accessCases: AccessCase[] = [];
