import type { BadgeTone } from '../../kit';
import type { AdSlot, OwnAd, Province } from './api';

export const AD_ST: Record<string, { label: string; tone: BadgeTone }> = {
  active: { label: '노출중', tone: 'ok' },
  pending_payment: { label: '결제 대기', tone: 'warn' },
  expired: { label: '끝남', tone: 'gray' },
  cancelled: { label: '취소함', tone: 'gray' },
  lapsed: { label: '기한 지남', tone: 'gray' },
};

export const adStatus = (status = '') =>
  Object.hasOwn(AD_ST, status) ? AD_ST[status] : { label: status, tone: 'gray' as BadgeTone };

export const needsSite = (key: string) => key.startsWith('site');
export const needsRegion = (key: string) => key.includes('region');

/** The price of the chosen period, 0 when the product does not sell it. */
export function priceOf(slot: AdSlot | undefined, days: number): number {
  return slot?.prices?.find((p) => p.days === days)?.price ?? 0;
}

/**
 * The period kept when a product is chosen: the current one when the product sells it, else its
 * first, so no product can be applied for with a period it has no price for.
 */
export function daysFor(slot: AdSlot, days: number): number {
  const prices = slot.prices ?? [];
  return prices.some((p) => p.days === days) ? days : (prices[0]?.days ?? days);
}

export interface Choice {
  slot?: AdSlot;
  siteId: number;
  regionId: number;
}

/** The application is complete when a product is chosen and what it needs is chosen too. */
export function complete({ slot, siteId, regionId }: Choice): boolean {
  if (!slot) return false;
  return (!needsSite(slot.key) || siteId > 0) && (!needsRegion(slot.key) || regionId > 0);
}

/** The site and district ids sent for a product: 0 for what it does not need. */
export function placeQuery({ slot, siteId, regionId }: Choice) {
  const key = slot?.key ?? '';
  return {
    slot_type: key,
    site_id: needsSite(key) ? siteId : 0,
    region_id: needsRegion(key) ? regionId : 0,
  };
}

export const districtLabel = (province: Province, kid: { name: string }) => `${province.name} ${kid.name}`;

/** "{days}일 {price}부터" of the product's first period: a whole period's price, not a day's. */
export function fromText(slot: AdSlot, won: (n: number) => string): string {
  const first = slot.prices?.[0];
  return `${slot.capacity ?? 0}자리 · ${first ? `${first.days}일 ${won(first.price)}부터` : ''}`;
}

export function adLine(ad: OwnAd): string {
  return [
    ad.site_name,
    ad.region_name,
    ad.days ? `${ad.days}일` : '',
    ad.expires ? `${ad.expires.slice(0, 10).replace(/-/g, '.')}까지` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

export function cancelBody(ad: OwnAd): string {
  const label = ad.slot_label ?? '';
  if (ad.status !== 'active') return label;
  return `${label}\n노출이 바로 끝나요.${ad.pay_method === 'toss' ? ' 카드로 결제한 금액은 환불을 요청해요.' : ''}`;
}
