import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, C, Card, Icon, IconBtn, s, T, TextBox } from '../../kit';
import { canMove, displayName, move } from './order';
import type { SectionEntry } from '../types';

export type ListUpdate = (change: (list: SectionEntry[]) => SectionEntry[]) => void;

export interface OrderProps {
  list: SectionEntry[];
  /** replaces the list through a change of the current one */
  setList: ListUpdate;
  sort: boolean;
  /** opens an entry's editor; absent in sort mode */
  open?: (key: string) => void;
  rename?: boolean;
}

interface RowProps {
  entry: SectionEntry;
  index: number;
  up: boolean;
  down: boolean;
  sort: boolean;
  rename: boolean;
  open?: (key: string) => void;
  setList: ListUpdate;
}

// each entry is drawn again only when it, its neighbours' locks or its place change
const OrderRow = memo(function OrderRow({ entry, index, up, down, sort, rename, open, setList }: RowProps) {
  const name = displayName(entry);
  const moveBy = (step: -1 | 1) => setList((list) => move(list, index, step));
  const replace = (change: Partial<SectionEntry>) =>
    setList((list) => list.map((e, i) => (i === index ? { ...e, ...change } : e)));

  if (!sort) {
    const line = entry.now || entry.desc;
    return (
      <Card
        label={`${name} 편집`}
        onPress={open ? () => open(entry.key) : undefined}
        style={[styles.card, entry.hidden && styles.dim]}
      >
        <View style={styles.row}>
          <View style={styles.grow}>
            <View style={styles.title}>
              <T v="b" w="700" style={styles.shrink}>
                {name}
              </T>
              {entry.hidden ? <Badge text="숨김" /> : null}
              {entry.plan ? <Badge text={entry.plan} tone="warn" /> : null}
            </View>
            {line ? (
              <T v="sm">
                {line}
              </T>
            ) : null}
          </View>
          {/* the whole card is the edit button; a button of its own inside it would be lost to a screen reader */}
          <View style={s.hbtn}>
            <Icon name="create-outline" size={20} color={C.sub} />
          </View>
        </View>
      </Card>
    );
  }

  return (
    <Card style={[styles.card, entry.hidden && styles.dim]}>
      <View style={styles.row}>
        <View style={[styles.grow, styles.title]}>
          {rename ? (
            <TextBox
              style={styles.name}
              value={entry.label ?? ''}
              placeholder={entry.base}
              aria-label={`${entry.base ?? ''} 메뉴 이름`}
              maxLength={12}
              onChangeText={(label) => replace({ label })}
            />
          ) : (
            <T v="b" w="700" style={styles.shrink}>
              {name}
            </T>
          )}
          {entry.hidden ? <Badge text="숨김" /> : null}
        </View>
        {entry.locked ? (
          <T v="xs">자리 고정</T>
        ) : (
          <View style={styles.tools}>
            <IconBtn
              icon="chevron-up"
              label={`${name} 위로`}
              color={up ? C.ink : C.line2}
              onPress={() => moveBy(-1)}
            />
            <IconBtn
              icon="chevron-down"
              label={`${name} 아래로`}
              color={down ? C.ink : C.line2}
              onPress={() => moveBy(1)}
            />
            <IconBtn
              icon={entry.hidden ? 'eye-off-outline' : 'eye-outline'}
              label={`${name} ${entry.hidden ? '보이기' : '숨기기'}`}
              color={C.ink2}
              onPress={() => replace({ hidden: !entry.hidden })}
            />
          </View>
        )}
      </View>
    </Card>
  );
});

/** The entries of the section list, with arrows and hide switches in sort mode. */
export function Order({ list, setList, sort, open, rename = false }: OrderProps) {
  const stableOpen = useCallback((key: string) => open?.(key), [open]);
  return (
    <View style={styles.list}>
      {list.map((entry, index) => (
        <OrderRow
          key={entry.key}
          entry={entry}
          index={index}
          up={canMove(list, index, -1)}
          down={canMove(list, index, 1)}
          sort={sort}
          rename={rename}
          open={open ? stableOpen : undefined}
          setList={setList}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  card: { paddingVertical: 10, paddingHorizontal: 14 },
  // a grey fill, not a fade: the texts of a hidden section stay readable
  dim: { backgroundColor: C.soft },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  // a text input has a width of its own in the browser; this lets it shrink beside the arrows
  name: { flex: 1, minWidth: 0, width: 0 },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  tools: { flexDirection: 'row', alignItems: 'center' },
});
