import { recordLine, restoreStates, summaryText } from './history';

describe('the history of a homepage', () => {
  it.each([
    // has_before, cur_before, cur_after, kind → offered
    [true, false, false, 'edit', ['before:이 작업을 하기 전으로', 'after:이 작업을 마친 모습으로']],
    [true, false, false, 'copy', ['before:이 작업을 하기 전으로', 'after:이때 모습으로']],
    [true, false, true, 'edit', ['before:이 작업을 하기 전으로']],
    [true, true, false, 'design', ['after:이때 모습으로']],
    [false, false, false, 'edit', ['after:이 작업을 마친 모습으로']],
    [false, false, true, 'edit', []],
    [true, true, true, 'edit', []],
  ] as const)(
    'offers with before %s, now-before %s, now-after %s, kind %s: %o',
    (hasBefore, curBefore, curAfter, kind, offered) => {
      const states = restoreStates({
        has_before: hasBefore,
        cur_before: curBefore,
        cur_after: curAfter,
        kind,
      });
      expect(states.map((s) => `${s.key}:${s.label}`)).toEqual(offered);
    },
  );

  it('shows the first five changes and counts the rest', () => {
    expect(summaryText(['가', '나', '다', '라', '마', '바', '사'])).toBe('가 · 나 · 다 · 라 · 마 외 2가지');
    expect(summaryText(['가', '나', '다', '라', '마'])).toBe('가 · 나 · 다 · 라 · 마');
    expect(summaryText(undefined)).toBe('');
  });

  it('writes the time with dots and the saves only when more than one', () => {
    expect(recordLine({ at: '2026-12-30 14:05:33', who: '김도윤', saves: 3 })).toBe(
      '2026.12.30 14:05 · 김도윤 · 3번 저장',
    );
    expect(recordLine({ at: '2026-12-30 14:05', who: '김도윤', saves: 1 })).toBe('2026.12.30 14:05 · 김도윤');
  });
});
