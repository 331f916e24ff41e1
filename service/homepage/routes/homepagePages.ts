import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { FILES_PATH } from '../../core/fileStore';
import { drawHomepage } from '../homepageDraw';
import { bookkeep } from '../../core/bookkeeping';
import { adChannel, adKeyword, recordVisit } from '../../marketing/clickGuard';
import { HOMEPAGE_PAGE_ROUTE, settleTerms } from '../homepages';
import { acceptForms, escapeHtml, htmlPage, mediaSrc, PAGE_STYLE, sendHtml } from '../../core/publicPage';
import { textField, withoutBidi } from '../../core/input';

/** How many consultation forms one network address may send within the window. */
export const SEND_LIMIT = { perAddress: 5, windowSeconds: 10 * 60 };
/** A form sent again the same within this time is the same consultation: it makes no second lead. */
export const REPEAT_SECONDS = 2 * 60;
const FORM_BODY_LIMIT_BYTES = 16 * 1024;
const MAX = { name: 40, phone: 20, topic: 300, wish: 100 };

interface Homepage {
  id: number;
  partner_id: number;
  name: string;
  kind: string;
  hero: string;
  /** The stored file name of the homepage's video, '' for none. */
  video_file: string;
  is_on: number;
  /** the homepage's sections in its design */
  look: ReturnType<typeof drawHomepage>;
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

const PUBLIC_STYLE = `${PAGE_STYLE}
.hero { display: block; width: 100%; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 14px; margin: 8px 0 12px; background: #dfe4ee; }
video { display: block; width: 100%; border-radius: 14px; margin: 12px 0; background: #000; }
.kind { color: #3b6fe0; font-weight: 700; font-size: 14px; margin: 0 0 4px; }
form { display: grid; gap: 14px; margin-top: 24px; padding: 20px; background: #fff; border-radius: 14px; }
`;

function page(homepage: Homepage, form: Form, note?: { text: string; ok: boolean }): string {
  const field = (key: keyof Form, label: string, type: string, extra = '') =>
    `<label>${label}<input name="${key}" type="${type}" maxlength="${MAX[key]}" value="${escapeHtml(form[key])}"${extra}></label>`;
  const name = escapeHtml(homepage.name);
  const hero = mediaSrc(homepage.hero);
  return htmlPage(
    homepage.name,
    `${homepage.kind ? `<p class="kind">${escapeHtml(homepage.kind)}</p>` : ''}
<h1>${name}</h1>
${hero ? `<img class="hero" src="${hero}" alt="${name} 대표 사진">` : ''}
${homepage.look.menu}
${homepage.look.body}
${homepage.video_file ? `<video src="/wp-json${FILES_PATH}/${encodeURIComponent(homepage.video_file)}" controls playsinline muted loop aria-label="${name} 소개 영상"></video>` : ''}
<p>궁금한 점을 남겨 주시면 담당자가 연락드려요.</p>
${note ? `<p class="note${note.ok ? ' ok' : ''}" role="${note.ok ? 'status' : 'alert'}">${escapeHtml(note.text)}</p>` : ''}
<form method="post">
${field('name', '이름', 'text', ' autocomplete="name"')}
${field('phone', '연락처', 'tel', ' autocomplete="tel" required')}
<label>상담 내용<textarea name="topic" rows="3" maxlength="${MAX.topic}">${escapeHtml(form.topic)}</textarea></label>
${field('wish', '희망 연락 시간', 'text')}
<button type="submit">상담 신청하기</button>
</form>`,
    PUBLIC_STYLE + homepage.look.css,
  );
}

/** The public pages of homepages: each shows its consultation form, and a sent form is a new lead. */
export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  acceptForms(app, FORM_BODY_LIMIT_BYTES);

  // a closed homepage (its term ended, or never opened) shows and takes nothing, like a missing one
  const homepageOf = (slug: string) => {
    settleTerms(db, nowSeconds(ctx));
    const homepage = db
      .prepare('SELECT id, partner_id, name, kind, hero, video_file, is_on FROM homepages WHERE slug = ?')
      .get(slug) as Omit<Homepage, 'look'> | undefined;
    return homepage?.is_on ? { ...homepage, look: drawHomepage(db, homepage.id) } : undefined;
  };
  const notFound = (reply: FastifyReply) =>
    sendHtml(
      reply,
      404,
      htmlPage('키라솔', '<p>찾는 홈페이지가 없어요. 닫혔거나 주소가 바뀌었을 수 있어요.</p>'),
    );

  app.get<{ Params: { slug: string } }>(
    HOMEPAGE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const homepage = homepageOf(request.params.slug);
      if (!homepage) return notFound(reply);
      const query = request.query as Record<string, unknown>;
      const channel = adChannel(query);
      if (channel) {
        bookkeep(request.log, 'ad visit', () =>
          recordVisit(db, homepage, { ip: request.ip, channel, keyword: adKeyword(query) }, nowSeconds(ctx)),
        );
      }
      return sendHtml(reply, 200, page(homepage, EMPTY_FORM));
    },
  );

  app.post<{ Params: { slug: string } }>(
    HOMEPAGE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const homepage = homepageOf(request.params.slug);
      if (!homepage) return notFound(reply);
      // the page's own fields hold no more than these lengths; bidirectional controls would turn
      // around what the partner reads in the lead list
      const typed = (key: keyof Form) =>
        Array.from(withoutBidi(textField(request.body, key)).trim())
          .slice(0, MAX[key])
          .join('');
      const form: Form = {
        name: typed('name'),
        phone: typed('phone'),
        topic: typed('topic'),
        wish: typed('wish'),
      };
      if (!form.phone) {
        return sendHtml(reply, 400, page(homepage, form, { text: '연락처를 입력해 주세요.', ok: false }));
      }
      if (!phoneOk(form.phone)) {
        const text = '연락처를 010-1234-5678처럼 적어 주세요.';
        return sendHtml(reply, 400, page(homepage, form, { text, ok: false }));
      }
      const now = nowSeconds(ctx);
      // one step: two sends of one form at once make one lead, and only a send that makes a lead counts
      const refused = db.transaction(() => {
        const repeat = db
          .prepare(
            'SELECT 1 FROM leads WHERE homepage_id = ? AND name = ? AND phone = ? AND topic = ? AND wish = ? AND created_at > ?',
          )
          .get(homepage.id, form.name, form.phone, form.topic, form.wish, now - REPEAT_SECONDS);
        if (repeat) return false;
        db.prepare('DELETE FROM consultation_sends WHERE at <= ?').run(now - SEND_LIMIT.windowSeconds);
        const sent = db
          .prepare('SELECT COUNT(*) FROM consultation_sends WHERE address = ?')
          .pluck()
          .get(request.ip) as number;
        if (sent >= SEND_LIMIT.perAddress) return true;
        db.prepare('INSERT INTO consultation_sends (address, at) VALUES (?, ?)').run(request.ip, now);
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
        return false;
      })();
      if (refused) {
        const text = '상담 신청이 너무 잦아요. 잠시 뒤 다시 해 주세요.';
        return sendHtml(reply, 429, page(homepage, form, { text, ok: false }));
      }
      const text = '상담 신청을 받았어요. 담당자가 곧 연락드릴게요.';
      return sendHtml(reply, 200, page(homepage, EMPTY_FORM, { text, ok: true }));
    },
  );
};

export const accessCases: AccessCase[] = [];
