import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { countText, limitOf, listValue, newRow, statsWith, useListEdit, type Step } from './lists';

test.each<[unknown, unknown[]]>([
  [[{ q: '가' }], [{ q: '가' }]],
  [{ a: { q: '가' }, b: { q: '나' } }, [{ q: '가' }, { q: '나' }]],
  ['글', []],
  [null, []],
])('the list value of %p is %p', (value, list) => expect(listValue(value)).toEqual(list));

test.each<[number | undefined, number | undefined, number, string]>([
  [5, 30, 5, '3/5개'],
  [undefined, 30, 30, '3/30개'],
  [0, undefined, 99, '3개'],
  [120, undefined, 120, '3개'],
])('limit %p with max %p gives %p and the count %p for three items', (limit, max, most, count) => {
  expect(limitOf({ max }, limit)).toBe(most);
  expect(countText(3, most)).toBe(count);
});

test('an empty list shows no count, a new row starts its choice at the first option', () => {
  expect(countText(0, 5)).toBe('');
  expect(
    newRow([
      { k: 'name', label: '이름', type: 'text' },
      { k: 'kind', label: '종류', type: 'select', opts: { apt: '아파트', off: '오피스텔' } },
      { k: 'none', label: '빈 선택', type: 'select' },
    ]),
  ).toEqual({ name: '', kind: 'apt', none: '' });
});

test('stats are always three records, the edited one changed', () => {
  expect(statsWith([{ n: '1,248', label: '세대' }], 2, { n: '12' })).toEqual([
    { n: '1,248', label: '세대' },
    { n: '', label: '' },
    { n: '12', label: '' },
  ]);
});

/** A list held the way the section editor holds a field: changes are steps over the latest value. */
function useHeld(initial: unknown) {
  const [value, setValue] = useState(initial);
  const on = (next: unknown) =>
    setValue((latest: unknown) => (typeof next === 'function' ? (next as Step)(latest) : next));
  return { value, edit: useListEdit(value, on) };
}

test('a change that finishes after its row was moved and another deleted lands in that row', async () => {
  const { result } = await renderHook(() =>
    useHeld(['https://a.test/1.jpg', { url: 'https://a.test/2.jpg' }, { url: 'https://a.test/3.jpg' }]),
  );
  const idOfFirst = result.current.edit.ids[0];
  await act(() => result.current.edit.move(0, 1));
  await act(() => result.current.edit.remove(2));
  await act(() => result.current.edit.change(idOfFirst, { cap: '조감도' }));
  expect(result.current.value).toEqual([
    { url: 'https://a.test/2.jpg' },
    { url: 'https://a.test/1.jpg', cap: '조감도' },
  ]);
  await act(() => result.current.edit.remove(1));
  await act(() => result.current.edit.change(idOfFirst, { cap: '늦은 변경' }));
  expect(result.current.value).toEqual([{ url: 'https://a.test/2.jpg' }]);
});
