import { parse, type MarkupElement, type MarkupNode } from './parse';

export const INLINE_TAGS = new Set([
  'a',
  'b',
  'strong',
  'em',
  'i',
  'u',
  's',
  'del',
  'span',
  'small',
  'mark',
  'code',
  'sup',
  'sub',
  'br',
  'font',
  'abbr',
  'time',
  'label',
  'wbr',
  'ins',
  'cite',
  'q',
]);

// Both walks keep their own stack instead of recursing: a tree can be nested as deep as its markup
// is long, far past what the call stack holds.

/** The node's text: "br" is a line break, other elements join their children's text. */
export function textOf(node: MarkupNode): string {
  return joinText(node, false);
}

/**
 * The node's text as lines: a line break also stands between blocks, so that paragraphs or list
 * items in a table cell do not run together; every line's white space is made one space.
 */
export function linesOf(node: MarkupNode): string {
  return joinText(node, true)
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

function joinText(node: MarkupNode, breakBlocks: boolean): string {
  if (typeof node === 'string') return node;
  if (node.t === 'br') return '\n';
  let out = '';
  const elements: MarkupElement[] = [node];
  const next: number[] = [0];
  while (elements.length > 0) {
    const depth = elements.length - 1;
    const element = elements[depth];
    const index = next[depth];
    if (index >= element.c.length) {
      if (breakBlocks && !INLINE_TAGS.has(element.t)) out += '\n';
      elements.pop();
      next.pop();
      continue;
    }
    next[depth] = index + 1;
    const child = element.c[index];
    if (typeof child === 'string') out += child;
    else if (child.t === 'br') out += '\n';
    else {
      if (breakBlocks && !INLINE_TAGS.has(child.t)) out += '\n';
      elements.push(child);
      next.push(0);
    }
  }
  return out;
}

/** True for a text, and for an inline element whose whole content is inline. */
export function isInl(node: MarkupNode): boolean {
  const pending: MarkupNode[] = [node];
  while (pending.length > 0) {
    const current = pending.pop() as MarkupNode;
    if (typeof current === 'string') return true;
    if (!INLINE_TAGS.has(current.t)) return false;
    for (const child of current.c) if (typeof child !== 'string') pending.push(child);
  }
  return true;
}

/** The markup's text on one line, every run of white space made one space. */
export function plain(markup: string): string {
  return textOf(parse(markup)).replace(/\s+/g, ' ').trim();
}
