import { ServiceError } from '../core/api';
import { clearCache } from '../core/cache';
import type { OverlayApi } from '../kit';
import { trashLead, type LeadRow } from './api';
import { leadKey } from './lead';

export const TRASH_QUESTION_BODY = '휴지통으로 옮겨요. 되살리려면 키라솔 운영팀에 알려 주세요.';

export interface WipeSteps {
  busy(on: boolean): void;
  /** After every run, successful or not: leave selection mode and reload the list. */
  finished(): void;
}

/**
 * Moves the selected leads to the trash one request after another, then reports what happened.
 * Targets come from the whole answer, so a lead hidden by the current search still goes; a
 * declined question changes nothing, so the selection stays.
 */
export async function wipe(
  rows: LeadRow[],
  selected: string[],
  overlay: Pick<OverlayApi, 'ask' | 'toast'>,
  steps: WipeSteps,
): Promise<void> {
  const chosen = new Set(selected);
  const targets = rows.filter((r) => chosen.has(leadKey(r)));
  const n = targets.length;
  if (n === 0) return;
  const yes = await overlay.ask({
    title: `고른 ${n}건을 지울까요?`,
    body: TRASH_QUESTION_BODY,
    ok: '지우기',
    tone: 'bad',
  });
  if (!yes) return;
  steps.busy(true);
  let moved = 0;
  let lastFailure = '';
  for (const r of targets) {
    try {
      await trashLead(r.blog, r.id);
      moved++;
    } catch (error) {
      lastFailure = error instanceof ServiceError ? error.message : lastFailure;
    }
  }
  steps.busy(false);
  if (moved > 0) clearCache();
  steps.finished();
  if (moved > 0) {
    overlay.toast(
      moved < n ? `${moved}건을 지웠어요. ${n - moved}건은 지우지 못했어요.` : `${moved}건을 지웠어요.`,
    );
  } else {
    overlay.toast(lastFailure || '지우지 못했어요.', 'bad');
  }
}
