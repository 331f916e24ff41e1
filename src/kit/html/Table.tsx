import { memo, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { skipOffscreen } from '../../platform/offscreen';
import { C, F, R } from '../theme';
import { inlinePieces } from './inline';
import type { MarkupElement } from './parse';
import { isInl, linesOf, textOf } from './text';
import { scaledText } from '../textScale';

const MIN_COLUMN = 72;
const MAX_COLUMN = 220;
const LONGEST_COUNTED = 24;

/** Every "tr" under the table in document order, looking through groups but not into rows. */
function rowsOf(table: MarkupElement): MarkupElement[] {
  const rows: MarkupElement[] = [];
  const pending = table.c.filter((child): child is MarkupElement => typeof child !== 'string').reverse();
  while (pending.length > 0) {
    const element = pending.pop() as MarkupElement;
    if (element.t === 'tr') {
      rows.push(element);
      continue;
    }
    for (let k = element.c.length - 1; k >= 0; k--) {
      const child = element.c[k];
      if (typeof child !== 'string') pending.push(child);
    }
  }
  return rows;
}

function cellsOf(row: MarkupElement): MarkupElement[] {
  return row.c.filter(
    (child): child is MarkupElement => typeof child !== 'string' && (child.t === 'td' || child.t === 'th'),
  );
}

/** Column widths in points, from the longest cell text of each column. */
function columnWidths(rows: MarkupElement[][]): number[] {
  const widths: number[] = [];
  for (const cells of rows) {
    cells.forEach((cell, k) => {
      const length = Math.min(textOf(cell).trim().length, LONGEST_COUNTED);
      widths[k] = Math.max(widths[k] ?? MIN_COLUMN, 12.5 * length + 24);
    });
  }
  return widths.map((width) => Math.min(width, MAX_COLUMN));
}

function Cell({ cell, width }: { cell: MarkupElement; width: number }) {
  const head = cell.t === 'th';
  return (
    <View style={[styles.cell, head ? styles.head : styles.body, { width }]}>
      <Text style={scaledText([styles.text, head && styles.bold])}>
        {cell.c.every(isInl) ? inlinePieces(cell.c, 1) : linesOf(cell)}
      </Text>
    </View>
  );
}

// A long table is drawn a slice of rows at a time, so the screen never stops to lay it all out;
// a slice once drawn is left alone while the next ones come, and one off screen is not laid out.
const ROWS_PER_SLICE = 150;

interface SliceProps {
  rows: MarkupElement[][];
  from: number;
  widths: number[];
}

// a row of one-line cells: two paddings, a line and the rule above it
const ROW_HEIGHT = 41;

const Slice = memo(function Slice({ rows, from, widths }: SliceProps) {
  const part = rows.slice(from, from + ROWS_PER_SLICE);
  const width = widths.reduce((sum, w) => sum + w, 0);
  return (
    <View style={skipOffscreen({ width, height: part.length * ROW_HEIGHT })}>
      {part.map((cells, k) => (
        <View key={from + k} style={[styles.row, from + k > 0 && styles.rule]}>
          {cells.map((cell, c) => (
            <Cell key={c} cell={cell} width={widths[c]} />
          ))}
        </View>
      ))}
    </View>
  );
});

export function Table({ node }: { node: MarkupElement }) {
  const rows = useMemo(() => rowsOf(node).map(cellsOf), [node]);
  const widths = useMemo(() => columnWidths(rows), [rows]);
  const [slices, setSlices] = useState(1);
  useEffect(() => {
    if (slices * ROWS_PER_SLICE >= rows.length) return;
    const next = setTimeout(() => setSlices((n) => n + 1), 0);
    return () => clearTimeout(next);
  }, [slices, rows.length]);
  if (widths.length === 0) return null;
  return (
    // focusable, so that a keyboard can scroll a table wider than the screen
    <ScrollView horizontal focusable style={styles.box} showsHorizontalScrollIndicator={false}>
      <View>
        {Array.from({ length: slices }, (_, k) => (
          <Slice key={k} rows={rows} from={k * ROWS_PER_SLICE} widths={widths} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: C.line, borderRadius: R.sm },
  row: { flexDirection: 'row' },
  rule: { borderTopWidth: 1, borderTopColor: C.line },
  cell: { paddingHorizontal: 11, paddingVertical: 10 },
  head: { backgroundColor: C.soft },
  body: { backgroundColor: C.bg },
  text: { fontSize: F.sm, lineHeight: 20, color: C.ink2, fontWeight: '400' },
  bold: { fontWeight: '700' },
});
