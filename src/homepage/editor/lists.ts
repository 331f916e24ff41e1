import { useState } from 'react';
import { optList } from './fields';
import type { FieldSpec } from '../types';

export type Item = Record<string, unknown>;
/** A field's change: the whole new value, or a step from the latest held value to the next one. */
export type Change = (value: unknown) => void;
export type Step = (latest: unknown) => unknown;

export interface Column {
  k: string;
  label: string;
  type: string;
  ph?: string;
  opts?: unknown;
}

const NONE = 99;

/** A list value: the list itself, a record's values in order, else empty. */
export function listValue(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object') return Object.values(value);
  return [];
}

/** The most items of a list field: the section's limit, else the field's `max`, else 99 (none). */
export function limitOf(f: Pick<FieldSpec, 'max'>, limit?: number): number {
  return limit || f.max || NONE;
}

/** The count beside a list's label: "{n}개", with the limit below 99; nothing while empty. */
export function countText(n: number, limit: number): string {
  if (n === 0) return '';
  return limit < NONE ? `${n}/${limit}개` : `${n}개`;
}

/** An item as a record: a bare photo address becomes {url}. */
export function itemRecord(item: unknown): Item {
  if (typeof item === 'string') return { url: item };
  return item !== null && typeof item === 'object' ? (item as Item) : {};
}

export const FAQ_COLUMNS: Column[] = [
  { k: 'q', label: '질문', type: 'text' },
  { k: 'a', label: '답변', type: 'textarea' },
];

export const SITE_COLUMNS: Column[] = [
  { k: 'title', label: '현장 이름', type: 'text' },
  { k: 'img', label: '사진', type: 'image' },
  { k: 'meta', label: '짧은 정보', type: 'text', ph: '예: 광주 북구 · 1,248세대' },
  { k: 'desc', label: '설명', type: 'textarea' },
  { k: 'url', label: '연결 주소', type: 'url', ph: 'https://…' },
];

/** The columns and item noun of a repeating-card kind. */
export function columnsOf(f: FieldSpec): { cols: Column[]; noun: string } {
  if (f.type === 'faq') return { cols: FAQ_COLUMNS, noun: '질문' };
  if (f.type === 'sites') return { cols: SITE_COLUMNS, noun: '현장' };
  return { cols: (f.cols ?? []) as Column[], noun: '항목' };
}

/** A new row: every column empty, a choice column at its first option. */
export function newRow(cols: Column[]): Item {
  return Object.fromEntries(
    cols.map((c) => [c.k, c.type === 'select' ? (optList(c.opts)[0]?.key ?? '') : '']),
  );
}

/** Stats after editing the k-th pair: always exactly three records. */
export function statsWith(value: unknown, index: number, patch: Item): Item[] {
  const rows = listValue(value);
  return [0, 1, 2].map((i) => {
    const row = { n: '', label: '', ...itemRecord(rows[i]) };
    return i === index ? { ...row, ...patch } : row;
  });
}

/**
 * The ids of a list's items, following each item through moves and deletes. It is read by steps
 * that run later than the render that made them, so it is one mutable record, not state.
 */
class ItemIds {
  private ids: number[] = [];
  private next = 1;

  /** Matches the list's length: new items at the end get new ids, cut ones lose theirs. */
  sync(length: number): number[] {
    this.ids = this.ids.slice(0, length);
    while (this.ids.length < length) this.ids.push(this.next++);
    return this.ids;
  }

  swap(i: number, j: number): void {
    const ids = [...this.ids];
    [ids[i], ids[j]] = [ids[j], ids[i]];
    this.ids = ids;
  }

  remove(i: number): void {
    this.ids = this.ids.filter((_, at) => at !== i);
  }

  indexOf(id: number): number {
    return this.ids.indexOf(id);
  }
}

/**
 * Editing a list so that a change finishing later (an upload) lands in the item it started from:
 * every item has an id that follows it through moves and deletes, and every change is a step
 * applied to the latest held list.
 */
export function useListEdit(value: unknown, on: Change) {
  const [tracker] = useState(() => new ItemIds());
  const list = listValue(value);
  const ids = tracker.sync(list.length);
  const step = (next: (items: unknown[]) => unknown[]) =>
    on(((latest: unknown) => next(listValue(latest))) as Step);
  return {
    list,
    ids,
    move(i: number, by: number) {
      const j = i + by;
      if (j < 0 || j >= ids.length) return;
      tracker.swap(i, j);
      step((items) => {
        const out = [...items];
        [out[i], out[j]] = [out[j], out[i]];
        return out;
      });
    },
    remove(i: number) {
      tracker.remove(i);
      step((items) => items.filter((_, at) => at !== i));
    },
    append(items: Item[]) {
      if (!items.length) return;
      step((latest) => [...latest, ...items]);
    },
    /** Lays a change over the item with this id, wherever it is now; gone items take none. */
    change(id: number, patch: Item) {
      step((items) => {
        const at = tracker.indexOf(id);
        if (at < 0 || at >= items.length) return items;
        return items.map((item, i) => (i === at ? { ...itemRecord(item), ...patch } : item));
      });
    },
  };
}
