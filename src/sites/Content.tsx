import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { pickImages } from '../media/media';
import { useUpload } from '../media/useUpload';
import {
  Btn,
  C,
  Card,
  Empty,
  Field,
  IconBtn,
  Load,
  Pic,
  Progress,
  R,
  s,
  Screen,
  T,
  useLeaveGuard,
  useOverlay,
  useBusy,
} from '../kit';
import { markupToText, textToMarkup } from './articleText';
import { saveArticleBlocks, uploadArticleImage, useArticleBlocks, type Block } from './api';

export const MAX_BLOCKS = 20;

const LABELS: Record<string, string> = { text: '글', image: '사진', video: '영상' };
const ADD_CHOICES = [
  { key: 'text', label: '글', icon: 'text-outline' },
  { key: 'image', label: '사진', icon: 'images-outline' },
  { key: 'video', label: '영상 주소', icon: 'videocam-outline' },
];

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** A block as the save sends it: the text as markup, and only the fields the block has. */
function blockToSend(block: Block) {
  return {
    type: block.type,
    heading: block.heading ?? '',
    ...(block.type === 'text' ? { body: textToMarkup(block.body ?? '') } : {}),
    ...(block.images ? { images: block.images } : {}),
    ...(block.caption !== undefined ? { caption: block.caption } : {}),
    ...(block.url !== undefined ? { url: block.url } : {}),
  };
}

/** The block editor of a model-house article: text, pictures and video links in order, saved as a whole. */
export function Content() {
  const params = useLocalSearchParams<{ id?: string | string[]; title?: string | string[] }>();
  const id = one(params.id) ?? '';
  const title = one(params.title);
  const st = useArticleBlocks(id);
  const { choose, toast } = useOverlay();
  const [blocks, setBlocks] = useState<Block[]>([]);
  // counts the partner's changes, so a save can tell whether any came while it was on its way
  const edits = useRef(0);
  const [changed, setChanged] = useState(false);
  const upload = useUpload();
  const pct = upload.pct;
  const busy = useBusy();

  // a new answer replaces the held blocks, texts turned back into what the partner typed, unless
  // the partner has changed them since: those changes are newer than any answer, and what a save sends
  const [loaded, setLoaded] = useState<typeof st.data>(null);
  if (st.data && st.data !== loaded && !changed) {
    setLoaded(st.data);
    setBlocks(
      (st.data.sections ?? []).map((block) =>
        block.type === 'text' ? { ...block, body: markupToText(block.body ?? '') } : block,
      ),
    );
    setChanged(false);
  }

  useLeaveGuard(
    (changed && !busy.busy('save')) || pct >= 0,
    {
      title: '저장하지 않고 나갈까요?',
      body: pct >= 0 ? '올리는 중인 사진과 방금 고친 내용이 사라져요.' : '방금 고친 내용이 사라져요.',
      ok: '나가기',
      no: '계속 고치기',
      tone: 'bad',
    },
    () => setChanged(false),
  );

  const change = (next: Block[]) => {
    edits.current += 1;
    setBlocks(next);
    setChanged(true);
  };
  const edit = (at: number, patch: Partial<Block>) =>
    change(blocks.map((block, i) => (i === at ? { ...block, ...patch } : block)));
  const move = (at: number, by: number) => {
    const next = [...blocks];
    [next[at], next[at + by]] = [next[at + by], next[at]];
    change(next);
  };

  const add = async () => {
    const type = await choose('무엇을 넣을까요?', ADD_CHOICES);
    if (!type) return;
    change([...blocks, { type, heading: '', images: [], image_urls: [] }]);
  };

  const addPictures = async (at: number) => {
    try {
      const picked = await pickImages(10, false, { tell: toast });
      const sent = await upload.send(async (progress, signal) => {
        const done: { id: number; url: string }[] = [];
        for (const [i, file] of picked.entries()) {
          const part = (p: number) => progress(Math.round(((i + p / 100) / picked.length) * 100));
          part(0);
          done.push(await uploadArticleImage(id, file, part, signal));
        }
        return done;
      });
      if (sent.length) {
        setBlocks((old) => {
          const next = old.map((block, i) =>
            i === at
              ? {
                  ...block,
                  image_urls: [...(block.image_urls ?? []), ...sent],
                  images: [...(block.images ?? []), ...sent.map((picture) => picture.id)],
                }
              : block,
          );
          return next;
        });
        edits.current += 1;
        setChanged(true);
      }
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const removePicture = (at: number, pictureId: number) => {
    const block = blocks[at];
    edit(at, {
      image_urls: (block.image_urls ?? []).filter((picture) => picture.id !== pictureId),
      images: (block.images ?? []).filter((image) => image !== pictureId),
    });
  };

  const save = async () => {
    await busy.run('save', async () => {
      try {
        const sent = edits.current;
        const answer = await saveArticleBlocks(Number(id), blocks.map(blockToSend));
        toast(answer?.message || '저장했어요.');
        // what was typed while the save was on its way is still to be saved
        if (edits.current === sent) setChanged(false);
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  return (
    <Screen
      title={title || '콘텐츠 꾸미기'}
      form
      foot={
        <>
          <Btn icon="add" label="추가" disabled={blocks.length >= MAX_BLOCKS} onPress={add} />
          <Btn
            kind="pri"
            label="저장하기"
            busy={busy.busy('save')}
            disabled={!changed}
            style={styles.grow}
            onPress={save}
          />
        </>
      }
    >
      {pct >= 0 ? <Progress pct={pct} label="사진 올리는 중" onCancel={upload.stop} /> : null}
      <Load st={st}>
        {() =>
          blocks.length ? (
            blocks.map((block, at) => (
              <Card key={at} style={styles.card}>
                <View style={s.between}>
                  <T v="b" style={styles.grow}>{`${at + 1}. ${LABELS[block.type] ?? block.type}`}</T>
                  <IconBtn icon="chevron-up" label="위로" disabled={at === 0} onPress={() => move(at, -1)} />
                  <IconBtn
                    icon="chevron-down"
                    label="아래로"
                    disabled={at === blocks.length - 1}
                    onPress={() => move(at, 1)}
                  />
                  <IconBtn
                    icon="trash-outline"
                    label="지우기"
                    color={C.bad}
                    onPress={() => change(blocks.filter((_, i) => i !== at))}
                  />
                </View>
                <Field
                  label="제목"
                  placeholder="선택"
                  value={block.heading ?? ''}
                  onChangeText={(heading) => edit(at, { heading })}
                />
                {block.type === 'text' ? (
                  <Field
                    label="내용"
                    multiline
                    numberOfLines={5}
                    value={block.body ?? ''}
                    onChangeText={(body) => edit(at, { body })}
                  />
                ) : null}
                {block.type === 'image' ? (
                  <>
                    <View style={styles.pictures}>
                      {(block.image_urls ?? []).map((picture) => (
                        <View key={picture.id} style={styles.picture}>
                          <Pic uri={picture.url} style={styles.pictureImage} />
                          <IconBtn
                            icon="close-circle"
                            label="사진 빼기"
                            size={22}
                            style={styles.remove}
                            onPress={() => removePicture(at, picture.id)}
                          />
                        </View>
                      ))}
                    </View>
                    <Btn
                      small
                      icon="image-outline"
                      label="사진 넣기"
                      disabled={pct >= 0}
                      style={styles.start}
                      onPress={() => addPictures(at)}
                    />
                  </>
                ) : null}
                {block.type === 'video' ? (
                  <Field
                    label="영상 주소"
                    placeholder="유튜브 주소"
                    autoCapitalize="none"
                    keyboardType="url"
                    value={block.url ?? ''}
                    onChangeText={(url) => edit(at, { url })}
                  />
                ) : null}
                {block.type !== 'text' ? (
                  <Field
                    label="설명"
                    placeholder="선택"
                    value={block.caption ?? ''}
                    onChangeText={(caption) => edit(at, { caption })}
                  />
                ) : null}
              </Card>
            ))
          ) : (
            <Empty
              icon="layers-outline"
              title="아직 넣은 내용이 없어요"
              body="아래 「추가」로 글·사진·영상을 차례로 넣어 보세요."
            />
          )
        }
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { gap: 12 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  picture: { width: 86, height: 86 },
  pictureImage: { width: 86, height: 86, borderRadius: R.sm },
  remove: { position: 'absolute', top: -14, right: -14 },
  start: { alignSelf: 'flex-start' },
});
