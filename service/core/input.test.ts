import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Refusal } from './errors';
import { storedText } from './input';

describe('storedText', () => {
  it('drops bidirectional controls and counts characters as people do', () => {
    const cases: [string, number, string | null][] = [
      ['김\u202e민수', 10, '김민수'],
      ['\u2066홍길동\u2069.pdf', 10, '홍길동.pdf'],
      ['😀'.repeat(8), 8, '😀'.repeat(8)],
      ['😀'.repeat(9), 8, null],
      // controls do not count towards the limit: they are gone before it is checked
      [`${'가'.repeat(5)}\u202b`, 5, '가'.repeat(5)],
    ];
    for (const [value, max, kept] of cases) {
      if (kept !== null) {
        assert.equal(storedText(value, max), kept, value);
        continue;
      }
      assert.throws(
        () => storedText(value, max),
        (error: unknown) =>
          error instanceof Refusal &&
          error.status === 400 &&
          error.code === 'text_too_long' &&
          /8자/.test(error.message),
      );
    }
  });
});
