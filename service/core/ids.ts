/** A positive whole-number id of a JSON body, given as a number or digits; anything else is 0, which names no row. */
export function idField(body: unknown, key: string): number {
  if (typeof body !== 'object' || body === null) return 0;
  const value = (body as Record<string, unknown>)[key];
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
