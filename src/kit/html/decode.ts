const NAMED = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['hellip', '\u2026'],
  ['mdash', '\u2014'],
  ['ndash', '\u2013'],
  ['middot', '\u00b7'],
  ['bull', '\u2022'],
  ['lsquo', '\u2018'],
  ['rsquo', '\u2019'],
  ['ldquo', '\u201c'],
  ['rdquo', '\u201d'],
  ['copy', '\u00a9'],
  ['times', '\u00d7'],
  ['rarr', '\u2192'],
  ['larr', '\u2190'],
  ['sup2', '\u00b2'],
  ['deg', '\u00b0'],
]);

const HASH = 35;
const SEMI = 59;
const MAX_CODE_POINT = 0x10ffff;

function decimalValue(c: number): number {
  return c >= 48 && c <= 57 ? c - 48 : -1;
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

function isWordChar(c: number): boolean {
  const lower = c | 32;
  return (lower >= 97 && lower <= 122) || (c >= 48 && c <= 57) || c === 95;
}

function characterFor(code: number): string | undefined {
  // a NUL character would draw as a missing glyph; browsers show the replacement character
  if (code === 0) return '\uFFFD';
  if (code > MAX_CODE_POINT || (code >= 0xd800 && code <= 0xdfff)) return undefined;
  return String.fromCodePoint(code);
}

// Where the reference read last ends (the index after its ";"), or -1 when none was read: the
// readers report it here rather than in a record, because a text may hold many thousands.
let referenceEnd = -1;

/** The character of the numeric reference whose "#" is at `hash`, when it names one. */
function numericAt(text: string, hash: number): string | undefined {
  referenceEnd = -1;
  let i = hash + 1;
  const hex = (text.charCodeAt(i) | 32) === 120;
  if (hex) i++;
  const first = i;
  let code = 0;
  let decimal = true;
  for (let digit = hexValue(text.charCodeAt(i)); digit >= 0; digit = hexValue(text.charCodeAt(++i))) {
    if (decimalValue(text.charCodeAt(i)) < 0) decimal = false;
    // past the last code point the value stops growing, so a long run of digits cannot become an
    // imprecise float that lands on a valid code point
    if (code <= MAX_CODE_POINT) code = code * (hex ? 16 : 10) + digit;
  }
  if (i === first || text.charCodeAt(i) !== SEMI) return undefined;
  referenceEnd = i + 1;
  return hex || decimal ? characterFor(code) : undefined;
}

/** The character of the named reference whose "&" is at `amp`, when the table has the name. */
function namedAt(text: string, amp: number): string | undefined {
  referenceEnd = -1;
  let i = amp + 1;
  while (isWordChar(text.charCodeAt(i))) i++;
  if (i === amp + 1 || text.charCodeAt(i) !== SEMI) return undefined;
  referenceEnd = i + 1;
  return NAMED.get(text.slice(amp + 1, i).toLowerCase());
}

/**
 * Replaces character references in one left-to-right pass. A reference that names nothing this
 * table or Unicode knows stays exactly as written.
 */
export function decode(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let copied = 0;
  while (amp >= 0) {
    const character = text.charCodeAt(amp + 1) === HASH ? numericAt(text, amp + 1) : namedAt(text, amp);
    if (character === undefined) {
      amp = text.indexOf('&', referenceEnd < 0 ? amp + 1 : referenceEnd);
      continue;
    }
    out += text.slice(copied, amp) + character;
    copied = referenceEnd;
    amp = text.indexOf('&', copied);
  }
  return copied === 0 ? text : out + text.slice(copied);
}
