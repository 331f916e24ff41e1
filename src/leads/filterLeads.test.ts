import { dayStart, filterLeads, type LeadFilter } from './filterLeads';
import type { LeadRow } from './api';

// 2025-05-14 00:00 local time, and a clock one minute after it
const midnight = new Date(2025, 4, 14, 0, 0, 0).getTime() / 1000;
const DAY = 86400;
const ALL: LeadFilter = { blog: 0, period: '0', status: 'all', search: '' };

const rows: LeadRow[] = [
  {
    blog: 1,
    id: 1,
    name: '김민준',
    phone: '010.2345.6789',
    site: '라온시티',
    status: 'new',
    ts: midnight + 60,
  },
  { blog: 1, id: 2, name: '이서윤', phone: '01034567890', site: '라온시티', ts: midnight - 60 },
  {
    blog: 2,
    id: 3,
    name: '최지호',
    site: '한빛 동탄',
    topic: '대출',
    status: 'contacted',
    ts: midnight - 6 * DAY,
  },
  { blog: 2, id: 4, name: '정하은', site: '한빛 더퍼스트', status: 'archived', ts: midnight - 6 * DAY - 1 },
  {
    blog: 1,
    id: 5,
    name: '강도현',
    site: '라온시티 송도',
    memo: '무주택 확인',
    status: 'done',
    ts: midnight - 40 * DAY,
  },
];

const ids = (filter: Partial<LeadFilter>) =>
  filterLeads(rows, { ...ALL, ...filter }, midnight).visible.map((r) => r.id);

test('local midnight of the clock day', () => {
  expect(dayStart((midnight + 60) * 1000)).toBe(midnight);
  expect(dayStart((midnight - 1) * 1000)).toBe(midnight - DAY);
});

test.each<[string, Partial<LeadFilter>, number[]]>([
  ['no filter keeps the service order', {}, [1, 2, 3, 4, 5]],
  ['"1" keeps only what came since midnight', { period: '1' }, [1]],
  ['"7" spans today and the six days before', { period: '7' }, [1, 2, 3]],
  ['"30" leaves out the 40-day-old lead', { period: '30' }, [1, 2, 3, 4]],
  ['a homepage', { blog: 2 }, [3, 4]],
  ['an absent status counts as new', { status: 'new' }, [1, 2]],
  ['an unknown status is hidden by every status chip', { status: 'done' }, [5]],
  ['hyphens leave the key; the phone is reduced to digits', { search: ' 010-2345-6789 ' }, [1]],
  ['a phone without separators', { search: '010-3456' }, [2]],
  ['a phone typed with spaces', { search: '010 2345' }, [1]],
  ['a phone typed with dots', { search: '010.3456.78' }, [2]],
  ['topic and memo are searched', { search: '무주택' }, [5]],
  ['the search is a plain substring', { search: '대출' }, [3]],
  ['search and status together', { search: '라온시티', status: 'new' }, [1, 2]],
])('%s', (_, filter, expected) => {
  expect(ids(filter)).toEqual(expected);
});

test('chip counts are taken over the homepage and period cut, before status and search', () => {
  const { counts } = filterLeads(rows, { ...ALL, period: '7', status: 'done', search: 'zzz' }, midnight);
  expect(counts).toEqual({ all: 3, new: 2, contacted: 1, done: 0 });
  // the unknown status counts under "전체" only
  expect(filterLeads(rows, ALL, midnight).counts).toEqual({ all: 5, new: 2, contacted: 1, done: 1 });
});

test('homepage choices in order of first appearance, named after the last row of each', () => {
  expect(filterLeads(rows, { ...ALL, period: '1' }, midnight).choices).toEqual([
    { blog: 1, label: '라온시티 송도' },
    { blog: 2, label: '한빛 더퍼스트' },
  ]);
});
