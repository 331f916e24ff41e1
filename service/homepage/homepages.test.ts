import assert from 'node:assert/strict';
import { it } from 'node:test';
import { addMonths, termDay } from './homepages';

// instants at 10:00 Korean time
const kst = (day: string) => Date.parse(`${day}T10:00:00+09:00`) / 1000;

it('moves a term on by calendar months in Korean time, the 31st to a shorter month’s last day', () => {
  const cases: [from: string, months: number, to: string][] = [
    ['2025-01-31', 1, '2025.02.28'],
    ['2024-01-31', 1, '2024.02.29'],
    ['2025-03-31', 1, '2025.04.30'],
    ['2025-12-15', 1, '2026.01.15'],
    ['2025-11-30', 3, '2026.02.28'],
  ];
  for (const [from, months, to] of cases) assert.equal(termDay(addMonths(kst(from), months)), to, from);
  // the end of a Korean day stays on that day, though it is still the day before in UTC
  assert.equal(termDay(addMonths(Date.parse('2025-05-01T00:30:00+09:00') / 1000, 1)), '2025.06.01');
});
