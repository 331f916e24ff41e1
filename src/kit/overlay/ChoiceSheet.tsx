import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../Icon';
import { s } from '../styles';
import { T } from '../T';
import { C, GAP } from '../theme';
import { Sheet } from './Sheet';
import type { ChoiceOption } from './types';
import { scaledText } from '../textScale';

export interface OpenChoice {
  title: string;
  options: ChoiceOption[];
  current?: string | null;
}

/** Beyond this many options the list gets the full height and a search box. */
const SHORT_LIST = 12;

interface ChoiceSheetProps {
  choice: OpenChoice | null;
  search: string;
  onSearch: (text: string) => void;
  onPick: (key: string) => void;
  onClose: () => void;
}

export function ChoiceSheet({ choice, search, onSearch, onPick, onClose }: ChoiceSheetProps) {
  const options = choice?.options;
  const long = (options?.length ?? 0) > SHORT_LIST;
  // a list with a current value picks one value: its options are radio buttons; without one it is a
  // list of actions ("사진 찍기"), each a plain button
  const picking = choice?.current !== undefined;
  const shown = useMemo(() => {
    const wanted = search.trim();
    if (!options || !wanted) return options ?? [];
    return options.filter((option) => `${option.label}${option.sub ?? ''}`.includes(wanted));
  }, [options, search]);

  return (
    <Sheet open={choice !== null} onClose={onClose} title={choice?.title} full={long} list>
      {long ? (
        <View style={styles.search}>
          <TextInput
            value={search}
            onChangeText={onSearch}
            placeholder="찾기"
            aria-label="목록에서 찾기"
            placeholderTextColor={C.faint}
            cursorColor={C.acc}
            selectionColor={C.acc}
            style={scaledText(s.input)}
          />
        </View>
      ) : null}
      <FlatList
        role={picking ? 'radiogroup' : undefined}
        aria-label={picking ? choice?.title : undefined}
        data={shown}
        keyExtractor={(option) => option.key}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Choice option={item} on={picking ? item.key === choice?.current : undefined} onPick={onPick} />
        )}
        ListEmptyComponent={
          <T v="sm" style={styles.none}>
            찾는 항목이 없어요.
          </T>
        }
      />
    </Sheet>
  );
}

function Choice({
  option,
  on,
  onPick,
}: {
  option: ChoiceOption;
  /** Whether this is the current value; undefined in a list of actions. */
  on: boolean | undefined;
  onPick: (key: string) => void;
}) {
  const bad = option.tone === 'bad';
  return (
    <Pressable
      role={on === undefined ? 'button' : 'radio'}
      aria-label={option.sub ? `${option.label}, ${option.sub}` : option.label}
      aria-checked={on}
      aria-disabled={!!option.disabled}
      disabled={option.disabled}
      onPress={() => onPick(option.key)}
      android_ripple={{ color: C.soft2 }}
      style={[styles.option, option.disabled && styles.disabled]}
    >
      {option.icon ? <Icon name={option.icon} size={22} color={bad ? C.bad : C.ink2} /> : null}
      <View style={styles.grow}>
        <T v="b" c={on ? C.accInk : bad ? C.bad : undefined}>
          {option.label}
        </T>
        {option.sub ? <T v="xs">{option.sub}</T> : null}
      </View>
      {on ? <Icon name="checkmark" size={21} color={C.acc} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: GAP, paddingBottom: 8 },
  option: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: GAP },
  disabled: { opacity: 0.4 },
  grow: { flex: 1 },
  none: { textAlign: 'center', paddingVertical: 24 },
});
