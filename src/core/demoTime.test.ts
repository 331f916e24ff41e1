import { shiftedTimes } from './demoTime';

test.each([
  ['a date and time', '2025-05-14 09:30', '2025-05-16 11:00'],
  ['a date with seconds', '2025-05-31 23:50:00', '2025-06-03 01:20:00'],
  ['a date alone, by whole days', '2025-05-14', '2025-05-16'],
  ['a dotted date', '2025.12.31', '2026.01.02'],
  ['a text that is no date', '2025년 5월', '2025년 5월'],
])('%s moves on with the clock', (_what, made, shown) => {
  const ms = (2 * 24 + 1.5) * 3600 * 1000;
  expect(shiftedTimes({ rows: [{ t: made, n: 3 }] }, ms)).toEqual({ rows: [{ t: shown, n: 3 }] });
});
