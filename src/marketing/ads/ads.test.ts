import { won } from '../../kit';
import { adLine, cancelBody, complete, daysFor, fromText, placeQuery, priceOf } from './ads';
import type { AdSlot } from './api';

const slot = (
  key: string,
  prices = [
    { days: 30, price: 150000 },
    { days: 90, price: 400000 },
  ],
): AdSlot => ({
  key,
  label: key,
  capacity: 5,
  prices,
});

describe('ad products', () => {
  it.each([
    ['site_list', { site_id: 7, region_id: 0 }, [true, false, false]],
    ['region_top', { site_id: 0, region_id: 1101 }, [false, true, false]],
    ['site_region', { site_id: 7, region_id: 1101 }, [false, false, true]],
    ['banner', { site_id: 0, region_id: 0 }, [true, true, true]],
  ])('%s sends %j and is complete only with what it needs', (key, sent, [siteOnly, regionOnly, both]) => {
    const product = slot(key);
    expect(placeQuery({ slot: product, siteId: 7, regionId: 1101 })).toEqual({ slot_type: key, ...sent });
    expect([
      complete({ slot: product, siteId: 7, regionId: 0 }),
      complete({ slot: product, siteId: 0, regionId: 1101 }),
      complete({ slot: product, siteId: 7, regionId: 1101 }),
    ]).toEqual([siteOnly, regionOnly, both || siteOnly || regionOnly]);
    expect(complete({ slot: undefined, siteId: 7, regionId: 1101 })).toBe(false);
  });

  it('prices only a period the product sells, and moves a foreign period to its first', () => {
    const product = slot('site_list');
    expect([priceOf(product, 7), priceOf(product, 90), priceOf(undefined, 30)]).toEqual([0, 400000, 0]);
    expect([daysFor(product, 7), daysFor(product, 90)]).toEqual([30, 90]);
    expect(fromText(product, won)).toBe('5자리 · 30일 150,000원부터');
  });

  it('reads an own ad as its line and its cancel question', () => {
    const ad = {
      id: 1,
      status: 'active',
      slot_label: '지역 메인 배너',
      region_name: '서울특별시 강남구',
      days: 30,
      expires: '2025-06-13 12:00',
      pay_method: 'toss',
    };
    expect(adLine(ad)).toBe('서울특별시 강남구 · 30일 · 2025.06.13까지');
    expect(cancelBody(ad)).toBe('지역 메인 배너\n노출이 바로 끝나요. 카드로 결제한 금액은 환불을 요청해요.');
    expect(cancelBody({ ...ad, pay_method: 'bank' })).toBe('지역 메인 배너\n노출이 바로 끝나요.');
    expect(cancelBody({ ...ad, status: 'pending_payment' })).toBe('지역 메인 배너');
  });
});
