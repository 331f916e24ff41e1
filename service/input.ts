/** A text field of a JSON body; anything else (absent, a number, a body that is no record) reads as "". */
export function textField(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
