import type { Db } from '../core/db';
import { Refusal } from '../core/errors';
import { DAY_SECONDS, kstDateTime } from '../core/time';
import { settleSafely } from '../core/bookkeeping';

/** An ad product: a kind of place with its number of places and the periods it sells. */
export interface AdSlot {
  key: string;
  label: string;
  capacity: number;
  prices: { days: number; price: number }[];
}

// A key beginning with "site" needs a site, one containing "region" a district (the app reads the same rule).
export const AD_SLOTS: AdSlot[] = [
  {
    key: 'site_top',
    label: '현장 상세 상단 배너',
    capacity: 3,
    prices: [
      { days: 7, price: 70000 },
      { days: 30, price: 250000 },
      { days: 90, price: 690000 },
    ],
  },
  {
    key: 'site_list',
    label: '현장 목록 추천 자리',
    capacity: 5,
    prices: [
      { days: 30, price: 150000 },
      { days: 90, price: 400000 },
    ],
  },
  {
    key: 'region_top',
    label: '지역 메인 배너',
    capacity: 2,
    prices: [
      { days: 7, price: 50000 },
      { days: 30, price: 180000 },
    ],
  },
  {
    key: 'site_region',
    label: '지역별 추천 현장',
    capacity: 4,
    prices: [
      { days: 14, price: 90000 },
      { days: 30, price: 160000 },
    ],
  },
];

export const needsSite = (key: string) => key.startsWith('site');
export const needsRegion = (key: string) => key.includes('region');

export interface Province {
  id: number;
  name: string;
  kids: { id: number; name: string }[];
}

const province = (id: number, name: string, kids: string[]): Province => ({
  id,
  name,
  kids: kids.map((kid, i) => ({ id: id * 100 + i + 1, name: kid })),
});

export const REGIONS: Province[] = [
  province(11, '서울특별시', ['강남구', '서초구', '송파구', '마포구', '용산구']),
  province(41, '경기도', ['수원시', '성남시', '화성시', '김포시', '고양시']),
  province(28, '인천광역시', ['연수구', '남동구', '서구']),
  province(26, '부산광역시', ['해운대구', '수영구', '남구']),
];

export function districtName(regionId: number): string {
  for (const p of REGIONS) {
    const kid = p.kids.find((k) => k.id === regionId);
    if (kid) return `${p.name} ${kid.name}`;
  }
  return '';
}

/** An application that is not paid within this time gives its place back. */
export const PENDING_HOLD_SECONDS = 3 * DAY_SECONDS;
/** How an active ad's figures grow on the service clock. */
const SECONDS_PER_IMPRESSION = 90;
const IMPRESSIONS_PER_CLICK = 40;

/** Ends what the clock has ended: paid ads past their end; unpaid applications past their hold lapse. */
export function settleAds(db: Db, nowSec: number): void {
  settleSafely('ads', () => moveAdsOn(db, nowSec));
}

function moveAdsOn(db: Db, nowSec: number): void {
  db.prepare("UPDATE ads SET status = 'expired' WHERE status = 'active' AND ends_at <= ?").run(nowSec);
  db.prepare(
    "UPDATE ads SET status = 'lapsed', cancelled_at = ? WHERE status = 'pending_payment' AND created_at <= ?",
  ).run(nowSec, nowSec - PENDING_HOLD_SECONDS);
}

/** Places of the slot taken at this site or district, among all partners. */
export function usedPlaces(db: Db, slotType: string, siteId: number, regionId: number): number {
  return db
    .prepare(
      "SELECT COUNT(*) FROM ads WHERE slot_type = ? AND site_id = ? AND region_id = ? AND status IN ('active', 'pending_payment')",
    )
    .pluck()
    .get(slotType, siteId, regionId) as number;
}

export interface AdRow {
  id: number;
  partner_id: number;
  slot_type: string;
  site_id: number;
  region_id: number;
  days: number;
  price: number;
  status: string;
  pay_method: string;
  created_at: number;
  starts_at: number | null;
  ends_at: number | null;
}

export function adFigures(ad: AdRow, nowSec: number): { impressions: number; clicks: number } {
  if (ad.starts_at === null) return { impressions: 0, clicks: 0 };
  const shownUntil = Math.min(nowSec, ad.ends_at ?? nowSec, ad.status === 'cancelled' ? nowSec : Infinity);
  const impressions = Math.max(0, Math.floor((shownUntil - ad.starts_at) / SECONDS_PER_IMPRESSION));
  return { impressions, clicks: Math.floor(impressions / IMPRESSIONS_PER_CLICK) };
}

export const slotOf = (key: string) => AD_SLOTS.find((slot) => slot.key === key);

export interface Application {
  slotType: string;
  days: number;
  siteId: number;
  regionId: number;
}

/**
 * Records an application, pricing it from the product's own periods. Counting the places and
 * inserting run in one immediate transaction, so of two partners who saw the last free place
 * only the first takes it.
 */
export function applyForAd(db: Db, partnerId: number, app: Application, nowSec: number): number {
  const slot = slotOf(app.slotType);
  if (!slot) throw new Refusal(400, 'bad_slot', '없는 광고 자리예요.');
  const period = slot.prices.find((p) => p.days === app.days);
  if (!period) throw new Refusal(400, 'bad_days', '이 광고 자리에서 팔지 않는 기간이에요.');
  return db
    .transaction(() => {
      settleAds(db, nowSec);
      const twin = db
        .prepare(
          "SELECT 1 FROM ads WHERE partner_id = ? AND slot_type = ? AND site_id = ? AND region_id = ? AND status = 'pending_payment'",
        )
        .get(partnerId, app.slotType, app.siteId, app.regionId);
      if (twin)
        throw new Refusal(
          409,
          'already_pending',
          '같은 자리에 결제를 기다리는 신청이 있어요. 「내 광고」에서 결제해 주세요.',
        );
      if (usedPlaces(db, app.slotType, app.siteId, app.regionId) >= slot.capacity) {
        throw new Refusal(
          409,
          'slot_full',
          `${slot.capacity}자리가 모두 찼어요. 다른 자리나 기간을 골라 주세요.`,
        );
      }
      return Number(
        db
          .prepare(
            'INSERT INTO ads (partner_id, slot_type, site_id, region_id, days, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(partnerId, app.slotType, app.siteId, app.regionId, app.days, period.price, nowSec)
          .lastInsertRowid,
      );
    })
    .immediate();
}

/** Paying a pending application starts it now for its days. */
export function startAd(db: Db, partnerId: number, adId: number, nowSec: number): string {
  // an application whose hold ran out while its checkout page stayed open is no longer payable
  settleAds(db, nowSec);
  const changed = db
    .prepare(
      "UPDATE ads SET status = 'active', pay_method = 'toss', starts_at = ?, ends_at = ? + days * ? WHERE id = ? AND partner_id = ? AND status = 'pending_payment'",
    )
    .run(nowSec, nowSec, DAY_SECONDS, adId, partnerId);
  if (changed.changes === 0) throw new Refusal(409, 'ad_not_pending', '결제를 기다리는 광고가 아니에요.');
  return '결제했어요. 광고 노출이 시작됐어요. 앱으로 돌아가 주세요.';
}

export function pendingAdsOf(db: Db, partnerId: number): AdRow[] {
  return db
    .prepare("SELECT * FROM ads WHERE partner_id = ? AND status = 'pending_payment' ORDER BY id")
    .all(partnerId) as AdRow[];
}

export function adTitle(db: Db, ad: AdRow): string {
  const site = ad.site_id
    ? (db.prepare('SELECT title FROM sites WHERE id = ?').pluck().get(ad.site_id) as string | undefined)
    : undefined;
  return [slotOf(ad.slot_type)?.label ?? ad.slot_type, site, districtName(ad.region_id), `${ad.days}일`]
    .filter(Boolean)
    .join(' · ');
}

export const adEnd = (ad: AdRow) => (ad.ends_at === null ? '' : kstDateTime(ad.ends_at));

/** The partner's newest applications and ads. */
export function adsOf(db: Db, partnerId: number, limit: number): AdRow[] {
  return db
    .prepare('SELECT * FROM ads WHERE partner_id = ? ORDER BY id DESC LIMIT ?')
    .all(partnerId, limit) as AdRow[];
}

export function ownAd(db: Db, partnerId: number, id: number): AdRow | undefined {
  return db.prepare('SELECT * FROM ads WHERE id = ? AND partner_id = ?').get(id, partnerId) as
    AdRow | undefined;
}

/** Ends a running ad now, or withdraws an unpaid application; `refund` records the card refund to make. */
export function cancelAd(db: Db, id: number, refund: boolean, nowSec: number): void {
  db.prepare(
    "UPDATE ads SET status = 'cancelled', cancelled_at = ?, ends_at = CASE WHEN status = 'active' THEN ? ELSE ends_at END, refund_requested = ? WHERE id = ?",
  ).run(nowSec, nowSec, refund ? 1 : 0, id);
}
