import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { SAMPLE_EMAIL, SECOND_EMAIL } from './seed';
import { DAY_SECONDS } from './time';

/** The route of a homepage's public page, under /wp-json like every route of this service. */
export const HOMEPAGE_PAGE_ROUTE = '/vt/v1/site/:slug';

/** The public address of a homepage, on the origin the client reached the service by. */
export function homepageUrl(request: FastifyRequest, slug: string): string {
  return `${request.protocol}://${request.host}/wp-json/vt/v1/site/${encodeURIComponent(slug)}`;
}

/** Adds the sample partners' homepages; run after the partners are seeded. */
export function seedHomepages(db: Db, nowSec: number): void {
  // the ids are the `homepage_id`s of the sample leads, so those leads came through these pages
  const pages = [
    { id: 101, owner: SAMPLE_EMAIL, name: '라온시티 송도 센트럴', slug: 'raon-songdo', ageDays: 200 },
    { id: 102, owner: SAMPLE_EMAIL, name: '한빛 더퍼스트 동탄', slug: 'hanbit-dongtan', ageDays: 150 },
    { id: 201, owner: SECOND_EMAIL, name: '도윤부동산 매물 안내', slug: 'doyun-realty', ageDays: 300 },
  ];
  const ownerId = db.prepare('SELECT id FROM partners WHERE email = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO homepages (id, partner_id, name, slug, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const page of pages) {
    insert.run(page.id, ownerId.get(page.owner), page.name, page.slug, nowSec - page.ageDays * DAY_SECONDS);
  }
}
