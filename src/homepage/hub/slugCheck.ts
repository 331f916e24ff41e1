import { useCallback, useEffect, useState } from 'react';
import { ServiceError } from '../../core/api';
import { checkSlug } from '../api';

export const SLUG_PAUSE_MS = 450;

export interface SlugResult {
  ok: boolean;
  message: string;
}

/** What the address field keeps of a typed text: lower case, and only a–z, 0–9 and "-". */
export function reduceSlug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9-]/g, '');
}

/**
 * Checks the address 450 ms after the last change, from 3 characters on. A result counts only for
 * the address and the round it was asked for, so an answer for an address no longer in the field
 * never shows. `recheck` forgets the result and checks again.
 */
export function useSlugCheck(slug: string): { result: SlugResult | null; recheck: () => void } {
  const [round, setRound] = useState(0);
  // each answer is kept under the address and round it was asked for: a late answer for an earlier
  // address never takes the place of the one for the address in the field
  const [held, setHeld] = useState<Record<string, SlugResult>>({});

  useEffect(() => {
    if (slug.length < 3) return;
    const timer = setTimeout(async () => {
      let result: SlugResult;
      try {
        const answer = await checkSlug(slug);
        const ok = !!answer.ok;
        result = { ok, message: answer.msg || (ok ? '쓸 수 있는 주소예요.' : '쓸 수 없는 주소예요.') };
      } catch (error) {
        result = { ok: false, message: (error as ServiceError).message };
      }
      setHeld((old) => ({ ...old, [`${round}:${slug}`]: result }));
    }, SLUG_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [slug, round]);

  const recheck = useCallback(() => setRound((n) => n + 1), []);
  const result = held[`${round}:${slug}`] ?? null;
  return { result, recheck };
}
