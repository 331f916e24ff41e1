import type { DocRow } from './api';
import type { StateLook } from './apv';

/** A document's state; any other state shows as "none". */
export const DOC_ST: Record<string, StateLook> = {
  none: { label: '미제출', tone: 'gray' },
  review: { label: '검토중', tone: 'warn' },
  approved: { label: '승인', tone: 'ok' },
  rejected: { label: '반려', tone: 'bad' },
};

/** The key of the row's own state, else, for a handed-in file, what the partner's approval says of it. */
export function docStateKey(row: DocRow, approval?: string): string {
  const state = row.state || (row.ok ? (approval === 'pending' ? 'review' : approval) : 'none');
  return state && Object.hasOwn(DOC_ST, state) ? state : 'none';
}

export function docState(row: DocRow, approval?: string): StateLook {
  return DOC_ST[docStateKey(row, approval)];
}

/** The name of a handed-in file as a partner reads it: the app's own photo names become "사진 1". */
export function fileLabel(file: string): string {
  const made = /^app-\d+-(\d+)\.(jpg|png)$/.exec(file);
  return made ? `사진 ${Number(made[1]) + 1}` : file;
}

/** Whether a file may be handed in now: the row's `can` when given, else unless approved and in. */
export function mayHandIn(row: DocRow, approval?: string): boolean {
  if (row.can !== undefined && row.can !== null) return row.can === true;
  return !row.ok || approval !== 'approved';
}

export function handedLine(row: DocRow): string {
  if (row.ok && row.at) return `${row.at.slice(0, 10).replaceAll('-', '.')} 제출`;
  return row.ok ? '제출함' : '아직 내지 않았어요';
}
