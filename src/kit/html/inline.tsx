import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { openUrl } from '../links';
import { C, F } from '../theme';
import type { MarkupElement, MarkupNode } from './parse';
import { resolveAddress } from './resolve';
import { textOf } from './text';
import { scaledText } from '../textScale';

/**
 * Past this depth of nesting, markup is laid out flat as its text: the layout recurses, and markup
 * may be nested as deep as it is long.
 */
export const MAX_DEPTH = 64;

export function collapse(text: string): string {
  return text.replace(/[ \t\r\n]+/g, ' ');
}

const STYLE_OF: Record<string, keyof typeof styles> = {
  b: 'bold',
  strong: 'bold',
  em: 'italic',
  i: 'italic',
  cite: 'italic',
  s: 'struck',
  del: 'struck',
  mark: 'marked',
  small: 'small',
  sup: 'small',
  sub: 'small',
};

function piece(node: MarkupNode, key: number, depth: number): ReactNode {
  if (typeof node === 'string') return collapse(node);
  if (node.t === 'br') return '\n';
  if (depth >= MAX_DEPTH) return collapse(textOf(node));
  return styledAs(node, key, inlinePieces(node.c, depth + 1));
}

/** `children` as the inline element `node` shows them: a link, a styled run, or as they are. */
export function styledAs(node: MarkupElement, key: number, children: ReactNode): ReactNode {
  const href = node.t === 'a' ? node.a.href : undefined;
  if (href) {
    // openUrl turns anything but a web address or a phone scheme into a web address, so no
    // markup can run a script or reach a foreign app through a link
    const target = resolveAddress(href);
    return (
      <Text key={key} role="link" style={styles.link} onPress={() => openUrl(target)}>
        {children}
      </Text>
    );
  }
  const style = STYLE_OF[node.t];
  if (!style) return <Fragment key={key}>{children}</Fragment>;
  return (
    <Text key={key} style={scaledText(styles[style])}>
      {children}
    </Text>
  );
}

/** The pieces of a paragraph: texts, line breaks, links and styled runs. */
export function inlinePieces(nodes: MarkupNode[], depth: number): ReactNode[] {
  return nodes.map((node, k) => piece(node, k, depth));
}

const styles = StyleSheet.create({
  link: { color: C.accInk, textDecorationLine: 'underline' },
  bold: { fontWeight: '700', color: C.ink },
  italic: { fontStyle: 'italic' },
  struck: { textDecorationLine: 'line-through' },
  marked: { backgroundColor: C.warnSoft },
  small: { fontSize: F.sm },
});
