import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { paragraphsOnly } from '../articleMarkup';
import { nowSeconds, type AreaOptions } from '../../core/context';
import type { Db } from '../../core/db';
import { refuse } from '../../core/errors';
import { FILES_PATH, fileUrl, sniff, storeBytes } from '../../core/fileStore';
import { acceptForms, multipartBody, readForm } from '../../core/forms';
import { idField } from '../../core/ids';
import { storedField, storedText, textField } from '../../core/input';
import { HOUR_SECONDS } from '../../core/time';
import { bookkeep } from '../../core/bookkeeping';
import { escapeHtml, safeHref, sendPublicPage, summaryLine } from '../../core/publicPage';

/** How long the review of a new article takes on the service clock. */
export const ARTICLE_REVIEW_SECONDS = 12 * HOUR_SECONDS;
export const MAX_BLOCKS = 20;
const PICTURE_BYTES = 8 * 1024 * 1024;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const LINK_KEYS = ['kakao', 'instagram', 'naver', 'homepage'] as const;
const LINK_MAX = 300;
const BAD_LINK = '연결 주소는 http:// 또는 https://로 시작하는 주소로 적어 주세요.';

interface SectionDbRow {
  type: string;
  heading: string;
  body: string;
  images: string;
  caption: string;
  url: string;
}

/** The public page of a published article, where the site screen's "보기" goes. */
export const ARTICLE_PAGE_ROUTE = '/vt/v1/modelhouse/:id';

export function articlePageUrl(request: FastifyRequest, id: number): string {
  return `${request.protocol}://${request.host}/wp-json/vt/v1/modelhouse/${id}`;
}

const LINK_LABELS: Record<(typeof LINK_KEYS)[number], string> = {
  kakao: '카카오톡',
  instagram: '인스타그램',
  naver: '네이버 블로그',
  homepage: '홈페이지',
};

interface ArticleDbRow {
  id: number;
  title: string;
  excerpt: string;
  content: string;
  address: string;
  hours_weekday: string;
  hours_weekend: string;
  reserve_mode: string;
  time_slots: string;
  parking_info: string;
  social: string;
  site_id: number | null;
  site_title: string | null;
}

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

/** Publishes the articles whose review has ended; run before articles are read. */
export function settleArticles(db: Db, nowSec: number): void {
  db.prepare(
    "UPDATE site_contents SET status = 'publish' WHERE status = 'pending' AND publish_at > 0 AND publish_at <= ?",
  ).run(nowSec);
}

function httpLink(value: string, max = LINK_MAX): string {
  const link = storedText(value.trim(), max, BAD_LINK);
  if (link && !/^https?:\/\/[^\s]+$/i.test(link)) refuse(400, 'bad_link', BAD_LINK);
  return link;
}

function socialOf(body: unknown): Record<string, string[]> {
  const social = (body as { social?: unknown })?.social;
  const record = typeof social === 'object' && social !== null ? (social as Record<string, unknown>) : {};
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
    const found = db
      .prepare('SELECT id FROM site_contents WHERE id = ? AND partner_id = ?')
      .get(id, partnerId);
    if (!found) refuse(404, 'article_not_found', '찾는 글이 없어요. 목록을 새로 불러와 주세요.');
    return id;
  };

  app.post('/veltaro/v1/vendor/submit-modelhouse', { preHandler: ctx.requirePartner }, async (request) => {
    const body = request.body;
    const title = storedField(body, 'title', 80, '제목은 80자까지 적을 수 있어요.').trim();
    if (!title) refuse(400, 'missing_title', '제목을 적어 주세요.');
    const siteId = idField(body, 'linked_site');
    if (siteId && !db.prepare('SELECT 1 FROM sites WHERE id = ? AND removed_at IS NULL').get(siteId)) {
      refuse(400, 'site_not_found', '연결할 현장을 다시 골라 주세요.');
    }
    const walkIn = textField(body, 'reserve_mode') === 'walkin';
    const social = socialOf(body);
    const nowSec = nowSeconds(ctx);
    const id = db
      .prepare(
        `INSERT INTO site_contents (partner_id, title, views, created_at, status, publish_at, site_id, excerpt, content,
           address, hours_weekday, hours_weekend, reserve_mode, time_slots, parking_info, social)
         VALUES (?, ?, 0, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.partnerId,
        title,
        nowSec,
        nowSec + ARTICLE_REVIEW_SECONDS,
        siteId || null,
        storedField(body, 'excerpt', 120, '한 줄 소개는 120자까지 적을 수 있어요.').trim(),
        storedField(body, 'content', 5000),
        storedField(body, 'address', 200).trim(),
        storedField(body, 'hours_weekday', 60).trim(),
        storedField(body, 'hours_weekend', 60).trim(),
        walkIn ? 'walkin' : 'reservation',
        // bookable times belong to visits by reservation only
        walkIn ? '' : storedField(body, 'time_slots', 200).trim(),
        storedField(body, 'parking_info', 200).trim(),
        JSON.stringify(social),
      ).lastInsertRowid as number;
    return { ok: true, id, message: '올렸어요. 검토한 뒤 공개돼요.' };
  });

  app.get<{ Params: { id: string } }>(
    '/veltaro/v1/mh/sections/:id',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const id = ownArticle(idField(request.params, 'id'), request.partnerId);
      const pictures = new Map(
        (
          db.prepare('SELECT id, stored FROM mh_images WHERE content_id = ?').all(id) as {
            id: number;
            stored: string;
          }[]
        ).map((p) => [p.id, p.stored]),
      );
      const rows = db
        .prepare(
          'SELECT type, heading, body, images, caption, url FROM mh_sections WHERE content_id = ? ORDER BY position',
        )
        .all(id) as SectionDbRow[];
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
    const body = request.body as { post_id?: unknown; sections?: unknown };
    const id = ownArticle(idField(body, 'post_id'), request.partnerId);
    const sections = Array.isArray(body?.sections) ? (body.sections as unknown[]) : null;
    if (!sections) refuse(400, 'bad_sections', '저장할 내용을 읽지 못했어요. 다시 해 주세요.');
    if (sections.length > MAX_BLOCKS)
      refuse(400, 'too_many_blocks', `내용은 ${MAX_BLOCKS}개까지 넣을 수 있어요.`);
    const own = new Set(
      db.prepare('SELECT id FROM mh_images WHERE content_id = ?').pluck().all(id) as number[],
    );
    const rows = sections.map((section) => {
      const type = textField(section, 'type');
      if (!['text', 'image', 'video'].includes(type)) refuse(400, 'bad_block', '넣을 수 없는 내용이 있어요.');
      const heading = storedField(section, 'heading', 80, '제목은 80자까지 적을 수 있어요.');
      const caption =
        type === 'text' ? '' : storedField(section, 'caption', 200, '설명은 200자까지 적을 수 있어요.');
      const images = type === 'image' ? (section as { images?: unknown }).images : [];
      if (!Array.isArray(images) || images.some((image) => !own.has(image as number))) {
        refuse(400, 'bad_image', '이 글에 올린 사진만 넣을 수 있어요. 사진을 다시 넣어 주세요.');
      }
      const url = type === 'video' ? httpLink(textField(section, 'url')) : '';
      const markup = type === 'text' ? paragraphsOnly(storedField(section, 'body', 20000)) : '';
      return { type, heading, body: markup, images: JSON.stringify(images), caption, url };
    });
    const cover = rows.find((row) => row.type === 'image' && JSON.parse(row.images).length);
    db.transaction(() => {
      db.prepare('DELETE FROM mh_sections WHERE content_id = ?').run(id);
      const add = db.prepare(
        'INSERT INTO mh_sections (content_id, position, type, heading, body, images, caption, url) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      rows.forEach((row, position) =>
        add.run(id, position, row.type, row.heading, row.body, row.images, row.caption, row.url),
      );
      const coverName = cover
        ? db.prepare('SELECT stored FROM mh_images WHERE id = ?').pluck().get(JSON.parse(cover.images)[0])
        : '';
      db.prepare('UPDATE site_contents SET image = ? WHERE id = ?').run(coverName ?? '', id);
    })();
    return { ok: true, message: '저장했어요.' };
  });

  // a published article is public; one under review, a draft or a missing one answers alike
  app.get<{ Params: { id: string } }>(
    ARTICLE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      settleArticles(db, nowSeconds(ctx));
      const row = db
        .prepare(
          `SELECT c.id, c.title, c.excerpt, c.content, c.address, c.hours_weekday, c.hours_weekend, c.reserve_mode,
             c.time_slots, c.parking_info, c.social, c.site_id, s.title AS site_title
           FROM site_contents c LEFT JOIN sites s ON s.id = c.site_id AND s.removed_at IS NULL
           WHERE c.id = ? AND c.status = 'publish'`,
        )
        .get(idField(request.params, 'id')) as ArticleDbRow | undefined;
      if (!row) return sendPublicPage(reply, 404, '키라솔', '<p>찾는 글이 없어요.</p>');
      const blocks = db
        .prepare(
          'SELECT type, heading, body, images, caption, url FROM mh_sections WHERE content_id = ? ORDER BY position',
        )
        .all(row.id) as SectionDbRow[];
      const pictures = new Map(
        (
          db.prepare('SELECT id, stored FROM mh_images WHERE content_id = ?').all(row.id) as {
            id: number;
            stored: string;
          }[]
        ).map((p) => [p.id, p.stored]),
      );
      bookkeep(request.log, 'article view', () =>
        db.prepare('UPDATE site_contents SET views = views + 1 WHERE id = ?').run(row.id),
      );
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
    const imageId = db
      .prepare('INSERT INTO mh_images (partner_id, content_id, stored, created_at) VALUES (?, ?, ?, ?)')
      .run(request.partnerId, id, stored, nowSec).lastInsertRowid as number;
    return { id: imageId, url: fileUrl(request, stored) };
  });
};

const ownerArticle = ({ db, partnerId }: Owner) =>
  db
    .prepare('SELECT id FROM site_contents WHERE partner_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(partnerId) as number;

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
