import { goWeb } from './menu';
import { kindLabel, menuGroups } from './More';
import { leadBadge, noticeBadge } from './TabLayout';

describe('More menu groups', () => {
  it('keeps the partner modules of the menu in group order and drops tab and unknown keys', () => {
    const groups = menuGroups([
      { key: 'account', label: '계정' },
      { key: 'dashboard', label: '대시보드' },
      { key: 'nope', label: '없는 메뉴' },
      { key: 'sms', label: '문자', count: 3 },
    ]);
    expect(groups.map((g) => [g.title, g.items.map((i) => i.key)])).toEqual([
      ['고객 관리', ['sms']],
      ['내 정보', ['account']],
    ]);
  });

  it('shows no group without modules', () => {
    expect(menuGroups(undefined)).toEqual([]);
  });

  it.each([
    ['realestate', '부동산 파트너'],
    ['homepage', '홈페이지 회원'],
    ['vendor', '현장 파트너'],
    [undefined, '현장 파트너'],
  ])('labels the kind %s as %s', (type, label) => {
    expect(kindLabel(type)).toBe(label);
  });
});

describe('tab badges', () => {
  it.each([
    [{ leads_new: 70, assigned_wait: 40 }, '99+'],
    [{ leads_new: 0, assigned_wait: 0 }, undefined],
    [{ leads_new: 3 }, '3'],
    [null, undefined],
  ])('lead badge of %j is %s', (home, badge) => {
    expect(leadBadge(home)).toBe(badge);
  });

  it('shows unread notices only when there are some', () => {
    expect(noticeBadge({ unread_notices: 2 })).toBe(2);
    expect(noticeBadge({ unread_notices: 0 })).toBeUndefined();
  });
});

describe('goWeb', () => {
  it.each([
    [{ m: 'homepage', site: 12 }, 'push', '/homepage/12'],
    [{ m: 'homepage' }, 'navigate', '/homepage'],
    [{ m: 'homepage', site: '' }, 'navigate', '/homepage'],
    [{ m: 'reservations' }, 'navigate', '/leads?tab=reserve'],
    [{ m: 'sms' }, 'push', '/sms'],
    [{ m: 'unknown' }, 'push', '/more'],
    [{ m: 'toString' }, 'push', '/more'],
  ])('%j → %s %s', (link, method, route) => {
    const router = { push: jest.fn(), navigate: jest.fn() };
    goWeb(router, link);
    expect(router[method as 'push' | 'navigate']).toHaveBeenCalledWith(route);
    expect(router[method === 'push' ? 'navigate' : 'push']).not.toHaveBeenCalled();
  });
});
