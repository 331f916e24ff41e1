import type { FastifyRequest } from 'fastify';
import type { Db } from '../core/db';
import { HOUR_SECONDS } from '../core/time';
import { settleSafely } from '../core/bookkeeping';

// Model-house articles (the dashboard's site contents): a review on the service clock, their blocks
// in `mh_sections`, their pictures in `mh_images`.

/** How long the review of a new article takes on the service clock. */
export const ARTICLE_REVIEW_SECONDS = 12 * HOUR_SECONDS;
export const MAX_BLOCKS = 20;

/** The public page of a published article, where the site screen's "보기" goes. */
export const ARTICLE_PAGE_ROUTE = '/vt/v1/modelhouse/:id';

export function articlePageUrl(request: FastifyRequest, id: number): string {
  return `${request.protocol}://${request.host}/wp-json/vt/v1/modelhouse/${id}`;
}

export interface SectionDbRow {
  type: string;
  heading: string;
  body: string;
  /** The picture ids of an image block, as JSON. */
  images: string;
  caption: string;
  url: string;
}

/** A published article as its public page reads it. */
export interface ArticleDbRow {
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

export interface NewArticle {
  title: string;
  siteId: number | null;
  excerpt: string;
  content: string;
  address: string;
  hoursWeekday: string;
  hoursWeekend: string;
  reserveMode: 'walkin' | 'reservation';
  timeSlots: string;
  parkingInfo: string;
  social: Record<string, string[]>;
}

/** Publishes the articles whose review has ended; run before articles are read. */
export function settleArticles(db: Db, nowSec: number): void {
  settleSafely('model-house articles', () => publishDueArticles(db, nowSec));
}

function publishDueArticles(db: Db, nowSec: number): void {
  db.prepare(
    "UPDATE site_contents SET status = 'publish' WHERE status = 'pending' AND publish_at > 0 AND publish_at <= ?",
  ).run(nowSec);
}

export const isOwnArticle = (db: Db, id: number, partnerId: number) =>
  db.prepare('SELECT 1 FROM site_contents WHERE id = ? AND partner_id = ?').get(id, partnerId) !== undefined;

/** Stores a new article, pending until its review ends, and gives its id. */
export function addArticle(db: Db, partnerId: number, article: NewArticle, nowSec: number): number {
  return db
    .prepare(
      `INSERT INTO site_contents (partner_id, title, views, created_at, status, publish_at, site_id, excerpt, content,
         address, hours_weekday, hours_weekend, reserve_mode, time_slots, parking_info, social)
       VALUES (?, ?, 0, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      partnerId,
      article.title,
      nowSec,
      nowSec + ARTICLE_REVIEW_SECONDS,
      article.siteId,
      article.excerpt,
      article.content,
      article.address,
      article.hoursWeekday,
      article.hoursWeekend,
      article.reserveMode,
      article.timeSlots,
      article.parkingInfo,
      JSON.stringify(article.social),
    ).lastInsertRowid as number;
}

/** The article's blocks in order, and its pictures' stored names by id. */
export function sectionsOf(db: Db, id: number): { rows: SectionDbRow[]; pictures: Map<number, string> } {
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
  return { rows, pictures };
}

/** The ids of the pictures sent for this article: the only ones its blocks may show. */
export function pictureIdsOf(db: Db, id: number): Set<number> {
  return new Set(db.prepare('SELECT id FROM mh_images WHERE content_id = ?').pluck().all(id) as number[]);
}

/** Replaces the article's blocks; the first picture of the first image block becomes its cover. */
export function saveSections(db: Db, id: number, rows: SectionDbRow[]): void {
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
}

/** Records a stored picture as one of the article's and gives its id. */
export function addPicture(db: Db, partnerId: number, id: number, stored: string, nowSec: number): number {
  return db
    .prepare('INSERT INTO mh_images (partner_id, content_id, stored, created_at) VALUES (?, ?, ?, ?)')
    .run(partnerId, id, stored, nowSec).lastInsertRowid as number;
}

/** The published article with the name of its site while that is in the catalogue; undefined otherwise. */
export function publishedArticle(db: Db, id: number, nowSec: number): ArticleDbRow | undefined {
  settleArticles(db, nowSec);
  return db
    .prepare(
      `SELECT c.id, c.title, c.excerpt, c.content, c.address, c.hours_weekday, c.hours_weekend, c.reserve_mode,
         c.time_slots, c.parking_info, c.social, c.site_id, s.title AS site_title
       FROM site_contents c LEFT JOIN sites s ON s.id = c.site_id AND s.removed_at IS NULL
       WHERE c.id = ? AND c.status = 'publish'`,
    )
    .get(id) as ArticleDbRow | undefined;
}

export function countView(db: Db, id: number): void {
  db.prepare('UPDATE site_contents SET views = views + 1 WHERE id = ?').run(id);
}

/** An article as the partner's list of site contents shows it. */
export interface ArticleListRow {
  id: number;
  title: string;
  image: string;
  status: string;
  created_at: number;
  views: number;
}

/** The partner's articles, newest first. */
export function articlesOf(db: Db, partnerId: number): ArticleListRow[] {
  return db
    .prepare(
      `SELECT id, title, image, status, created_at, views FROM site_contents
       WHERE partner_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(partnerId) as ArticleListRow[];
}
