import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, C, Card, Chips, Empty, Icon, Load, Pic, R, Screen, Sec, T, useTextScale } from '../kit';
import { emptyTitle, kindLabel, kindOf, KINDS, leftBadge } from './aimedia';
import { ItemSheet } from './ItemSheet';
import { useAiMedia, type MadeItem } from './api';

interface Tool {
  title: string;
  sub: string;
  route: Href;
  icon: string;
  left?: 'image' | 'video' | 'reel';
}

const TOOLS: Tool[] = [
  {
    title: '사진 만들기',
    sub: '글로 적으면 그림을 그려요',
    route: '/ai/make?kind=image',
    icon: 'image-outline',
    left: 'image',
  },
  {
    title: '짧은 영상 만들기',
    sub: '장면 하나를 영상으로',
    route: '/ai/make?kind=video',
    icon: 'film-outline',
    left: 'video',
  },
  { title: '썸네일 만들기', sub: '사진에 제목을 얹어요', route: '/ai/thumb', icon: 'text-outline' },
];
const REEL_TOOL: Tool = {
  title: '홍보 릴스 만들기',
  sub: '대본·목소리·자막까지',
  route: '/ai/reel',
  icon: 'sparkles-outline',
  left: 'reel',
};

// a tile is at least this wide, widened with the text, so its "오늘 5번 남음" fits: where two no
// longer fit a row, each tile takes a row of its own
const TILE_LEAST = 132;

function ToolTile({ tool, left }: { tool: Tool; left?: number }) {
  const router = useRouter();
  const scale = useTextScale();
  const badge = tool.left ? leftBadge(left) : null;
  return (
    <Card
      style={[styles.tile, { minWidth: TILE_LEAST * scale }]}
      label={tool.title}
      onPress={() => router.push(tool.route)}
    >
      <Icon name={tool.icon} size={26} color={C.acc} />
      <T v="b">{tool.title}</T>
      <T v="xs">{tool.sub}</T>
      {badge ? <Badge text={badge} tone={left === 0 ? 'warn' : 'acc'} /> : null}
    </Card>
  );
}

function ItemTile({ item, onOpen }: { item: MadeItem; onOpen: () => void }) {
  const picture = item.thumb || (item.video ? null : item.url);
  return (
    <Pressable
      role="button"
      aria-label={`${item.title ?? ''} 크게 보기`}
      onPress={onOpen}
      style={styles.cell}
    >
      <Pic uri={picture} style={styles.square} icon={item.video ? 'videocam-outline' : 'image-outline'} />
      {item.video ? (
        <View style={styles.play}>
          <Icon name="play" size={14} color={C.onAcc} />
        </View>
      ) : null}
    </Pressable>
  );
}

function Gallery({ rows, onOpen }: { rows: MadeItem[]; onOpen: (item: MadeItem) => void }) {
  const [kind, setKind] = useState('all');
  const counts = useMemo(() => {
    const byKind = new Map<string, number>();
    for (const row of rows) byKind.set(kindOf(row), (byKind.get(kindOf(row)) ?? 0) + 1);
    return byKind;
  }, [rows]);
  const shown = useMemo(
    () => (kind === 'all' ? rows : rows.filter((row) => kindOf(row) === kind)),
    [rows, kind],
  );
  const chips = [
    { key: 'all', label: '전체' },
    ...KINDS.map((key) => ({ key, label: kindLabel(key), count: counts.get(key) ?? 0 })),
  ];
  return (
    <Sec title="내가 만든 것">
      <Chips items={chips} value={kind} onChange={setKind} />
      {shown.length === 0 ? (
        <Empty icon="images-outline" title={emptyTitle(kind)} body="만든 사진과 영상이 여기에 모여요." />
      ) : (
        <View style={styles.grid}>
          {shown.map((item) => (
            <ItemTile key={String(item.id)} item={item} onOpen={() => onOpen(item)} />
          ))}
        </View>
      )}
    </Sec>
  );
}

/** The AI tools and the gallery of everything the partner has made with them. */
export function Ai() {
  const st = useAiMedia();
  const [opened, setOpened] = useState<MadeItem | null>(null);
  return (
    <Screen title="AI 이미지·릴스" onRefresh={st.refresh} refreshing={st.refreshing}>
      <Load st={st}>
        {(answer) => {
          const tools = answer.reel ? [...TOOLS, REEL_TOOL] : TOOLS;
          return (
            <>
              <View style={styles.tools}>
                {tools.map((tool) => (
                  <ToolTile
                    key={tool.title}
                    tool={tool}
                    left={tool.left ? answer.left?.[tool.left] : undefined}
                  />
                ))}
              </View>
              <Gallery rows={answer.rows ?? []} onOpen={setOpened} />
              <ItemSheet item={opened} sites={answer.sites ?? []} onClose={() => setOpened(null)} />
            </>
          );
        }}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '48%', flexGrow: 1, flexBasis: '40%', gap: 6, alignItems: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: { width: '32%', aspectRatio: 1 },
  square: { width: '100%', height: '100%', borderRadius: R.sm },
  play: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: R.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,24,40,0.6)',
  },
});
