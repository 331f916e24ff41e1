import { refuse } from './errors';

// One way to read a JSON body or a query: a body that is no object, or a field of the wrong type,
// reads as empty, and the route answers that with its own Korean sentence.

/** A body, or a member of one, as a record; anything that is no object (absent, a list, a text) reads as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A field of a body as it came; undefined when it is absent or the body is no record. */
export function fieldOf(body: unknown, key: string): unknown {
  return recordOf(body)[key];
}

/** A text field of a JSON body; anything else (absent, a number, a body that is no record) reads as "". */
export function textField(body: unknown, key: string): string {
  const value = fieldOf(body, key);
  return typeof value === 'string' ? value : '';
}

/** A yes-or-no field as forms and the app send it: 1, "1" or true is yes, anything else no. */
export function flagField(body: unknown, key: string): boolean {
  const value = fieldOf(body, key);
  return value === 1 || value === true || value === '1';
}

/** A positive whole-number id of a JSON body, given as a number or digits; anything else is 0, which names no row. */
export function idField(body: unknown, key: string): number {
  const value = fieldOf(body, key);
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

// embedding and isolate controls: kept in a name, they turn around what partners read beside it
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** The text without bidirectional embedding, override and isolate controls. */
export function withoutBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Length as a person counts it: one for each character, an emoji or a Hangul syllable alike. */
export function lengthOf(text: string): number {
  return Array.from(text).length;
}

/**
 * A text to store: bidirectional controls removed, at most `max` characters (counted by
 * `lengthOf`), otherwise a 400 `text_too_long` with `message`, or a general sentence naming the limit.
 */
export function storedText(value: string, max: number, message?: string): string {
  const clean = withoutBidi(value);
  if (lengthOf(clean) > max) {
    refuse(400, 'text_too_long', message ?? `입력한 내용이 너무 길어요. ${max}자 안으로 줄여 주세요.`);
  }
  return clean;
}

/** `textField` and `storedText` in one step, for a JSON body's field that is kept. */
export function storedField(body: unknown, key: string, max: number, message?: string): string {
  return storedText(textField(body, key), max, message);
}
