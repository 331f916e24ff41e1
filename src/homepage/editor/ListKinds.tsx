/*
 * Draws the editing blocks for fields that hold a list: pictures, number-and-text pairs, and rows
 * whose columns come from the field. The picture and row blocks pass v and on to useListEdit and
 * draw from its list and ids, addressing content changes by id but moves and removals by position.
 * The stats block has no such state and calls on itself with a rebuilt list. They share one frame
 * for label, help, count and foot. With readOnly set, the controls that add, move or remove are
 * left out and the remaining inputs are disabled.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Btn, C, Field, Icon, IconBtn, Pic, Pick, Progress, T, useOverlay } from '../../kit';
import { optList, textValue } from './fields';
import { ImageBox } from './ImageBox';
import {
  columnsOf,
  countText,
  itemRecord,
  limitOf,
  newRow,
  statsWith,
  useListEdit,
  type Change,
  type Column,
} from './lists';
import { pickPictures, useFieldUpload } from './sending';
import type { FieldSpec } from '../types';

export interface ListKindProps {
  f: FieldSpec;
  v: unknown;
  on: Change;
  sub: number;
  limit?: number;
  label: string;
  help: string;
  /** The items as they are: no adding, moving, removing or typing. */
  readOnly?: boolean;
}

/**
 * An empty help or count and a null foot draw nothing, which is how StatsKind goes without a
 * counter and read-only lists go without an add button.
 */
function Group({
  label,
  help,
  count,
  children,
  foot,
}: {
  label: string;
  help: string;
  count: string;
  children: ReactNode;
  foot?: ReactNode;
}) {
  return (
    <View style={styles.group}>
      <View style={styles.head}>
        <T w="700" style={styles.grow}>
          {label}
        </T>
        {count ? <T v="sm">{count}</T> : null}
      </View>
      {help ? <T v="xs">{help}</T> : null}
      {children}
      {foot}
    </View>
  );
}

export interface MvProps {
  i: number;
  /**
   * Length of the whole list. The down arrow is off at i === n - 1, so the single item of a
   * one-item list has both arrows off.
   */
  n: number;
  /**
   * Takes a step relative to i, -1 for up and 1 for down, not a target position.
   */
  move: (by: number) => void;
  remove: () => void;
  /**
   * Goes in front of each button label, as in "2번째 사진 위로", so a screen reader can tell apart the
   * same icons on different items.
   */
  what: string;
}

/** Up, down and delete for one item of a list; the ends cannot move further. */
export function Mv({ i, n, move, remove, what }: MvProps) {
  return (
    <View style={styles.tools}>
      <IconBtn
        icon="chevron-up"
        size={20}
        label={`${what} 위로`}
        disabled={i === 0}
        onPress={() => move(-1)}
      />
      <IconBtn
        icon="chevron-down"
        size={20}
        label={`${what} 아래로`}
        disabled={i === n - 1}
        onPress={() => move(1)}
      />
      <IconBtn icon="trash-outline" size={19} color={C.bad} label={`${what} 지우기`} onPress={remove} />
    </View>
  );
}

/** A card that opens and closes by its title; open or closed is decided when it is first shown. */
export function RowCard({
  title,
  tail,
  open: initiallyOpen,
  children,
}: {
  title: string;
  /**
   * Drawn beside the pressable title, not inside it, so pressing a button in the tail does not
   * also open or close the card.
   */
  tail: ReactNode;
  open: boolean;
  children: ReactNode;
}) {
  // useState reads the initial value on the first render alone. A row that started open for lack
  // of a title therefore stays open while its title is typed, even once the parent passes false.
  const [open, setOpen] = useState(initiallyOpen);
  // Children are unmounted while the card is closed, so state of their own is lost. Cell values
  // survive because they live in the list.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Pressable
          role="button"
          aria-label={title}
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          style={[styles.head, styles.grow, styles.toggle]}
        >
          <Icon name={open ? 'chevron-down' : 'chevron-forward'} size={18} color={C.sub} />
          <T w="600" style={styles.grow}>
            {title}
          </T>
        </Pressable>
        {tail}
      </View>
      {open ? <View style={styles.inside}>{children}</View> : null}
    </View>
  );
}

/**
 * The key is what a photo keeps in cat. The empty key is a real choice, so code handling a pick
 * must not treat it as nothing chosen.
 */
const CATEGORIES = [
  { key: '', label: '분류 없음' },
  { key: 'view', label: '조감도·외관' },
  { key: 'site', label: '단지 배치' },
  { key: 'interior', label: '실내' },
  { key: 'community', label: '커뮤니티' },
  { key: 'unit', label: '평면도' },
];

/**
 * Keys are strings for the chooser, while w is stored as a number. Key times pictures per line is
 * 12 throughout: 12 × 1, 6 × 2, 4 × 3, 3 × 4. A new entry should keep to that.
 */
const SIZES = [
  { key: '12', label: '한 줄에 1장' },
  { key: '6', label: '2장' },
  { key: '4', label: '3장' },
  { key: '3', label: '4장' },
];

export function ImagesKind({ f, v, on, sub, limit, label, help, readOnly }: ListKindProps) {
  const overlay = useOverlay();
  const upload = useFieldUpload();
  const edit = useListEdit(v, on);
  const most = limitOf(f, limit);
  // Decided by the field's key, not its type: other picture lists get no caption, category or size
  // and store just the url.
  const gallery = f.key === 'gallery';
  const n = edit.list.length;
  const add = async () => {
    // The room left is worked out when the button is pressed: with most at 10 and 7 pictures held,
    // 3 is passed on as the count.
    const urls = await upload.send((progress, signal) =>
      pickPictures(overlay, most - n, sub, progress, false, signal),
    );
    // A new gallery picture starts at w 4, the same value the size button assumes when w is
    // missing, so both read as "3장".
    edit.append(urls.map((url) => (gallery ? { url, w: 4, cap: '', cat: '' } : { url })));
  };
  // The order of the cases matters. A pct of 0 or more means an upload is running, and its
  // progress bar takes the place of the add button, so a second upload cannot be started from here
  // meanwhile. The limit text comes last, when no room is left.
  const foot = readOnly ? null : upload.pct >= 0 ? (
    <Progress pct={upload.pct} label="사진 올리는 중" onCancel={upload.stop} />
  ) : n < most ? (
    <Btn kind="soft" icon="add" label="사진 넣기" onPress={add} />
  ) : (
    <T v="sm">{`사진을 ${most}장까지 넣을 수 있어요.`}</T>
  );
  return (
    <Group label={label} help={help} count={countText(n, most)} foot={foot}>
      {edit.list.map((item, i) => {
        const photo = itemRecord(item);
        // Serves as the React key and as the address for change. The two pickers use it after
        // awaiting a choice, when a position remembered from this render could be out of date.
        const id = edit.ids[i];
        const what = `${i + 1}번째 사진`;
        // A missing cat is looked up as the empty key; a stored value that matches no entry falls
        // back to the general word "분류".
        const category = CATEGORIES.find((c) => c.key === textValue(photo.cat ?? ''))?.label ?? '분류';
        const size = SIZES.find((s) => s.key === textValue(photo.w ?? 4))?.label ?? '크기';
        const pickCategory = async () => {
          const key = await overlay.choose('사진 분류', CATEGORIES, textValue(photo.cat ?? ''));
          // Null means no choice was made. A plain truthiness test would also drop the empty key
          // and make "분류 없음" impossible to pick.
          if (key !== null) edit.change(id, { cat: key });
        };
        const pickSize = async () => {
          const key = await overlay.choose('사진 크기', SIZES, textValue(photo.w ?? 4));
          if (key !== null) edit.change(id, { w: Number(key) });
        };
        return (
          <View key={id} style={styles.card}>
            <View style={styles.head}>
              <Pic uri={textValue(photo.url)} style={styles.thumb} label={what} />
              <View style={styles.grow} />
              {readOnly ? null : (
                <Mv i={i} n={n} what={what} move={(by) => edit.move(i, by)} remove={() => edit.remove(i)} />
              )}
            </View>
            {gallery ? (
              <>
                <Field
                  value={textValue(photo.cap)}
                  placeholder="사진 설명 (선택)"
                  accessibilityLabel={`${what} 설명`}
                  maxLength={40}
                  editable={!readOnly}
                  onChangeText={(cap) => edit.change(id, { cap })}
                />
                <View style={styles.row}>
                  <Btn
                    small
                    icon="pricetag-outline"
                    label={category}
                    disabled={readOnly}
                    onPress={pickCategory}
                  />
                  <Btn small icon="resize-outline" label={size} disabled={readOnly} onPress={pickSize} />
                </View>
              </>
            ) : null}
          </View>
        );
      })}
    </Group>
  );
}

/**
 * Rows here cannot be added, moved or removed, so the position is enough both as React key and as
 * the address of an edit. Each keystroke sends the whole list, rebuilt from v with one cell
 * changed.
 */
export function StatsKind({ v, on, label, help, readOnly }: ListKindProps) {
  // Index -1 with an empty change names no row, so the helper that builds each edit also supplies
  // the rows to draw, and the two keep one shape.
  const rows = statsWith(v, -1, {});
  return (
    <Group label={label} help={help} count="">
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          <Field
            style={styles.number}
            value={textValue(row.n)}
            placeholder="1,248"
            accessibilityLabel={`강조 숫자 ${i + 1}`}
            editable={!readOnly}
            onChangeText={(n) => on(statsWith(v, i, { n }))}
          />
          <Field
            style={styles.grow}
            value={textValue(row.label)}
            placeholder="세대"
            accessibilityLabel={`강조 숫자 ${i + 1} 설명`}
            editable={!readOnly}
            onChangeText={(text) => on(statsWith(v, i, { label: text }))}
          />
        </View>
      ))}
    </Group>
  );
}

/**
 * Picks the input by column type: image and select have their own, and whatever else arrives
 * becomes a text field, with url and textarea adjusting it. Each path reports a string through
 * set.
 */
function CellEdit({
  col,
  value,
  set,
  sub,
  readOnly,
}: {
  col: Column;
  value: unknown;
  set: (cell: string) => void;
  sub: number;
  readOnly?: boolean;
}) {
  // Called before the branches although just the select needs it, because hooks must run in the
  // same order on each render.
  const { choose } = useOverlay();
  if (col.type === 'image')
    return (
      <ImageBox label={col.label} value={textValue(value)} onChange={set} sub={sub} readOnly={readOnly} />
    );
  if (col.type === 'select') {
    const options = optList(col.opts);
    // No fallback to the first option, unlike SelectKind in FieldEdit: a cell with no matching
    // value shows an empty pick rather than a choice nobody made.
    const current = options.find((o) => o.key === textValue(value));
    const open = async () => {
      const key = await choose(col.label, options, current?.key);
      if (key !== null) set(key);
    };
    return <Pick label={col.label} value={current?.label} onPress={open} disabled={readOnly} />;
  }
  const url = col.type === 'url';
  const area = col.type === 'textarea';
  return (
    <Field
      label={col.label}
      value={textValue(value)}
      placeholder={col.ph}
      editable={!readOnly}
      onChangeText={set}
      multiline={area}
      numberOfLines={area ? 3 : undefined}
      keyboardType={url ? 'url' : 'default'}
      autoCapitalize={url ? 'none' : 'sentences'}
    />
  );
}

/**
 * Also usable as a base for other blocks: extraFoot is placed under the add button, and like that
 * button it disappears when the list is full or read-only.
 */
export function RowsKind({
  f,
  v,
  on,
  sub,
  limit,
  label,
  help,
  readOnly,
  extraFoot,
}: ListKindProps & { extraFoot?: ReactNode }) {
  const edit = useListEdit(v, on);
  const { cols, noun } = columnsOf(f);
  // The first column of type "text" names the cards. Without one, each card is called by noun and
  // number, such as the noun followed by 3, and starts open.
  const titleCol = cols.find((c) => c.type === 'text');
  const most = limitOf(f, limit);
  const n = edit.list.length;
  const foot = readOnly ? null : n < most ? (
    <View style={styles.group}>
      <Btn kind="soft" icon="add" label={`${noun} 추가`} onPress={() => edit.append([newRow(cols)])} />
      {extraFoot}
    </View>
  ) : (
    <T v="sm">{`${most}개까지 넣을 수 있어요.`}</T>
  );
  return (
    <Group label={label} help={help} count={countText(n, most)} foot={foot}>
      {edit.list.map((item, i) => {
        const row = itemRecord(item);
        const id = edit.ids[i];
        const what = `${noun} ${i + 1}`;
        // An empty title has two effects below: the card shows the numbered name instead, and it
        // starts open whatever the list's length. With three or more rows, titled cards start
        // closed, which keeps a long list short.
        const title = titleCol ? textValue(row[titleCol.k]) : '';
        return (
          <RowCard
            key={id}
            title={title || what}
            open={n < 3 || !title}
            tail={
              readOnly ? null : (
                <Mv i={i} n={n} what={what} move={(by) => edit.move(i, by)} remove={() => edit.remove(i)} />
              )
            }
          >
            {cols.map((col) => (
              <CellEdit
                key={col.k}
                col={col}
                value={row[col.k]}
                sub={sub}
                readOnly={readOnly}
                set={(cell) => edit.change(id, { [col.k]: cell })}
              />
            ))}
          </RowCard>
        );
      })}
    </Group>
  );
}

/**
 * The 44 of toggle gives the title row a comfortable touch height, well above its 18-point icon.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggle: { minHeight: 44 },
  grow: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'center' },
  card: { gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: C.line },
  inside: { gap: 12 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  thumb: { width: 96, height: 72, borderRadius: 8 },
  number: { width: 110 },
});
