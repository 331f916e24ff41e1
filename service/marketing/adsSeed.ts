import { REALTY_EMAIL, SAMPLE_EMAIL, sampleId } from '../account/sampleAccounts';
import type { Db } from '../core/db';
import { DAY_SECONDS, HOUR_SECONDS } from '../core/time';
import { SITE_DONGTAN, SITE_SONGDO } from '../sites/sitesSeed';

/** Sample ads: one running, one ended for each approved sample partner; a district slot filled up. */
export function seedAds(db: Db, nowSec: number): void {
  const site = (title: string) =>
    (db.prepare('SELECT id FROM sites WHERE title = ?').pluck().get(title) as number | undefined) ?? 0;
  const add = db.prepare(
    'INSERT INTO ads (partner_id, slot_type, site_id, region_id, days, price, status, pay_method, created_at, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const sample = sampleId(db, SAMPLE_EMAIL);
  const realty = sampleId(db, REALTY_EMAIL);
  const songdo = site(SITE_SONGDO);
  const dongtan = site(SITE_DONGTAN);
  const gangnam = 1101;
  {
    const start = nowSec - 10 * DAY_SECONDS;
    add.run(
      sample,
      'site_top',
      songdo,
      0,
      30,
      250000,
      'active',
      'toss',
      start - HOUR_SECONDS,
      start,
      start + 30 * DAY_SECONDS,
    );
    const old = nowSec - 60 * DAY_SECONDS;
    add.run(
      sample,
      'site_list',
      dongtan,
      0,
      30,
      150000,
      'expired',
      'toss',
      old - HOUR_SECONDS,
      old,
      old + 30 * DAY_SECONDS,
    );
    // 지역 메인 배너 of 서울특별시 강남구 is full: this one and the agency's below
    add.run(
      sample,
      'region_top',
      0,
      gangnam,
      30,
      180000,
      'active',
      'bank',
      start,
      start,
      start + 30 * DAY_SECONDS,
    );
  }
  {
    const start = nowSec - 3 * DAY_SECONDS;
    add.run(
      realty,
      'region_top',
      0,
      gangnam,
      7,
      50000,
      'active',
      'toss',
      start,
      start,
      start + 7 * DAY_SECONDS,
    );
  }
}
