import { refuse } from '../core/errors';
import { lengthOf, withoutBidi } from '../core/input';
import { SHOWN_ONLY, type ColumnSpec, type FieldSpec, type SectionSpec } from './homepageCatalog';

export type Values = Record<string, unknown>;

const TEXT_MAX = 2000;
const CELL_MAX = { text: 200, textarea: 2000 };
const ADDRESS_MAX = 500;
const LIST_MAX = 99;
const CAPTION_MAX = 40;
const STAT_MAX = { n: 12, label: 20 };
const GALLERY_WIDTHS = [12, 6, 4, 3];
/** The gallery's photo categories by key, as the public page names them. */
export const GALLERY_CATEGORIES: Record<string, string> = {
  '': '',
  view: '조감도·외관',
  site: '단지 배치',
  interior: '실내',
  community: '커뮤니티',
  unit: '평면도',
};
const FX = ['', 'led', 'pen'];
const FIXED_COLUMNS: Record<string, ColumnSpec[]> = {
  faq: [
    { k: 'q', label: '질문', type: 'text' },
    { k: 'a', label: '답변', type: 'textarea' },
  ],
  sites: [
    { k: 'title', label: '현장 이름', type: 'text' },
    { k: 'img', label: '사진', type: 'image' },
    { k: 'meta', label: '짧은 정보', type: 'text' },
    { k: 'desc', label: '설명', type: 'textarea' },
    { k: 'url', label: '연결 주소', type: 'url' },
  ],
};

/** The option keys of a choice field, as the app reads them: a plain list gives positions. */
export function optionKeys(opts: FieldSpec['opts']): string[] {
  if (Array.isArray(opts)) return opts.map((_, i) => String(i));
  return opts ? Object.keys(opts) : [];
}

/** The short name of a field for messages: the part before an explanation in brackets. */
function nameOf(label: string): string {
  return label.replace(/\s*\(.*$/, '').trim();
}

function bad(label: string): never {
  refuse(400, 'bad_value', `「${nameOf(label)}」에 넣은 값을 다시 확인해 주세요.`);
}

function text(value: unknown, label: string, max: number): string {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string') bad(label);
  const clean = withoutBidi(value);
  if (lengthOf(clean) > max) refuse(400, 'too_long', `「${nameOf(label)}」은(는) ${max}자까지 쓸 수 있어요.`);
  return clean;
}

/** An address a homepage may link or show: empty, or http(s) only. */
function address(value: unknown, label: string): string {
  const clean = text(value, label, ADDRESS_MAX).trim();
  if (clean && !/^https?:\/\/[^\s<>"]+$/i.test(clean)) {
    refuse(
      400,
      'bad_address',
      `「${nameOf(label)}」에는 http:// 또는 https://로 시작하는 주소만 넣을 수 있어요.`,
    );
  }
  return clean;
}

function record(value: unknown, label: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) bad(label);
  return value as Record<string, unknown>;
}

function list(value: unknown, label: string, limit: number): unknown[] {
  const items = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : bad(label);
  if (items.length > limit)
    refuse(400, 'too_many', `「${nameOf(label)}」은(는) ${limit}개까지 넣을 수 있어요.`);
  return items;
}

function cell(column: ColumnSpec, value: unknown, label: string): string {
  if (value === undefined || value === null) return '';
  if (column.type === 'image' || column.type === 'url') return address(value, label);
  if (column.type === 'select') {
    const key = text(value, label, TEXT_MAX);
    if (key !== '' && !optionKeys(column.opts).includes(key)) bad(label);
    return key;
  }
  return text(value, label, CELL_MAX[column.type === 'textarea' ? 'textarea' : 'text']);
}

function photo(value: unknown, gallery: boolean, label: string): Values {
  const item = typeof value === 'string' ? { url: value } : record(value, label);
  const out: Values = { url: address(item.url, label) };
  if (!gallery) return out;
  if (item.w !== undefined) {
    const w = Number(item.w);
    if (!GALLERY_WIDTHS.includes(w)) bad(label);
    out.w = w;
  }
  if (item.cap !== undefined) out.cap = text(item.cap, label, CAPTION_MAX);
  if (item.cat !== undefined) {
    const cat = text(item.cat, label, TEXT_MAX);
    if (!Object.hasOwn(GALLERY_CATEGORIES, cat)) bad(label);
    out.cat = cat;
  }
  return out;
}

/** One field's value as it may be stored, or a refusal that names the field. */
function fieldValue(field: FieldSpec, value: unknown, limit: number | undefined): unknown {
  const { label } = field;
  const most = Math.min(limit || field.max || LIST_MAX, LIST_MAX);
  switch (field.type) {
    case 'toggle':
      if (![0, 1, '0', '1', true, false, ''].includes(value as never)) bad(label);
      return value === 1 || value === '1' || value === true ? 1 : 0;
    case 'color': {
      const color = text(value, label, 7);
      if (color !== '' && !/^#[0-9a-f]{6}$/i.test(color)) bad(label);
      return color.toLowerCase();
    }
    case 'select':
    case 'width': {
      const key = text(value, label, TEXT_MAX);
      if (!optionKeys(field.opts).includes(key)) bad(label);
      return key;
    }
    case 'fx': {
      const key = text(value, label, 3);
      if (!FX.includes(key)) bad(label);
      return key;
    }
    case 'image':
    case 'video':
    case 'url':
      return address(value, label);
    case 'images':
      return list(value, label, most).map((item) => photo(item, field.key === 'gallery', label));
    case 'stats': {
      const rows = list(value, label, 3).map((item) => record(item, label));
      return [0, 1, 2].map((i) => ({
        n: cell({ k: 'n', label, type: 'text' }, rows[i]?.n, label).slice(0, STAT_MAX.n),
        label: text(rows[i]?.label ?? '', label, STAT_MAX.label),
      }));
    }
    case 'faq':
    case 'sites':
    case 'rows': {
      const columns = FIXED_COLUMNS[field.type] ?? field.cols ?? [];
      return list(value, label, most).map((item) => {
        const row = record(item, label);
        return Object.fromEntries(columns.map((column) => [column.k, cell(column, row[column.k], label)]));
      });
    }
    case 'textarea':
      return text(value ?? '', label, field.max || TEXT_MAX);
    default:
      return text(value ?? '', label, field.max || TEXT_MAX);
  }
}

/**
 * The section's values after a save: the given values of the section's own, unlocked fields laid
 * over what is stored. Keys the section does not know and fields that only show something are
 * left out; every value is checked against its kind and the section's limits.
 */
export function savedValues(spec: SectionSpec, stored: Values, given: Values): Values {
  const out: Values = { ...stored };
  for (const field of spec.fields) {
    if (SHOWN_ONLY.has(field.type) || field.key.startsWith('note:')) continue;
    if (spec.locked?.[field.key]) continue;
    if (!(field.key in given)) continue;
    out[field.key] = fieldValue(field, given[field.key], spec.limits?.[field.key]);
  }
  return out;
}

/** The one-line summary of a section's content: its first text under the title, or what its lists hold. */
export function summaryOf(spec: SectionSpec, values: Values): string {
  for (const field of spec.fields) {
    const value = values[field.key];
    if (
      field.key !== 'heading' &&
      ['text', 'textarea'].includes(field.type) &&
      typeof value === 'string' &&
      value.trim()
    ) {
      const line = value.replace(/\s+/g, ' ').trim();
      return [...line].length > 40 ? `${[...line].slice(0, 40).join('')}…` : line;
    }
  }
  for (const field of spec.fields) {
    const value = values[field.key];
    if (!Array.isArray(value) || value.length === 0) continue;
    if (field.type === 'images') return `사진 ${value.length}장`;
    if (['faq', 'sites', 'rows'].includes(field.type)) return `${nameOf(field.label)} ${value.length}개`;
  }
  return '';
}

/** The fields whose value a save changed, by their short names. */
export function changedLabels(spec: SectionSpec, before: Values, after: Values): string[] {
  return spec.fields
    .filter((field) => JSON.stringify(before[field.key] ?? null) !== JSON.stringify(after[field.key] ?? null))
    .map((field) => nameOf(field.label));
}
