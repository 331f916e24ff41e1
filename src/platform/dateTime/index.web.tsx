import { createElement } from 'react';
import { fontScale } from '../fontScale';
import type { DateTimeFacility, DateTimeInputProps, DateTimeRequest } from './types';

export type { DateTimeInputProps, DateTimeRequest } from './types';

/** A browser has no dialog of its own; the caller shows `DateTimeInput` in a sheet. */
export function openSystemDialog(_request: DateTimeRequest): Promise<Date | null> | null {
  return null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

// plain page elements, which the kit's scaled text does not reach
const LOOK = {
  fontSize: 18 * fontScale(),
  padding: 12,
  borderRadius: 12,
  border: '1px solid #cfd7e2',
  color: '#16213a',
  background: '#ffffff',
  fontFamily: 'inherit',
};

function numberSelect(label: string, count: number, chosen: number, onPick: (n: number) => void) {
  return createElement(
    'select',
    {
      'aria-label': label,
      value: String(chosen),
      onChange: (event: { target: { value: string } }) => onPick(Number(event.target.value)),
      style: { ...LOOK, flex: 1 },
    },
    Array.from({ length: count }, (_, n) => createElement('option', { key: n, value: String(n) }, two(n))),
  );
}

/**
 * The browser's date input; the time as two lists of hours 00 to 23 and minutes, because the
 * browser's time input shows a 12-hour clock in many languages. The value keeps the parts the
 * question does not ask for.
 */
export function DateTimeInput({ mode, value, min, label, onChange }: DateTimeInputProps) {
  if (mode === 'time') {
    const set = (hours: number, minutes: number) => {
      const next = new Date(value.getTime());
      next.setHours(hours, minutes, 0, 0);
      onChange(next);
    };
    return createElement(
      'div',
      { role: 'group', 'aria-label': label, style: { display: 'flex', alignItems: 'center', gap: 8 } },
      numberSelect('시', 24, value.getHours(), (h) => set(h, value.getMinutes())),
      createElement('span', { style: { fontSize: 20 * fontScale(), color: '#16213a' } }, ':'),
      numberSelect('분', 60, value.getMinutes(), (m) => set(value.getHours(), m)),
    );
  }
  return createElement('input', {
    type: 'date',
    value: dayText(value),
    min: min ? dayText(min) : undefined,
    required: true,
    'aria-label': label,
    onChange: (event: { target: { value: string } }) => {
      const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
      if (!found) return;
      const next = new Date(value.getTime());
      next.setFullYear(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
      onChange(next);
    },
    style: LOOK,
  });
}

({ openSystemDialog, DateTimeInput }) satisfies DateTimeFacility;
