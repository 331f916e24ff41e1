import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { clearCache } from '../../core/cache';
import {
  Badge,
  Btn,
  C,
  Icon,
  Load,
  Pic,
  R,
  scaledText,
  Screen,
  Sec,
  T,
  tap,
  useOverlay,
  useBusy,
} from '../../kit';
import { ColorField } from './ColorField';
import { PlanTag } from './PlanTag';
import type { DesignsAnswer, PaletteChoice, StructureChoice } from '../types';
import { saveDesign, useDesigns } from '../api';

export interface DesignChoice {
  structure: string;
  palette: string;
  color: string;
}

export function answerChoice(answer: DesignsAnswer | null): DesignChoice {
  return { structure: answer?.structure ?? '', palette: answer?.palette ?? '', color: answer?.color ?? '' };
}

/**
 * What the partner tapped lies over the answer, so a fresh answer after the cached one fills what
 * was not touched and never undoes a tap.
 */
export function chosen(answer: DesignsAnswer | null, picked: Partial<DesignChoice>): DesignChoice {
  return { ...answerChoice(answer), ...picked };
}

/** The taps of choosing a structure: its own colour set comes with it; the current one brings back the current set. */
export function pickStructure(answer: DesignsAnswer, structure: StructureChoice): Partial<DesignChoice> {
  if (structure.key === answer.structure) return { structure: structure.key, palette: answer.palette ?? '' };
  return structure.pal ? { structure: structure.key, palette: structure.pal } : { structure: structure.key };
}

function PaletteTile({ palette, on, onPress }: { palette: PaletteChoice; on: boolean; onPress: () => void }) {
  return (
    <View style={styles.slot}>
      <Pressable
        role="radio"
        aria-label={`${palette.name ?? ''} 색상`}
        aria-checked={on}
        onPress={onPress}
        style={[styles.tile, on && styles.tileOn]}
      >
        <View style={styles.circles}>
          {(palette.chips ?? []).slice(0, 3).map((chip, i) => (
            <View key={i} style={[styles.circle, { backgroundColor: chip }, i > 0 && styles.overlap]} />
          ))}
        </View>
        <Text style={scaledText([styles.tileName, on && styles.tileNameOn])}>
          {palette.name}
        </Text>
      </Pressable>
    </View>
  );
}

function StructureCard(props: {
  structure: StructureChoice;
  current: boolean;
  on: boolean;
  onPress: () => void;
}) {
  const { structure, current, on, onPress } = props;
  const disabled = !structure.ok;
  return (
    <Pressable
      role="radio"
      aria-label={structure.name}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, on && styles.cardOn, disabled && styles.dim]}
    >
      {structure.image ? <Pic uri={structure.image} style={styles.preview} /> : null}
      <View style={styles.line}>
        <T v="b" w="700">
          {structure.name}
        </T>
        {structure.new ? <Badge text="새로 추가" tone="acc" /> : null}
        {current ? <Badge text="지금" tone="ok" /> : null}
        <PlanTag ok={structure.ok} />
        <View style={styles.grow} />
        {on ? <Icon name="checkmark-circle" size={22} color={C.acc} /> : null}
      </View>
      {structure.desc ? <T v="sm">{structure.desc}</T> : null}
      {structure.fit ? <T v="xs">{`이런 곳에 · ${structure.fit}`}</T> : null}
    </Pressable>
  );
}

/** The design screen: colour set, accent colour and structure of one homepage. */
export function Design() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { ask, toast } = useOverlay();
  const st = useDesigns(id);
  const [picked, setPicked] = useState<Partial<DesignChoice>>({});
  const busy = useBusy();
  const answer = st.data;
  const choice = chosen(answer, picked);
  const before = answerChoice(answer);
  const changed =
    !!answer &&
    (choice.structure !== before.structure ||
      choice.palette !== before.palette ||
      choice.color !== before.color);

  const save = async () => {
    if (choice.structure !== before.structure) {
      const yes = await ask({
        title: '디자인을 바꿀까요?',
        body: '글과 사진은 그대로 두고 화면 구성만 바뀌어요. 「기록·되돌리기」에서 언제든 되돌릴 수 있어요.',
        ok: '바꾸기',
      });
      if (!yes) return;
    }
    await busy.run('save', async () => {
      try {
        const saved = await saveDesign(id, choice);
        if (saved?.message) toast(saved.message);
        clearCache();
        if (router.canGoBack()) router.back();
        else router.replace(`/homepage/${id}`);
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  return (
    <Screen
      title="디자인·색"
      foot={
        answer ? (
          <Btn
            kind="pri"
            style={styles.grow}
            label={changed ? '이 디자인으로 저장' : '지금 쓰는 디자인이에요'}
            disabled={!changed}
            busy={busy.busy('save')}
            onPress={save}
          />
        ) : undefined
      }
    >
      <Load st={st} h={200} rows={3}>
        {(data) => (
          <>
            <Sec title="색상" sub="흰 바탕이 기본이에요.">
              <View role="radiogroup" aria-label="색상" style={styles.tiles}>
                {(data.palettes ?? []).map((palette) => (
                  <PaletteTile
                    key={palette.key}
                    palette={palette}
                    on={palette.key === choice.palette}
                    onPress={() => {
                      tap();
                      setPicked((p) => ({ ...p, palette: palette.key }));
                    }}
                  />
                ))}
              </View>
              <ColorField
                label="강조 색 직접 고르기"
                value={choice.color}
                onChange={(color) => setPicked((p) => ({ ...p, color }))}
              />
            </Sec>
            <Sec title="화면 구성">
              <View role="radiogroup" aria-label="화면 구성" style={styles.cards}>
                {(data.structures ?? []).map((structure) => (
                  <StructureCard
                    key={structure.key}
                    structure={structure}
                    current={structure.key === data.structure}
                    on={structure.key === choice.structure}
                    onPress={() => {
                      tap();
                      setPicked((p) => ({ ...p, ...pickStructure(data, structure) }));
                    }}
                  />
                ))}
              </View>
            </Sec>
          </>
        )}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  cards: { gap: 10 },
  // four to a row: each tile keeps a quarter of the row, the last row too
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  slot: { width: '25%', padding: 4 },
  tile: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
  },
  tileOn: { borderColor: C.acc, borderWidth: 2 },
  circles: { flexDirection: 'row' },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: '#ffffff' },
  overlap: { marginLeft: -6 },
  tileName: { fontSize: 12.5, color: C.ink2, textAlign: 'center' },
  tileNameOn: { fontWeight: '700', color: C.accInk },
  card: { borderWidth: 1, borderColor: C.line, borderRadius: R.lg, padding: 14, gap: 8, overflow: 'hidden' },
  cardOn: { borderColor: C.acc, borderWidth: 2 },
  dim: { opacity: 0.5 },
  preview: { width: '100%', height: 170, borderRadius: R.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
});
