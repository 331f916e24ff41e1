import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { T } from '../T';
import { C, F, R } from '../theme';
import { Img } from './Img';
import { collapse, inlinePieces, MAX_DEPTH, styledAs } from './inline';
import type { MarkupElement, MarkupNode } from './parse';
import { Table } from './Table';
import { INLINE_TAGS, isInl, textOf } from './text';
import { scaledText } from '../textScale';

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// A quote and a list item each take this much of the width from what they hold; past the point
// where the text would be narrower than MIN_TEXT_WIDTH they hold it without indenting further.
const QUOTE_INSET = 28;
const LIST_INSET = 23;
const MIN_TEXT_WIDTH = 160;

/** Inline elements left open around blocks: their styles and links carry on into the blocks' text. */
type Around = MarkupElement[];

// Besides the ASCII ones, the no-break space that editors put into empty paragraphs.
function isBlank(text: string): boolean {
  return text.trim() === '';
}

function Paragraph({ children }: { children: ReactNode }) {
  return (
    <Text selectable style={scaledText(styles.para)}>
      {children}
    </Text>
  );
}

function List({ node, w, depth, around }: { node: MarkupElement; w: number; depth: number; around: Around }) {
  const items = node.c.filter((child): child is MarkupElement => typeof child !== 'string');
  const indent = w - LIST_INSET >= MIN_TEXT_WIDTH;
  return (
    <View style={styles.list}>
      {items.map((item, k) => (
        <View key={k} style={indent ? styles.item : styles.itemFlat}>
          <Text style={scaledText(styles.marker)}>{node.t === 'ol' ? `${k + 1}.` : '•'}</Text>
          <View style={styles.itemBody}>{flow(item.c, indent ? w - LIST_INSET : w, depth + 1, around)}</View>
        </View>
      ))}
    </View>
  );
}

export interface FoldProps {
  node: MarkupElement;
  /** The content width, in points. */
  w: number;
  /** How deep in the markup the fold stands. */
  depth: number;
  around?: Around;
}

export function Fold({ node, w, depth, around = [] }: FoldProps) {
  const [open, setOpen] = useState(false);
  const summary = node.c.find(
    (child): child is MarkupElement => typeof child !== 'string' && child.t === 'summary',
  );
  const title = summary ? textOf(summary).trim() : '더 보기';
  return (
    <View style={styles.fold}>
      <Pressable role="button" aria-expanded={open} onPress={() => setOpen(!open)} style={styles.foldToggle}>
        <Text style={scaledText(styles.foldHead)}>{`${open ? '▾ ' : '▸ '}${title}`}</Text>
      </Pressable>
      {open
        ? flow(
            node.c.filter((child) => child !== summary),
            w,
            depth + 1,
            around,
          )
        : null}
    </View>
  );
}

function block(node: MarkupElement, key: number, w: number, depth: number, around: Around): ReactNode {
  if (HEADINGS.has(node.t)) {
    return (
      <T key={key} v={node.t === 'h1' || node.t === 'h2' ? 'h2' : 'h3'} style={styles.heading}>
        {textOf(node).trim()}
      </T>
    );
  }
  switch (node.t) {
    case 'ul':
    case 'ol':
      return <List key={key} node={node} w={w} depth={depth} around={around} />;
    case 'table':
      return <Table key={key} node={node} />;
    case 'img':
      return <Img key={key} node={node} w={w} />;
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'details':
      return <Fold key={key} node={node} w={w} depth={depth} around={around} />;
    case 'blockquote': {
      const indent = w - QUOTE_INSET >= MIN_TEXT_WIDTH;
      return (
        <View key={key} style={indent ? styles.quote : styles.group}>
          {flow(node.c, indent ? w - QUOTE_INSET : w, depth + 1, around)}
        </View>
      );
    }
    case 'figcaption':
      return (
        <T key={key} v="xs" style={styles.caption}>
          {textOf(node).trim()}
        </T>
      );
  }
  if (node.c.length === 0) return null;
  // an inline element that holds blocks (a "<b>" left open before a paragraph) styles their text
  const inner = INLINE_TAGS.has(node.t) ? [...around, node] : around;
  return (
    <View key={key} style={styles.group}>
      {flow(node.c, w, depth + 1, inner)}
    </View>
  );
}

function inAround(around: Around, pieces: ReactNode): ReactNode {
  return around.reduceRight<ReactNode>((children, element, k) => styledAs(element, k, children), pieces);
}

/**
 * Lays a list of nodes out as blocks: runs of inline nodes become paragraphs, every other element
 * its own block. Deeper than MAX_DEPTH, the nodes become one paragraph of their text.
 */
export function flow(nodes: MarkupNode[], w: number, depth: number, around: Around = []): ReactNode[] {
  if (depth >= MAX_DEPTH) {
    const text = collapse(nodes.map(textOf).join('')).trim();
    return isBlank(text) ? [] : [<Paragraph key={0}>{text}</Paragraph>];
  }
  const blocks: ReactNode[] = [];
  let run: MarkupNode[] = [];
  const flush = () => {
    if (!isBlank(run.map(textOf).join(''))) {
      blocks.push(
        <Paragraph key={blocks.length}>{inAround(around, inlinePieces(run, depth + 1))}</Paragraph>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (isInl(node)) {
      run.push(node);
      continue;
    }
    flush();
    blocks.push(block(node as MarkupElement, blocks.length, w, depth, around));
  }
  flush();
  return blocks;
}

const styles = StyleSheet.create({
  para: { fontSize: F.md, lineHeight: 27, color: C.ink2 },
  heading: { marginTop: 10 },
  list: { gap: 6 },
  item: { flexDirection: 'row', gap: 9 },
  itemFlat: { gap: 6 },
  marker: { fontSize: F.md, lineHeight: 27, color: C.sub, minWidth: 14 },
  itemBody: { flex: 1, gap: 6 },
  rule: { height: 1, backgroundColor: C.line, marginVertical: 6 },
  quote: { backgroundColor: C.soft, borderRadius: R.md, padding: 14, gap: 8 },
  caption: { textAlign: 'center' },
  group: { gap: 12 },
  fold: { borderWidth: 1, borderColor: C.line, borderRadius: R.md, padding: 13, gap: 10 },
  // a thumb-sized touch area that reaches into the box's padding, so the box keeps its look
  foldToggle: { minHeight: 44, justifyContent: 'center', marginVertical: -10 },
  foldHead: { fontWeight: '600', fontSize: F.md, color: C.ink },
});
