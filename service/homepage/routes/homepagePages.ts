import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AccessCase } from '../../core/access';
import type { Db } from '../../core/db';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { FILES_PATH } from '../../core/fileStore';
import { drawHomepage, takesConsultations } from '../homepageDraw';
import { bookkeep } from '../../core/bookkeeping';
import { adChannel, adKeyword, recordVisit } from '../../marketing/clickGuard';
import { takeConsultation, type Consultation } from '../consultations';
import { HOMEPAGE_PAGE_ROUTE, homepageAt, settleTerms, type PublicHomepage } from '../homepages';
import { acceptForms, escapeHtml, htmlPage, mediaSrc, PAGE_STYLE, sendHtml } from '../../core/publicPage';
import { recordOf, textField, withoutBidi } from '../../core/input';

const FORM_BODY_LIMIT_BYTES = 16 * 1024;
const MAX = { name: 40, phone: 20, topic: 300, wish: 100 };

const EMPTY_FORM: Consultation = { name: '', phone: '', topic: '', wish: '' };

/** A Korean phone number: digits with the usual separators, 9 to 11 digits from a leading 0. */
export function phoneOk(phone: string): boolean {
  return /^[0-9\s().-]+$/.test(phone) && /^0\d{8,10}$/.test(phone.replace(/[\s().-]/g, ''));
}

export const CONSENT_TEXT = {
  refused: '개인정보 수집·이용에 동의해 주세요. 동의해야 상담 신청을 보낼 수 있어요.',
  closed: '이 홈페이지는 지금 상담 신청을 받지 않아요.',
};

const PUBLIC_STYLE = `${PAGE_STYLE}
.hero { display: block; width: 100%; height: auto; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 14px; margin: 8px 0 12px; background: #dfe4ee; }
video { display: block; width: 100%; border-radius: 14px; margin: 12px 0; background: #000; }
.kind { color: var(--ink); font-weight: 700; font-size: 14px; margin: 0 0 4px; }
.consult { display: grid; gap: 14px; margin-top: 16px; }
.consent { display: grid; gap: 8px; margin: 0; padding: 14px; border: 1px solid var(--line); border-radius: 10px; }
.consent legend { font-weight: 700; padding: 0 4px; }
.consent dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 10px; margin: 0; font-size: 14px; }
.consent dt { font-weight: 700; } .consent dd { margin: 0; }
label.check { display: flex; gap: 8px; align-items: center; }
label.check input { width: 22px; height: 22px; margin: 0; }
`;

type Note = { text: string; ok: boolean };

const noteOf = (note: Note) =>
  `<p class="note${note.ok ? ' ok' : ''}" role="${note.ok ? 'status' : 'alert'}">${escapeHtml(note.text)}</p>`;

/** The consultation form, with the consent it asks before anything is sent (never ticked beforehand). */
function consultationForm(form: Consultation, note?: Note): string {
  const field = (key: keyof Consultation, label: string, type: string, extra = '') =>
    `<label>${label}<input name="${key}" type="${type}" maxlength="${MAX[key]}" value="${escapeHtml(form[key])}"${extra}></label>`;
  return `<form method="post" class="consult">
${note ? noteOf(note) : ''}
${field('name', '이름', 'text', ' autocomplete="name"')}
${field('phone', '연락처', 'tel', ' autocomplete="tel" required')}
<label>상담 내용<textarea name="topic" rows="3" maxlength="${MAX.topic}">${escapeHtml(form.topic)}</textarea></label>
${field('wish', '희망 연락 시간', 'text')}
<fieldset class="consent">
<legend>개인정보 수집·이용 동의 (필수)</legend>
<dl>
<dt>수집 항목</dt><dd>이름, 연락처, 상담 내용, 희망 연락 시간</dd>
<dt>이용 목적</dt><dd>분양 상담 연락과 안내</dd>
<dt>보유 기간</dt><dd>상담을 마치면 파기하며, 신청일로부터 최대 1년</dd>
</dl>
<p class="muted">동의하지 않을 수 있지만, 그러면 상담 신청을 보낼 수 없어요.</p>
<label class="check"><input type="checkbox" name="agree" value="1" required>위 내용에 동의해요</label>
</fieldset>
<button type="submit">상담 신청하기</button>
</form>`;
}

function page(db: Db, homepage: PublicHomepage, form: Consultation, note?: Note): string {
  // the answer to a sent form is about the form: the popup was seen on the way there
  const look = drawHomepage(db, homepage.id, {
    name: homepage.name,
    form: consultationForm(form, note),
    popup: !note,
  });
  const name = escapeHtml(homepage.name);
  const hero = mediaSrc(homepage.hero);
  // a note about a form the page does not show goes above the sections
  const loose = note && !takesConsultations(db, homepage.id) ? noteOf(note) : '';
  return htmlPage(
    look.title,
    `${homepage.kind ? `<p class="kind">${escapeHtml(homepage.kind)}</p>` : ''}
<h1>${name}</h1>
${hero ? `<img class="hero" src="${hero}" alt="${name} 대표 사진">` : ''}
${loose}
${look.top}
${look.body}
${homepage.video_file ? `<video src="/wp-json${FILES_PATH}/${encodeURIComponent(homepage.video_file)}" controls playsinline muted loop aria-label="${name} 소개 영상"></video>` : ''}
${look.floating}`,
    PUBLIC_STYLE + look.css,
    look.description,
  );
}

/** The public pages of homepages: each shows its consultation form, and a sent form is a new lead. */
export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  acceptForms(app, FORM_BODY_LIMIT_BYTES);

  // a closed homepage (its term ended, or never opened) shows and takes nothing, like a missing one
  const homepageOf = (slug: string) => {
    settleTerms(db, nowSeconds(ctx));
    const homepage = homepageAt(db, slug);
    return homepage?.is_on ? homepage : undefined;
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
      const query = recordOf(request.query);
      const channel = adChannel(query);
      if (channel) {
        bookkeep(request.log, 'ad visit', () =>
          recordVisit(db, homepage, { ip: request.ip, channel, keyword: adKeyword(query) }, nowSeconds(ctx)),
        );
      }
      return sendHtml(reply, 200, page(db, homepage, EMPTY_FORM));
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
      const typed = (key: keyof Consultation) =>
        Array.from(withoutBidi(textField(request.body, key)).trim())
          .slice(0, MAX[key])
          .join('');
      const form: Consultation = {
        name: typed('name'),
        phone: typed('phone'),
        topic: typed('topic'),
        wish: typed('wish'),
      };
      // a form the partner switched off takes nothing, even when sent from an old copy of the page
      if (!takesConsultations(db, homepage.id)) {
        return sendHtml(reply, 403, page(db, homepage, form, { text: CONSENT_TEXT.closed, ok: false }));
      }
      if (textField(request.body, 'agree') !== '1') {
        return sendHtml(reply, 400, page(db, homepage, form, { text: CONSENT_TEXT.refused, ok: false }));
      }
      if (!form.phone) {
        return sendHtml(reply, 400, page(db, homepage, form, { text: '연락처를 입력해 주세요.', ok: false }));
      }
      if (!phoneOk(form.phone)) {
        const text = '연락처를 010-1234-5678처럼 적어 주세요.';
        return sendHtml(reply, 400, page(db, homepage, form, { text, ok: false }));
      }
      const now = nowSeconds(ctx);
      const refused = takeConsultation(db, homepage, form, request.ip, now);
      if (refused) {
        const text = '상담 신청이 너무 잦아요. 잠시 뒤 다시 해 주세요.';
        return sendHtml(reply, 429, page(db, homepage, form, { text, ok: false }));
      }
      const text = '상담 신청을 받았어요. 담당자가 곧 연락드릴게요.';
      return sendHtml(reply, 200, page(db, homepage, EMPTY_FORM, { text, ok: true }));
    },
  );
};

export const accessCases: AccessCase[] = [];
