import { ago, monthDayTime } from './ago';
import { deadline } from './assigned';

const NOW = Date.UTC(2025, 4, 14, 3, 0, 0);
const sec = NOW / 1000;

test.each([
  ['a time in the future', sec + 300, '방금'],
  ['59 seconds', sec - 59, '방금'],
  ['one minute', sec - 60, '1분 전'],
  ['59 minutes', sec - 59 * 60, '59분 전'],
  ['one hour', sec - 3600, '1시간 전'],
  ['23 hours 59 minutes', sec - 1439 * 60, '23시간 전'],
  ['one day', sec - 86400, '1일 전'],
  ['6 days 23 hours', sec - 10079 * 60, '6일 전'],
  ['7 days', sec - 7 * 86400, ''],
  ['9 days', sec - 9 * 86400, ''],
  ['no time at all', undefined, ''],
])('ago: %s', (_, ts, text) => {
  expect(ago(ts, NOW)).toBe(text);
});

test('an old row shows month, day and time taken from its date text', () => {
  expect(monthDayTime('2025-03-07 10:30')).toBe('03.07 10:30');
  expect(monthDayTime(undefined)).toBe('');
});

test.each([
  ['125 minutes ahead', sec + 125 * 60, '2시간 5분 안에 수락해 주세요'],
  ['60 minutes ahead', sec + 3600, '1시간 0분 안에 수락해 주세요'],
  ['59 minutes and a half ahead', sec + 59 * 60 + 30, '59분 안에 수락해 주세요'],
  ['30 seconds ahead', sec + 30, '곧 다른 파트너에게 넘어가요'],
  ['already past', sec - 600, '곧 다른 파트너에게 넘어가요'],
  ['no deadline (0)', 0, '확인한 뒤 수락해 주세요'],
  ['no deadline (absent)', undefined, '확인한 뒤 수락해 주세요'],
])('deadline: %s', (_, due, text) => {
  expect(deadline(due, NOW)).toBe(text);
});
