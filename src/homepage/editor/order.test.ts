import { canMove, layoutBody, move, workingOf } from './order';
import type { EditorAnswer, SectionEntry } from '../types';

const entry = (key: string, extra: Partial<SectionEntry> = {}): SectionEntry => ({
  key,
  base: key,
  label: '',
  ...extra,
});
const keys = (list: SectionEntry[]) => list.map((e) => e.key).join(' ');

describe('moving an entry', () => {
  const list = [
    entry('hero', { locked: true }),
    entry('a'),
    entry('b'),
    entry('c'),
    entry('form', { locked: true }),
    entry('d'),
  ];

  it.each<[number, -1 | 1, string]>([
    [1, -1, 'hero a b c form d'], // the locked first entry is not crossed
    [1, 1, 'hero b a c form d'],
    [2, -1, 'hero b a c form d'],
    [3, 1, 'hero a b c form d'], // nor is a locked entry in the middle
    [5, -1, 'hero a b c form d'],
    [5, 1, 'hero a b c form d'], // the end
    [0, 1, 'hero a b c form d'], // a locked entry does not move
    [4, -1, 'hero a b c form d'],
  ])('entry %p by %p gives %p', (index, step, after) => {
    expect(keys(move(list, index, step))).toBe(after);
    expect(canMove(list, index, step)).toBe(after !== keys(list));
  });

  it('leaves the given list alone and keeps the entries themselves', () => {
    const moved = move(list, 1, 1);
    expect(keys(list)).toBe('hero a b c form d');
    expect(moved[2]).toBe(list[1]);
    expect(move(list, 0, 1)).toBe(list);
  });
});

describe('the layout body', () => {
  const single: EditorAnswer = {
    multi: false,
    sections: [entry('hero', { locked: true }), entry('a', { hidden: true }), entry('b')],
  };
  const multi: EditorAnswer = {
    multi: true,
    sections: [entry('hero'), entry('p1'), entry('p2')],
    pages: [entry('p1', { label: '분양 안내' }), entry('p2', { hidden: true })],
    home: [entry('hero'), entry('intro', { hidden: true })],
    home_label: '',
  };

  it('sends the sections of a single page in order with the hidden ones', () => {
    const working = workingOf(single);
    working.sections = move(working.sections, 1, 1);
    expect(layoutBody(7, single, working)).toEqual({ sub_id: 7, order: ['hero', 'b', 'a'], hidden: ['a'] });
  });

  it('sends pages and home sections of a multi-page homepage, page names as typed and the first page name trimmed', () => {
    const working = { ...workingOf(multi), homeLabel: '  처음 ' };
    working.pages = [
      { ...working.pages[0], label: ' 분양 ' },
      { ...working.pages[1], label: '' },
    ];
    expect(layoutBody(7, multi, working)).toEqual({
      sub_id: 7,
      multi: 1,
      pages_order: ['p1', 'p2'],
      pages_hidden: ['p2'],
      pages_labels: { home: '처음', p1: ' 분양 ', p2: '' },
      order: ['hero', 'intro'],
      hidden: ['intro'],
    });
  });

  it('names no first page when the answer had no first-page name', () => {
    const { home_label: _, ...without } = multi;
    expect(Object.keys(layoutBody(7, without, workingOf(without)).pages_labels as object)).toEqual([
      'p1',
      'p2',
    ]);
  });
});
