import type { HomepageRow } from '../homepages';

export type CopyWhat = 'all' | 'design';

/** The homepages a copy can go to: the open ones other than the source, in list order. */
export function copyTargets(rows: HomepageRow[] | undefined, sourceId: number): HomepageRow[] {
  return (rows ?? []).filter((row) => row.on && Number(row.id) !== sourceId);
}

/**
 * The copy request. Name and contact are offered only with "all"; with "design" they go as false,
 * so boxes ticked before switching can never overwrite the target's name or phone numbers.
 */
export function copyBody(from: number, to: number, what: CopyWhat, brand: boolean, contact: boolean) {
  const all = what === 'all';
  return { from, to, what, brand: all && brand, contact: all && contact };
}

/** The success toast: the service's notes, or a plain "done". */
export function copyToast(note: string[] | undefined): string {
  return note && note.length > 0 ? note.join(' ') : '복사했어요.';
}
