import { Badge } from '../../kit';

/** The mark of what needs a higher plan. */
export function PlanTag({ ok }: { ok?: boolean }) {
  return ok ? null : <Badge text="프로 요금제" tone="warn" />;
}
