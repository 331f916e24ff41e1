import { refuse } from './errors';

/** A text field of a JSON body; anything else (absent, a number, a body that is no record) reads as "". */
export function textField(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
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
