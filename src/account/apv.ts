import type { BadgeTone } from '../kit';

export interface StateLook {
  label: string;
  tone: BadgeTone;
}

/** A partner's approval state; any other or absent state shows as "pending". */
export const APV: Record<string, StateLook> = {
  approved: { label: '승인됨', tone: 'ok' },
  pending: { label: '승인 대기', tone: 'warn' },
  rejected: { label: '반려됨', tone: 'bad' },
};

export function apvLook(state?: string): StateLook {
  return state && Object.hasOwn(APV, state) ? APV[state] : APV.pending;
}
