import { digits } from '../../kit';
import type { HomepageBasic } from '../homepages';

/** The basic-information request body, or the sentence that says what to fix first. */
export function basicInfoBody(
  draft: HomepageBasic,
): { body: { name: string; area: string; lead_sms: string } } | { error: string } {
  const sms = digits(draft.lead_sms);
  if (!(draft.name ?? '').trim()) return { error: '상호·현장 이름을 적어 주세요.' };
  if (sms && !/^01\d{8,9}$/.test(sms)) return { error: '휴대폰 번호를 다시 확인해 주세요.' };
  return { body: { name: (draft.name ?? '').trim(), area: (draft.area ?? '').trim(), lead_sms: sms } };
}
