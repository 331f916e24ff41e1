import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import {
  AD_SLOTS,
  adEnd,
  adFigures,
  adsOf,
  applyForAd,
  cancelAd,
  districtName,
  needsRegion,
  needsSite,
  ownAd,
  REGIONS,
  settleAds,
  slotOf,
  usedPlaces,
} from '../ads';
import { isApproved } from '../../leads/assignments';
import { liveSite, siteTitle } from '../../sites/sitesCatalog';
import { nowSeconds, type AreaOptions } from '../../core/context';
import type { Db } from '../../core/db';
import { refuse } from '../../core/errors';
import { recordOf, textField } from '../../core/input';

const NOT_APPROVED = '승인된 파트너만 광고할 수 있어요.';
const MINE_LIMIT = 100;

const wholeNumber = (value: unknown): number => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
};

/** The site and district an application names, checked against what its product needs. */
function placeOf(db: Db, slotType: string, site: unknown, region: unknown) {
  const slot = slotOf(slotType);
  if (!slot) refuse(400, 'bad_slot', '없는 광고 자리예요.');
  const siteId = needsSite(slotType) ? wholeNumber(site) : 0;
  const regionId = needsRegion(slotType) ? wholeNumber(region) : 0;
  if (needsSite(slotType)) {
    if (!liveSite(db, siteId)) refuse(400, 'bad_site', '광고할 현장을 골라 주세요.');
  }
  if (needsRegion(slotType) && !districtName(regionId))
    refuse(400, 'bad_region', '지역(시·군·구)을 골라 주세요.');
  return { slot: slot!, siteId, regionId };
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const guard = { preHandler: ctx.requirePartner };

  app.get('/vt-app/v1/partner/ads', guard, async (request) => {
    const now = nowSeconds(ctx);
    settleAds(db, now);
    const rows = adsOf(db, request.partnerId, MINE_LIMIT);
    return {
      approved: isApproved(db, request.partnerId),
      pay_ready: true,
      slots: AD_SLOTS,
      regions: REGIONS,
      mine: rows.map((ad) => ({
        id: ad.id,
        status: ad.status,
        slot_label: slotOf(ad.slot_type)?.label ?? ad.slot_type,
        price: ad.price,
        site_name: ad.site_id ? (siteTitle(db, ad.site_id) ?? '') : '',
        region_name: districtName(ad.region_id),
        days: ad.days,
        expires: adEnd(ad),
        ...adFigures(ad, now),
        pay_method: ad.pay_method,
      })),
    };
  });

  app.get('/veltaro/v1/ads/availability', guard, async (request) => {
    const query = recordOf(request.query);
    const { slot, siteId, regionId } = placeOf(
      db,
      textField(query, 'slot_type'),
      query.site_id,
      query.region_id,
    );
    settleAds(db, nowSeconds(ctx));
    const used = usedPlaces(db, slot.key, siteId, regionId);
    return { available: used < slot.capacity, next_pos: used + 1, used, capacity: slot.capacity };
  });

  app.post('/veltaro/v1/ads/purchase', guard, async (request) => {
    if (!isApproved(db, request.partnerId)) refuse(403, 'not_approved', NOT_APPROVED);
    const body = recordOf(request.body);
    const { slot, siteId, regionId } = placeOf(
      db,
      textField(body, 'slot_type'),
      body.site_id,
      body.region_id,
    );
    const id = applyForAd(
      db,
      request.partnerId,
      { slotType: slot.key, days: wholeNumber(body.days), siteId, regionId },
      nowSeconds(ctx),
    );
    return { ok: true, id, status: 'pending_payment' };
  });

  app.delete<{ Params: { id: string } }>('/veltaro/v1/ads/cancel/:id', guard, async (request) => {
    const now = nowSeconds(ctx);
    settleAds(db, now);
    const ad = ownAd(db, request.partnerId, wholeNumber(request.params.id));
    if (!ad) refuse(404, 'not_found', '찾는 광고가 없어요.');
    if (ad!.status !== 'active' && ad!.status !== 'pending_payment') {
      refuse(409, 'ad_closed', '이미 끝났거나 취소한 광고예요.');
    }
    const refund = ad!.status === 'active' && ad!.pay_method === 'toss';
    cancelAd(db, ad!.id, refund, now);
    return {
      ok: true,
      message: refund ? '광고를 취소했어요. 카드로 결제한 금액은 환불을 요청했어요.' : '취소했어요.',
    };
  });
};

// every ad of the owner (SQLite reads a limit of -1 as none), the oldest one that can be cancelled
const ownersAd = (owner: Owner) =>
  adsOf(owner.db, owner.partnerId, -1)
    .filter((ad) => ad.status === 'active' || ad.status === 'pending_payment')
    .sort((a, b) => a.id - b.id)[0]?.id;

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/ads' },
  {
    route: 'GET /wp-json/veltaro/v1/ads/availability',
    request: () => ({ url: '/wp-json/veltaro/v1/ads/availability?slot_type=region_top&region_id=1105' }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/ads/purchase',
    request: () => ({
      url: '/wp-json/veltaro/v1/ads/purchase',
      payload: { slot_type: 'region_top', region_id: 1102, days: 7 },
    }),
  },
  {
    route: 'DELETE /wp-json/veltaro/v1/ads/cancel/:id',
    request: (owner) => ({ url: `/wp-json/veltaro/v1/ads/cancel/${ownersAd(owner)}` }),
  },
];
