import {
  recordLine,
  restoreStates,
  summaryText,
  undoneBy,
  undoneText,
  type HistoryRecord,
  type RestoreWhich,
} from './history';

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

describe('what a restore takes back', () => {
  const rows: HistoryRecord[] = [
    {
      id: 4,
      label: '「라온시티 송도 센트럴」에서 내용과 디자인 복사',
      summary: ['이름', '디자인', '구역 내용'],
    },
    { id: 3, label: '디자인 바꿈', summary: ['화면 구성 매거진'] },
    { id: 2, label: '구역 순서·숨기기 바꿈', summary: [] },
    { id: 1, label: '「단지 소개」 고침', summary: ['소개 글'] },
  ];

  it.each<[RestoreWhich, number, number[]]>([
    ['before', 1, [4, 3, 2, 1]],
    ['after', 1, [4, 3, 2]],
    ['before', 4, [4]],
    ['after', 4, []],
    ['before', 9, []],
  ])('going %s record %p takes back %p', (which, id, undone) => {
    expect(undoneBy(rows, { id }, which).map((r) => r.id)).toEqual(undone);
  });

  it('lists each record with what it changed, and counts those past six', () => {
    expect(undoneText(rows.slice(0, 2))).toBe(
      '이 작업들이 함께 취소돼요.\n· 「라온시티 송도 센트럴」에서 내용과 디자인 복사 (이름, 디자인, 구역 내용)\n· 디자인 바꿈 (화면 구성 매거진)',
    );
    const many = Array.from({ length: 8 }, (_, i) => ({ id: i, label: `작업 ${i}` }));
    expect(undoneText(many).split('\n').slice(-2)).toEqual(['· 작업 5', '· 그 밖의 작업 2개']);
    expect(undoneText([])).toBe('');
  });
});
