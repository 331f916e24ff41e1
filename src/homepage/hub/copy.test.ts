import { copyBody, copyTargets, copyToast } from './copy';

describe('copying between homepages', () => {
  it('offers the open homepages other than the source, in list order', () => {
    const rows = [
      { id: 3, on: true },
      { id: 1, on: true },
      { id: 2, on: false },
      { id: 4, on: true },
    ];
    expect(copyTargets(rows, 1).map((row) => row.id)).toEqual([3, 4]);
    expect(copyTargets([{ id: 1, on: true }], 1)).toEqual([]);
  });

  it.each([
    ['all', true, true, { brand: true, contact: true }],
    ['all', false, true, { brand: false, contact: true }],
    ['design', true, true, { brand: false, contact: false }],
  ] as const)('sends %s with the boxes %s/%s as %o', (what, brand, contact, sent) => {
    expect(copyBody(1, 2, what, brand, contact)).toEqual({ from: 1, to: 2, what, ...sent });
  });

  it('toasts the notes joined, or a plain text without any', () => {
    expect(copyToast(['복사했어요.', '검색 정보는 그대로예요.'])).toBe('복사했어요. 검색 정보는 그대로예요.');
    expect(copyToast([])).toBe('복사했어요.');
    expect(copyToast(undefined)).toBe('복사했어요.');
  });
});
