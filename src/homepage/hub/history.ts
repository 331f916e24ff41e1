/** A record of the history answer. */
export interface HistoryRecord {
  id: number;
  label?: string;
  at?: string;
  who?: string;
  saves?: number;
  summary?: string[];
  note?: string;
  kind?: string;
  has_before?: boolean;
  cur_before?: boolean;
  cur_after?: boolean;
}

export interface HistoryAnswer {
  rows?: HistoryRecord[];
}

export type RestoreWhich = 'before' | 'after';

/** The states a record can bring the homepage back to, in the order they are offered. */
export function restoreStates(
  record: Pick<HistoryRecord, 'has_before' | 'cur_before' | 'cur_after' | 'kind'>,
): { key: RestoreWhich; label: string }[] {
  const states: { key: RestoreWhich; label: string }[] = [];
  if (record.has_before && !record.cur_before) states.push({ key: 'before', label: '이 작업을 하기 전으로' });
  if (!record.cur_after) {
    states.push({
      key: 'after',
      label: record.kind === 'edit' ? '이 작업을 마친 모습으로' : '이때 모습으로',
    });
  }
  return states;
}

/** The first five changes, and how many more there are. */
export function summaryText(summary: string[] | undefined): string {
  const list = summary ?? [];
  const more = list.length - 5;
  return list.slice(0, 5).join(' · ') + (more > 0 ? ` 외 ${more}가지` : '');
}

/** The record's small line: when, who and how many saves. */
export function recordLine(record: Pick<HistoryRecord, 'at' | 'who' | 'saves'>): string {
  const at = (record.at ?? '').slice(0, 16).replaceAll('-', '.');
  const saves = (record.saves ?? 0) > 1 ? ` · ${record.saves}번 저장` : '';
  return `${at} · ${record.who ?? ''}${saves}`;
}

const UNDONE_SHOWN = 6;

/**
 * The records a restore takes back: every record after the chosen one and, going back to before
 * it, the chosen one too. The service lists the records newest first.
 */
export function undoneBy(rows: HistoryRecord[], record: HistoryRecord, which: RestoreWhich): HistoryRecord[] {
  const at = rows.findIndex((row) => row.id === record.id);
  if (at < 0) return [];
  return rows.slice(0, which === 'before' ? at + 1 : at);
}

/** What a restore takes back, one record a line with what it changed, for the confirmation. */
export function undoneText(undone: HistoryRecord[]): string {
  if (!undone.length) return '';
  const lines = undone.slice(0, UNDONE_SHOWN).map((record) => {
    const changed = (record.summary ?? []).join(', ');
    return `· ${record.label ?? ''}${changed ? ` (${changed})` : ''}`;
  });
  const more = undone.length - UNDONE_SHOWN;
  if (more > 0) lines.push(`· 그 밖의 작업 ${more}개`);
  return `이 작업들이 함께 취소돼요.\n${lines.join('\n')}`;
}
