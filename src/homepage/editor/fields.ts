import type { FieldSpec } from '../types';

export interface Option {
  key: string;
  label: string;
}

/** The options of a choice field: a plain list gives positions as keys, a record its own keys. */
export function optList(opts: unknown): Option[] {
  if (Array.isArray(opts)) {
    return opts.map((item, i) => {
      if (item !== null && typeof item === 'object') {
        const o = item as Record<string, unknown>;
        return { key: String(o.key ?? o.v ?? i), label: String(o.label ?? o.t ?? '') };
      }
      return { key: String(i), label: String(item) };
    });
  }
  if (opts !== null && typeof opts === 'object') {
    return Object.entries(opts as Record<string, unknown>).map(([key, label]) => ({
      key,
      label: String(label),
    }));
  }
  return [];
}

/** A value read as text: absent, null, lists and records read as "". */
export function textValue(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '';
  return String(value);
}

// stored switches arrive as 1/0, "1"/"0" and also as JSON false or "false", which mean off
const OFF: unknown[] = [undefined, null, 0, '', '0', false, 'false'];

/** A switch value counts as on when present, not 0, not empty, not "0" and not false or "false". */
export function isOn(value: unknown): boolean {
  return !OFF.includes(value);
}

// a short name, then an explanation in brackets or after a dash, reaching to the end
const SPLIT = /^(.{2,24}?)\s*(?:\((.*)\)|[—–]\s*(.*))$/s;

/** The label to show and the help under it; a long label gives its explanation to the help. */
export function labelHelp(f: Pick<FieldSpec, 'label' | 'help' | 'hint'>): { label: string; help: string } {
  const whole = f.label ?? '';
  let label = whole;
  let explanation = '';
  const split = [...whole].length >= 17 ? SPLIT.exec(whole) : null;
  if (split) {
    label = split[1].trim();
    explanation = (split[2] ?? split[3] ?? '').trim();
  }
  const help = [explanation, f.help || f.hint || '']
    .filter((part) => part !== '')
    .join(' · ')
    .replaceAll('왼쪽 「섹션 순서」', '「순서·숨기기」')
    .replaceAll('왼쪽 ', '');
  return { label, help };
}
