import type { EditorAnswer, SectionEntry } from '../types';

/** Whether the entry at `index` can move by `step` (−1 up, +1 down): only past a free neighbour. */
export function canMove(list: SectionEntry[], index: number, step: -1 | 1): boolean {
  const target = index + step;
  return !list[index]?.locked && target >= 0 && target < list.length && !list[target].locked;
}

/** The list with the entry at `index` swapped with its neighbour; the same list when it cannot move. */
export function move(list: SectionEntry[], index: number, step: -1 | 1): SectionEntry[] {
  if (!canMove(list, index, step)) return list;
  const next = list.slice();
  [next[index], next[index + step]] = [next[index + step], next[index]];
  return next;
}

export function displayName(entry: Pick<SectionEntry, 'label' | 'base'>): string {
  return entry.label || entry.base || '';
}

/** The working lists of the sort mode. */
export interface Working {
  sections: SectionEntry[];
  pages: SectionEntry[];
  home: SectionEntry[];
  homeLabel: string;
}

export function workingOf(answer: EditorAnswer): Working {
  return {
    sections: answer.sections ?? [],
    pages: answer.pages ?? [],
    home: answer.home ?? [],
    homeLabel: answer.home_label ?? '',
  };
}

const keys = (list: SectionEntry[]) => list.map((e) => e.key);
const hiddenKeys = (list: SectionEntry[]) => list.filter((e) => e.hidden).map((e) => e.key);

/** The layout save's body: the sections alone, or on a homepage with pages the pages and home sections. */
export function layoutBody(sub: number, answer: EditorAnswer, working: Working): Record<string, unknown> {
  if (!answer.multi) {
    return { sub_id: sub, order: keys(working.sections), hidden: hiddenKeys(working.sections) };
  }
  const labels: Record<string, string> = {};
  if (answer.home_label !== undefined && answer.home_label !== null) labels.home = working.homeLabel.trim();
  for (const page of working.pages) labels[page.key] = page.label ?? '';
  return {
    sub_id: sub,
    multi: 1,
    pages_order: keys(working.pages),
    pages_hidden: hiddenKeys(working.pages),
    pages_labels: labels,
    order: keys(working.home),
    hidden: hiddenKeys(working.home),
  };
}
