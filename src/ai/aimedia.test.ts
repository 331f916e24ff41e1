import { emptyTitle, itemLine, kindOf, leftBadge, lengthText } from './aimedia';
import { canMake } from './Make';
import type { MadeItem } from './api';

describe('the made items', () => {
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [-1, '제한 없음'],
    [0, '오늘 0번 남음'],
    [3, '오늘 3번 남음'],
  ])('left %s gives the badge %j', (left, badge) => {
    expect(leftBadge(left)).toBe(badge);
  });

  it.each<[MadeItem, string]>([
    [{ id: 1, video: true }, 'video'],
    [{ id: 1 }, 'image'],
    [{ id: 1, kind: 'reel', video: true }, 'reel'],
    [{ id: 1, kind: 'thumb' }, 'thumb'],
  ])('%j is of kind %s', (item, kind) => {
    expect(kindOf(item)).toBe(kind);
  });

  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [45, '45초'],
    [60, '1분'],
    [90, '1.5분'],
    [100, '1.7분'],
  ])('%s seconds read %j', (sec, text) => {
    expect(lengthText(sec)).toBe(text);
  });

  it.each<[string, string]>([
    ['all', '아직 만든 것이 없어요'],
    ['image', '만든 그림이 없어요'],
    ['reel', '만든 릴스가 없어요'],
    ['thumb', '만든 썸네일이 없어요'],
  ])('the empty gallery of %s says %s', (kind, title) => {
    expect(emptyTitle(kind)).toBe(title);
  });

  it('names kind, length and date under an item', () => {
    expect(itemLine({ id: 1, kind: 'reel', video: true, sec: 90, date: '2025-05-14' })).toBe(
      '릴스 · 1.5분 · 2025-05-14',
    );
    expect(itemLine({ id: 1, date: '2025-05-14' })).toBe('그림 · 2025-05-14');
  });
});

describe('making a picture or video', () => {
  it.each<[string, boolean, number | undefined, boolean]>([
    ['거실  ', false, 3, false], // three characters and blanks
    ['밝은거실', false, 3, true],
    ['밝은 거실', true, 3, false],
    ['밝은 거실', false, 0, false],
    ['밝은 거실', false, -1, true],
  ])('%j (running %s, %s left) may be made: %s', (prompt, running, left, ok) => {
    expect(canMake(prompt, running, left)).toBe(ok);
  });
});
