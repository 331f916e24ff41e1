import { C } from '../../kit';
import {
  chartDate,
  cleanScore,
  hourBars,
  pagerText,
  preview,
  shortTime,
  statusToast,
  thresholdOf,
} from './cg';

describe('click guard texts', () => {
  it.each([
    [89.6, 90, '양호', C.ok],
    [69.4, 69, '위험', C.bad],
    [75, 75, '주의', C.warn],
    [undefined, 100, '양호', C.ok],
    [0, 0, '위험', C.bad],
  ])('clean score %p reads %p %s', (value, score, word, color) => {
    expect(cleanScore(value)).toEqual({ score, word, color });
  });

  it('shortens times and chart dates', () => {
    expect(shortTime('2025-05-14 12:03:59')).toBe('05.14 12:03');
    expect(chartDate('2025-05-14')).toBe('05.14');
  });

  it('fills 24 hour bars, leaving gaps at 0', () => {
    const { labels, values } = hourBars([
      { h: 0, n: 3 },
      { h: 23, n: 9 },
    ]);
    expect([labels.length, labels[0], labels[23]]).toEqual([24, '0시', '23시']);
    expect([values[0], values[1], values[23]]).toEqual([3, 0, 9]);
  });

  it.each([
    [1, 0, '1 / 1 · 모두 0건'],
    [2, 51, '2 / 2 · 모두 51건'],
    [1, 50, '1 / 1 · 모두 50건'],
  ])('page %p of %p records reads %s', (page, total, text) => {
    expect(pagerText(page, total)).toBe(text);
  });

  it('previews 8 lines and counts the rest', () => {
    const lines = Array.from({ length: 12 }, (_, i) => `1.1.1.${i}`);
    expect(preview(lines)).toEqual({ shown: lines.slice(0, 8), more: '… 외 4줄' });
    expect(preview(lines.slice(0, 8)).more).toBe('');
  });

  it('reads the typed threshold and names the new status with the right particle', () => {
    expect([thresholdOf('250'), thresholdOf(''), thresholdOf('07')]).toEqual([100, 0, 7]);
    expect(statusToast('watch')).toBe('「관찰」로 바꿨어요.');
    expect(statusToast('allow')).toBe('「허용」으로 바꿨어요.');
    expect(statusToast('blocked')).toBe('차단 목록에 넣었어요. 매체에 등록해야 막혀요.');
  });
});
