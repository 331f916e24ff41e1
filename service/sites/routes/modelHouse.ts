import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { paragraphsOnly } from '../articleMarkup';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { FILES_PATH, fileUrl, sniff, storeBytes } from '../../core/fileStore';
import { acceptForms, multipartBody, readForm } from '../../core/forms';
import { bookkeep } from '../../core/bookkeeping';
import { fieldOf, idField, recordOf, storedField, storedText, textField } from '../../core/input';
import { escapeHtml, safeHref, sendPublicPage, summaryLine } from '../../core/publicPage';
import {
  addArticle,
  addPicture,
  ARTICLE_PAGE_ROUTE,
  articlesOf,
  countView,
  type ArticleDbRow,
  isOwnArticle,
  MAX_BLOCKS,
  pictureIdsOf,
  publishedArticle,
  saveSections,
  sectionsOf,
  type SectionDbRow,
} from '../modelHouse';
import { liveSite } from '../sitesCatalog';

const PICTURE_BYTES = 8 * 1024 * 1024;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const LINK_KEYS = ['kakao', 'instagram', 'naver', 'homepage'] as const;
const LINK_MAX = 300;
const BAD_LINK = '연결 주소는 http:// 또는 https://로 시작하는 주소로 적어 주세요.';

const LINK_LABELS: Record<(typeof LINK_KEYS)[number], string> = {
  kakao: '카카오톡',
  instagram: '인스타그램',
  naver: '네이버 블로그',
  homepage: '홈페이지',
};

/** The article's page: its facts, its blocks (text reduced to paragraphs again) and its links. */
function articlePage(row: ArticleDbRow, blocks: SectionDbRow[], pictures: Map<number, string>): string {
  const walkIn = row.reserve_mode === 'walkin';
  const facts = [
    ['현장', row.site_title ?? ''],
    ['주소', row.address],
    ['평일 운영', row.hours_weekday],
    ['주말 운영', row.hours_weekend],
    ['방문 방식', walkIn ? '자유 방문' : '예약 방문'],
    ['예약 가능 시간', walkIn ? '' : row.time_slots],
    ['주차', row.parking_info],
  ].filter(([, value]) => value);
  const block = (b: SectionDbRow) => {
    const heading = b.heading ? `<h2>${escapeHtml(b.heading)}</h2>` : '';
    const caption = b.caption ? `<figcaption>${escapeHtml(b.caption)}</figcaption>` : '';
    if (b.type === 'text') return `${heading}<div class="text">${paragraphsOnly(b.body)}</div>`;
    if (b.type === 'image') {
      const images = (JSON.parse(b.images) as number[])
        .filter((id) => pictures.has(id))
        .map(
          (id, k) =>
            `<img src="/wp-json${FILES_PATH}/${encodeURIComponent(pictures.get(id)!)}" alt="${escapeHtml(b.caption || `${row.title} 사진 ${k + 1}`)}" loading="lazy">`,
        );
      return images.length
        ? `${heading}<figure><div class="pics">${images.join('')}</div>${caption}</figure>`
        : '';
    }
    const link = safeHref(b.url);
    return link
      ? `${heading}<figure><p><a href="${link}" rel="noopener">영상 보기</a></p>${caption}</figure>`
      : '';
  };
  const social = JSON.parse(row.social) as Partial<Record<(typeof LINK_KEYS)[number], string[]>>;
  const links = LINK_KEYS.flatMap((key) =>
    (social[key] ?? []).map((address) => [LINK_LABELS[key], safeHref(address)] as const),
  ).filter(([, href]) => href);
  return `<h1>${escapeHtml(row.title)}</h1>${row.excerpt ? `<p class="sub">${escapeHtml(row.excerpt)}</p>` : ''}${
    facts.length ? `<dl>${facts.map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>` : ''
  }${row.content.trim() ? `<p class="body">${escapeHtml(row.content)}</p>` : ''}${blocks.map(block).join('')}${
    links.length
      ? `<h2>연결 주소</h2><ul>${links.map(([label, href]) => `<li><a href="${href}" rel="noopener">${label}</a></li>`).join('')}</ul>`
      : ''
  }`;
}

function httpLink(value: string, max = LINK_MAX): string {
  const link = storedText(value.trim(), max, BAD_LINK);
  if (link && !/^https?:\/\/[^\s]+$/i.test(link)) refuse(400, 'bad_link', BAD_LINK);
  return link;
}

function socialOf(body: unknown): Record<string, string[]> {
  const record = recordOf(fieldOf(body, 'social'));
  return Object.fromEntries(
    LINK_KEYS.map((key) => {
      const list = Array.isArray(record[key]) ? (record[key] as unknown[]) : [];
      const links = list.filter((v): v is string => typeof v === 'string').map((v) => httpLink(v));
      return [key, links.filter(Boolean).slice(0, 3)];
    }),
  );
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  await acceptForms(app, PICTURE_BYTES);

  // another partner's article answers exactly like a missing one
  const ownArticle = (id: number, partnerId: number) => {
    if (!isOwnArticle(db, id, partnerId))
      refuse(404, 'article_not_found', '찾는 글이 없어요. 목록을 새로 불러와 주세요.');
    return id;
  };

  app.post('/veltaro/v1/vendor/submit-modelhouse', { preHandler: ctx.requirePartner }, async (request) => {
    const body = request.body;
    const title = storedField(body, 'title', 80, '제목은 80자까지 적을 수 있어요.').trim();
    if (!title) refuse(400, 'missing_title', '제목을 적어 주세요.');
    const siteId = idField(body, 'linked_site');
    if (siteId && !liveSite(db, siteId)) {
      refuse(400, 'site_not_found', '연결할 현장을 다시 골라 주세요.');
    }
    const walkIn = textField(body, 'reserve_mode') === 'walkin';
    const social = socialOf(body);
    const id = addArticle(
      db,
      request.partnerId,
      {
        title,
        siteId: siteId || null,
        excerpt: storedField(body, 'excerpt', 120, '한 줄 소개는 120자까지 적을 수 있어요.').trim(),
        content: storedField(body, 'content', 5000),
        address: storedField(body, 'address', 200).trim(),
        hoursWeekday: storedField(body, 'hours_weekday', 60).trim(),
        hoursWeekend: storedField(body, 'hours_weekend', 60).trim(),
        reserveMode: walkIn ? 'walkin' : 'reservation',
        // bookable times belong to visits by reservation only
        timeSlots: walkIn ? '' : storedField(body, 'time_slots', 200).trim(),
        parkingInfo: storedField(body, 'parking_info', 200).trim(),
        social,
      },
      nowSeconds(ctx),
    );
    return { ok: true, id, message: '올렸어요. 검토한 뒤 공개돼요.' };
  });

  app.get<{ Params: { id: string } }>(
    '/veltaro/v1/mh/sections/:id',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const id = ownArticle(idField(request.params, 'id'), request.partnerId);
      const { rows, pictures } = sectionsOf(db, id);
      return {
        sections: rows.map((row) => {
          const images = (JSON.parse(row.images) as number[]).filter((image) => pictures.has(image));
          return {
            type: row.type,
            heading: row.heading,
            ...(row.type === 'text' ? { body: row.body } : {}),
            ...(row.type === 'image'
              ? {
                  images,
                  image_urls: images.map((image) => ({
                    id: image,
                    url: fileUrl(request, pictures.get(image)!),
                  })),
                }
              : {}),
            ...(row.type === 'video' ? { url: row.url } : {}),
            ...(row.type === 'text' ? {} : { caption: row.caption }),
          };
        }),
      };
    },
  );

  app.post('/veltaro/v1/mh/sections', { preHandler: ctx.requirePartner }, async (request) => {
    const id = ownArticle(idField(request.body, 'post_id'), request.partnerId);
    const given = fieldOf(request.body, 'sections');
    const sections = Array.isArray(given) ? (given as unknown[]) : null;
    if (!sections) refuse(400, 'bad_sections', '저장할 내용을 읽지 못했어요. 다시 해 주세요.');
    if (sections.length > MAX_BLOCKS)
      refuse(400, 'too_many_blocks', `내용은 ${MAX_BLOCKS}개까지 넣을 수 있어요.`);
    const own = pictureIdsOf(db, id);
    const rows = sections.map((section) => {
      const type = textField(section, 'type');
      if (!['text', 'image', 'video'].includes(type)) refuse(400, 'bad_block', '넣을 수 없는 내용이 있어요.');
      const heading = storedField(section, 'heading', 80, '제목은 80자까지 적을 수 있어요.');
      const caption =
        type === 'text' ? '' : storedField(section, 'caption', 200, '설명은 200자까지 적을 수 있어요.');
      const images = type === 'image' ? fieldOf(section, 'images') : [];
      if (!Array.isArray(images) || images.some((image) => !own.has(image as number))) {
        refuse(400, 'bad_image', '이 글에 올린 사진만 넣을 수 있어요. 사진을 다시 넣어 주세요.');
      }
      const url = type === 'video' ? httpLink(textField(section, 'url')) : '';
      const markup = type === 'text' ? paragraphsOnly(storedField(section, 'body', 20000)) : '';
      return { type, heading, body: markup, images: JSON.stringify(images), caption, url };
    });
    saveSections(db, id, rows);
    return { ok: true, message: '저장했어요.' };
  });

  // a published article is public; one under review, a draft or a missing one answers alike
  app.get<{ Params: { id: string } }>(
    ARTICLE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const row = publishedArticle(db, idField(request.params, 'id'), nowSeconds(ctx));
      if (!row) return sendPublicPage(reply, 404, '키라솔', '<p>찾는 글이 없어요.</p>');
      const { rows: blocks, pictures } = sectionsOf(db, row.id);
      bookkeep(request.log, 'article view', () => countView(db, row.id));
      const firstText = blocks.find((b) => b.type === 'text')?.body.replace(/<[^>]*>/g, ' ') ?? '';
      return sendPublicPage(
        reply,
        200,
        row.title,
        articlePage(row, blocks, pictures),
        summaryLine(row.excerpt, row.content, firstText, `${row.title} 모델하우스 방문 안내`),
      );
    },
  );

  app.post('/veltaro/v1/mh/upload-image', { preHandler: ctx.requirePartner }, async (request) => {
    const form = await readForm(request, '사진이 너무 커요. 8MB 이하로 올려 주세요.');
    const id = ownArticle(idField({ id: form.fields.get('post_id') }, 'id'), request.partnerId);
    const file = form.files.find((f) => f.part === 'file');
    if (!file) refuse(400, 'no_file', '올릴 사진을 골라 주세요.');
    const kind = sniff(file.bytes);
    if (!kind || !PICTURE_TYPES.includes(kind.type))
      refuse(415, 'unsupported_file', 'JPG·PNG·WebP 사진만 올릴 수 있어요.');
    const nowSec = nowSeconds(ctx);
    const stored = storeBytes(db, ctx.uploadsDir, file.bytes, {
      partnerId: request.partnerId,
      purpose: 'photo',
      kind,
      fileName: file.fileName,
      nowSec,
    });
    const imageId = addPicture(db, request.partnerId, id, stored, nowSec);
    return { id: imageId, url: fileUrl(request, stored) };
  });
};

const ownerArticle = ({ db, partnerId }: Owner) =>
  articlesOf(db, partnerId).sort((a, b) => a.id - b.id)[0]?.id;

export const accessCases: AccessCase[] = [
  {
    route: 'POST /wp-json/veltaro/v1/vendor/submit-modelhouse',
    // a new article's id counts every partner's articles, so the case stops short of making one
    request: () => ({ url: '/wp-json/veltaro/v1/vendor/submit-modelhouse', payload: { title: '' } }),
  },
  {
    route: 'GET /wp-json/veltaro/v1/mh/sections/:id',
    request: (owner) => ({ url: `/wp-json/veltaro/v1/mh/sections/${ownerArticle(owner)}` }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/mh/sections',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/mh/sections',
      payload: { post_id: ownerArticle(owner), sections: [{ type: 'text', heading: '', body: '<p>x</p>' }] },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/mh/upload-image',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/mh/upload-image',
      ...multipartBody(
        { post_id: String(ownerArticle(owner)) },
        { part: 'file', name: 'a.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]) },
      ),
    }),
  },
];
