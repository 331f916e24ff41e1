import { decode } from './decode';

export interface MarkupElement {
  /** Tag name in lower case; the tree's top node is "root". */
  t: string;
  /** Attributes: lower-case name → decoded value. */
  a: Record<string, string>;
  c: MarkupNode[];
}

/** A text (already decoded) or an element. */
export type MarkupNode = string | MarkupElement;

export const VOID_TAGS = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'col']);

export const SKIPPED_TAGS = new Set([
  'script',
  'style',
  'noscript',
  'form',
  'button',
  'select',
  'textarea',
  'svg',
  'iframe',
  'template',
  'head',
]);

const IMPLIED_CLOSE = new Set(['li', 'p']);

// How far down the open elements a new row or cell looks for the cell or row it ends: enough for
// any table a person writes, and it keeps deeply nested markup at one pass.
const TABLE_SCOPE = 64;

// Script and style content is code, not markup: a quote in it opens no attribute text, so only
// the closing tag of the same name ends it.
const RAW_TEXT_TAGS = new Set(['script', 'style']);

const LT = 60;
const GT = 62;
const SLASH = 47;
const BANG = 33;
const DASH = 45;
const DQUOTE = 34;
const SQUOTE = 39;
const EQUALS = 61;

function isLetter(c: number): boolean {
  const lower = c | 32;
  return lower >= 97 && lower <= 122;
}

function isNameChar(c: number): boolean {
  return isLetter(c) || (c >= 48 && c <= 57) || c === 95 || c === DASH;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 12;
}

// Attribute records inherit nothing, so "__proto__" or "constructor" is an ordinary key; made by
// a constructor rather than Object.create(null), they stay fast objects instead of dictionaries.
const AttributeRecord = function AttributeRecord() {} as unknown as new () => Record<string, string>;
AttributeRecord.prototype = Object.create(null);

function newAttributes(): Record<string, string> {
  return new AttributeRecord();
}

const NO_ATTRIBUTES: Record<string, string> = Object.freeze(newAttributes());

const NO_CHILDREN = Object.freeze([]) as unknown as MarkupNode[];

/** Reads every name=value pair of a tag's attribute text [from, to). */
function readAttributes(s: string, from: number, to: number): Record<string, string> {
  let attrs = NO_ATTRIBUTES;
  let i = from;
  while (i < to) {
    if (!isNameChar(s.charCodeAt(i))) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < to && isNameChar(s.charCodeAt(i))) i++;
    const nameEnd = i;
    let j = i;
    while (j < to && isSpace(s.charCodeAt(j))) j++;
    if (j >= to || s.charCodeAt(j) !== EQUALS) continue;
    j++;
    while (j < to && isSpace(s.charCodeAt(j))) j++;
    const q = s.charCodeAt(j);
    let value: string;
    if (q === DQUOTE || q === SQUOTE) {
      const close = s.indexOf(q === DQUOTE ? '"' : "'", j + 1);
      if (close < 0 || close >= to) continue;
      value = s.slice(j + 1, close);
      i = close + 1;
    } else {
      let k = j;
      while (k < to) {
        const c = s.charCodeAt(k);
        if (isSpace(c) || c === DQUOTE || c === SQUOTE || c === GT) break;
        k++;
      }
      if (k === j) continue;
      value = s.slice(j, k);
      i = k;
    }
    if (attrs === NO_ATTRIBUTES) attrs = newAttributes();
    attrs[s.slice(nameStart, nameEnd).toLowerCase()] = decode(value);
  }
  return attrs;
}

function endsWithSlash(s: string, from: number, to: number): boolean {
  let i = to - 1;
  while (i >= from && isSpace(s.charCodeAt(i))) i--;
  return i >= from && s.charCodeAt(i) === SLASH;
}

/**
 * For every position, where a tag's attribute text starting there ends: the index of its ">", or
 * -1 when a quote stays open or no ">" follows. Built from the end in one pass, and only once a
 * tag has failed to close, so that markup full of unclosed tags still costs one scan, not one per
 * "<".
 */
function buildTagEnds(s: string): Int32Array {
  const n = s.length;
  const ends = new Int32Array(n + 1);
  ends[n] = -1;
  let nextDouble = -1;
  let nextSingle = -1;
  for (let p = n - 1; p >= 0; p--) {
    const c = s.charCodeAt(p);
    if (c === GT) {
      ends[p] = p;
    } else if (c === DQUOTE) {
      ends[p] = nextDouble < 0 ? -1 : ends[nextDouble + 1];
      nextDouble = p;
    } else if (c === SQUOTE) {
      ends[p] = nextSingle < 0 ? -1 : ends[nextSingle + 1];
      nextSingle = p;
    } else {
      ends[p] = ends[p + 1];
    }
  }
  return ends;
}

/**
 * Where the scan goes on from the "<" at `i` inside script or style content named `name`: past
 * `</name …>` (`closed`), or to the next character when this "<" closes nothing.
 */
function rawTextStep(s: string, i: number, name: string): { next: number; closed: boolean } {
  const nameEnd = i + 2 + name.length;
  const closes =
    s.charCodeAt(i + 1) === SLASH &&
    s.slice(i + 2, nameEnd).toLowerCase() === name &&
    !isNameChar(s.charCodeAt(nameEnd));
  if (!closes) return { next: i + 1, closed: false };
  const gt = s.indexOf('>', nameEnd);
  return { next: gt < 0 ? s.length : gt + 1, closed: gt >= 0 };
}

/** Turns markup into a tree in one forward scan; malformed markup is read, never refused. */
export function parse(markup: string): MarkupElement {
  const s = markup;
  const n = s.length;
  const root: MarkupElement = { t: 'root', a: NO_ATTRIBUTES, c: NO_CHILDREN };
  const open: MarkupElement[] = [root];
  const openCount = new Map<string, number>();
  // one string per distinct tag name, so a tree of many elements holds no copies of "li"
  const names = new Map<string, string>();
  // The children of all open elements wait in one list, innermost last; an element gets a list of
  // its own, of exactly its size, when it closes. A growing list per element would cost several
  // times the memory of the tree it holds.
  const waiting: MarkupNode[] = [];
  const firstWaiting: number[] = [0];
  let top = root;
  let skip = '';
  let commentsEnded = false;
  let bangsEnded = false;
  let tagEnds: Int32Array | undefined;

  const tagEnd = (from: number): number => {
    if (tagEnds) return tagEnds[from];
    for (let i = from; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c === GT) return i;
      if (c === DQUOTE || c === SQUOTE) {
        i = s.indexOf(c === DQUOTE ? '"' : "'", i + 1);
        if (i < 0) break;
      }
    }
    tagEnds = buildTagEnds(s);
    return -1;
  };

  const pop = (): void => {
    const closed = open.pop() as MarkupElement;
    const first = firstWaiting.pop() as number;
    if (first < waiting.length) closed.c = waiting.splice(first);
    openCount.set(closed.t, (openCount.get(closed.t) as number) - 1);
    top = open[open.length - 1];
  };

  // A new row ends the open cell and row, a new cell ends the open cell: tables are often written
  // without their closing tags. Only within the innermost open table.
  const endOpenCell = (name: string): void => {
    const row = name === 'tr';
    if (!(row ? openCount.get('tr') : openCount.get('td') || openCount.get('th'))) return;
    for (let k = open.length - 1; k > 0 && k >= open.length - TABLE_SCOPE; k--) {
      const t = open[k].t;
      if (t === 'table' || (!row && t === 'tr')) return;
      if (row ? t === 'tr' : t === 'td' || t === 'th') {
        while (open.length > k) pop();
        return;
      }
    }
  };

  const close = (name: string): void => {
    if (!openCount.get(name)) return;
    while (top.t !== name) pop();
    pop();
  };

  let i = 0;
  while (i < n) {
    if (s.charCodeAt(i) !== LT) {
      let end = s.indexOf('<', i);
      if (end < 0) end = n;
      if (!skip) waiting.push(decode(s.slice(i, end)));
      i = end;
      continue;
    }

    if (!commentsEnded && s.charCodeAt(i + 1) === BANG && s.startsWith('--', i + 2)) {
      const commentEnd = s.indexOf('-->', i + 4);
      if (commentEnd >= 0) {
        i = commentEnd + 3;
        continue;
      }
      // no comment can close after this point either
      commentsEnded = true;
    }

    if (RAW_TEXT_TAGS.has(skip)) {
      const step = rawTextStep(s, i, skip);
      if (step.closed) skip = '';
      i = step.next;
      continue;
    }

    // "<!" that opens no comment (a doctype, a CDATA section) is dropped up to the next ">", as
    // browsers do
    if (!bangsEnded && s.charCodeAt(i + 1) === BANG) {
      const gt = s.indexOf('>', i + 2);
      if (gt >= 0) {
        i = gt + 1;
        continue;
      }
      // no ">" follows this point, so no later "<!" can close either
      bangsEnded = true;
    }

    let p = i + 1;
    const closing = s.charCodeAt(p) === SLASH;
    if (closing) p++;
    if (!isLetter(s.charCodeAt(p))) {
      i++;
      continue;
    }
    let q = p + 1;
    while (q < n && isNameChar(s.charCodeAt(q))) q++;
    const gt = tagEnd(q);
    if (gt < 0) {
      i++;
      continue;
    }
    i = gt + 1;

    const written = s.slice(p, q).toLowerCase();
    let name = names.get(written);
    if (name === undefined) names.set(written, (name = written));
    if (skip) {
      if (closing && name === skip) skip = '';
      continue;
    }
    if (closing) {
      close(name);
      continue;
    }
    const selfClosed = endsWithSlash(s, q, gt);
    if (SKIPPED_TAGS.has(name)) {
      if (!selfClosed) skip = name;
      continue;
    }
    const element: MarkupElement = { t: name, a: readAttributes(s, q, gt), c: NO_CHILDREN };
    if (name === 'tr' || name === 'td' || name === 'th') endOpenCell(name);
    else if (top.t === name && IMPLIED_CLOSE.has(name)) pop();
    waiting.push(element);
    if (!selfClosed && !VOID_TAGS.has(name)) {
      open.push(element);
      firstWaiting.push(waiting.length);
      openCount.set(name, (openCount.get(name) ?? 0) + 1);
      top = element;
    }
  }
  while (open.length > 1) pop();
  root.c = waiting;
  return root;
}
