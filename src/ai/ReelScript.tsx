import { StyleSheet, View } from 'react-native';
import { Btn, C, Card, Field, IconBtn, Notice, s, T, useOverlay, type ChipItem } from '../kit';
import type { Scene } from './reelMath';

export interface Photo {
  url: string;
  /** The picked file on the phone, for the thumbnail. */
  local: string;
}

export const MAX_SCENES = 60;

interface SceneCardProps {
  scene: Scene;
  index: number;
  count: number;
  photos: Photo[];
  onChange: (scene: Scene) => void;
  onMove: (to: number) => void;
  onRemove: () => void;
}

function SceneCard({ scene, index, count, photos, onChange, onMove, onRemove }: SceneCardProps) {
  const { choose } = useOverlay();
  const photoAt = photos.findIndex((photo) => photo.url === scene.bg);
  const first = index === 0;
  const last = index === count - 1;
  const pickBg = async () => {
    const key = await choose(
      '이 장면의 배경',
      [
        { key: 'ai', label: 'AI가 그린 배경', icon: 'sparkles-outline' },
        ...photos.map((photo, i) => ({ key: photo.url, label: `내 사진 ${i + 1}`, icon: 'image-outline' })),
      ],
      scene.bg,
    );
    if (key) onChange({ ...scene, bg: key });
  };
  return (
    <Card style={styles.scene}>
      <View style={s.between}>
        <T v="b">장면 {index + 1}</T>
        <View style={styles.row}>
          <IconBtn icon="chevron-up" label="위로" disabled={first} onPress={() => onMove(index - 1)} />
          <IconBtn icon="chevron-down" label="아래로" disabled={last} onPress={() => onMove(index + 1)} />
          <IconBtn icon="trash-outline" label="장면 지우기" color={C.bad} onPress={onRemove} />
        </View>
      </View>
      <Field
        label="읽어 줄 말"
        multiline
        numberOfLines={2}
        maxLength={300}
        value={scene.narration}
        onChangeText={(narration) => onChange({ ...scene, narration })}
      />
      <Field
        label="화면 글자"
        maxLength={60}
        value={scene.caption}
        onChangeText={(caption) => onChange({ ...scene, caption })}
      />
      <Btn
        small
        icon="image-outline"
        label={scene.bg === 'ai' || photoAt < 0 ? '배경: AI가 그림' : `배경: 내 사진 ${photoAt + 1}`}
        onPress={pickBg}
      />
    </Card>
  );
}

interface ReelScriptProps {
  note: string;
  summary: string;
  scenes: Scene[];
  photos: Photo[];
  onScenes: (scenes: Scene[]) => void;
}

/** The script, scene by scene: narration, caption and background, in an order the partner sets. */
export function ReelScript({ note, summary, scenes, photos, onScenes }: ReelScriptProps) {
  const change = (i: number, scene: Scene) => onScenes(scenes.map((old, j) => (j === i ? scene : old)));
  const move = (from: number, to: number) => {
    const next = [...scenes];
    [next[from], next[to]] = [next[to], next[from]];
    onScenes(next);
  };
  return (
    <>
      {note ? <Notice text={note} /> : null}
      <View style={s.between}>
        <T v="h3">대본 확인</T>
        <T v="sm">{summary}</T>
      </View>
      {scenes.map((scene, i) => (
        <SceneCard
          // scenes have no ids of their own; a moved scene takes its new place's card
          key={i}
          scene={scene}
          index={i}
          count={scenes.length}
          photos={photos}
          onChange={(next) => change(i, next)}
          onMove={(to) => move(i, to)}
          onRemove={() => onScenes(scenes.filter((_, j) => j !== i))}
        />
      ))}
      {scenes.length < MAX_SCENES ? (
        <Btn
          icon="add"
          label="장면 추가"
          onPress={() => onScenes([...scenes, { narration: '', caption: '', bg: 'ai' }])}
        />
      ) : null}
    </>
  );
}

export function chipItems(list: { key?: unknown; label?: unknown }[] | undefined): ChipItem[] {
  return (list ?? []).map((item) => ({ key: String(item.key ?? ''), label: String(item.label ?? '') }));
}

const styles = StyleSheet.create({
  scene: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
