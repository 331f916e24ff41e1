import { dayCounts, emptyTitle, groupReservations, monthGrid, statusCounts } from './reservations';
import type { Reservation } from './api';

const rows: Reservation[] = [
  { id: 1, name: '김민준', phone: '010-1111-2222', date: '2025-05-14', time: '14:00', status: 'pending' },
  { id: 2, name: '이서윤', phone: '010-3333-4444', date: '2025-05-14', time: '', status: 'confirmed' },
  { id: 3, name: '최지호', date: '2025-05-14', time: '10:30', status: 'cancelled', place: '송도 모델하우스' },
  { id: 4, name: '정하은', date: '2025-05-16', time: '11:00', status: 'done', kind: '현장 방문' },
  { id: 5, name: '강도현', date: '2025-05-02', time: '09:00', status: 'cancelled', message: '주차 되나요?' },
];

const NONE = { day: '', status: 'all', search: '' };

describe('month grid', () => {
  test.each([
    ['June 2025 starts on a Sunday: no leading blanks', new Date(2025, 5, 1), 0, 35],
    ['February 2026 starts on a Sunday and fills exactly four rows', new Date(2026, 1, 1), 0, 28],
    ['May 2025 starts on a Thursday', new Date(2025, 4, 1), 4, 35],
    ['August 2025 needs six rows', new Date(2025, 7, 1), 5, 42],
  ])('%s', (_, first, blanks, cells) => {
    const grid = monthGrid(first);
    expect(grid.length).toBe(cells);
    expect(grid.findIndex((cell) => cell !== null)).toBe(blanks);
    const days = grid.filter((cell) => cell !== null);
    expect(days[0]).toEqual({
      day: 1,
      date: `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`,
    });
  });
});

test('day counts leave out cancelled reservations; status counts do not', () => {
  const counts = dayCounts(rows);
  expect(counts.get('2025-05-14')).toBe(2);
  expect(counts.get('2025-05-16')).toBe(1);
  expect(counts.has('2025-05-02')).toBe(false);
  expect(statusCounts(rows)).toEqual({ all: 5, pending: 1, confirmed: 1, done: 1, cancelled: 2 });
});

test('groups run latest day first, and inside a day by time with an empty time first', () => {
  const groups = groupReservations(rows, NONE);
  expect(groups.map((g) => [g.date, g.data.map((r) => r.id)])).toEqual([
    ['2025-05-16', [4]],
    ['2025-05-14', [2, 3, 1]],
    ['2025-05-02', [5]],
  ]);
});

test.each([
  ['a chosen day', { day: '2025-05-14' }, [2, 3, 1]],
  ['a status chip', { status: 'cancelled' }, [3, 5]],
  ['a phone typed with hyphens', { search: '010-3333' }, [2]],
  ['a phone typed with spaces', { search: '010 3333' }, [2]],
  ['place, kind and message are searched', { search: '주차' }, [5]],
  ['a day and a name with nothing that day', { day: '2025-05-16', search: '김민준' }, []],
])('filters: %s', (_, filter, ids) => {
  const shown = groupReservations(rows, { ...NONE, ...filter }).flatMap((g) => g.data.map((r) => r.id));
  expect(shown).toEqual(ids);
});

test.each([
  [NONE, '방문 예약이 없어요'],
  [{ ...NONE, day: '2025-05-20' }, '이 날은 예약이 없어요'],
  [{ ...NONE, day: '2025-05-20', search: '김' }, '맞는 예약이 없어요'],
  [{ ...NONE, status: 'done' }, '맞는 예약이 없어요'],
])('empty title for %p', (filter, title) => {
  expect(emptyTitle(filter)).toBe(title);
});
