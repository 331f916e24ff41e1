import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Btn, C, GAP, Movie, Pic, Sheet, T, useOverlay } from '../kit';
import { copyText } from '../platform/clipboard';
import { itemLine } from './aimedia';
import { saveToPhone } from '../media/media';
import { putPicture, type PicturePlace } from '../homepage';
import { reelToSite, type AiMediaAnswer, type MadeItem } from './api';

/** The share of the window a picture or video may take, so the line under it shows too. */
const MEDIA_SHARE = 0.45;

interface ItemSheetProps {
  item: MadeItem | null;
  sites: NonNullable<AiMediaAnswer['sites']>;
  onClose: () => void;
}

/** One made item: looked at, its address copied, saved to the phone, or put into a homepage. */
export function ItemSheet({ item, sites, onClose }: ItemSheetProps) {
  const { toast, ask, choose } = useOverlay();
  const [busy, setBusy] = useState<'' | 's' | 'h'>('');
  const { height: windowHeight } = useWindowDimensions();
  const mediaHeight = (most: number) => Math.min(most, Math.round(windowHeight * MEDIA_SHARE));

  const save = async (it: MadeItem) => {
    setBusy('s');
    try {
      await saveToPhone(it.url ?? '', !!it.video);
      toast('휴대폰에 저장했어요.');
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  const whichSite = async (): Promise<string | null> =>
    sites.length === 1
      ? String(sites[0].id)
      : choose(
          '어느 홈페이지에 넣을까요?',
          sites.map((site) => ({ key: String(site.id), label: site.name ?? '' })),
        );

  const ended = (ok: boolean, said: string | undefined, done: string) =>
    // the service names the result; without its sentence the partner still learns what happened
    toast(said || (ok ? done : '홈페이지에 넣지 못했어요. 다시 해 주세요.'), ok ? undefined : 'bad');

  const putVideo = async (it: MadeItem) => {
    const key = await whichSite();
    if (!key) return;
    const agreed = await ask({
      title: '홈페이지 영상 칸에 넣을까요?',
      body: '지금 들어 있는 영상이 바뀌어요.',
      ok: '넣기',
    });
    if (!agreed) return;
    setBusy('h');
    try {
      const answer = await reelToSite(Number(key), it.id);
      ended(answer?.ok === true, answer?.msg, '홈페이지에 영상을 넣었어요.');
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  const putPictureIn = async (it: MadeItem) => {
    const key = await whichSite();
    if (!key) return;
    const place = (await choose('어디에 넣을까요?', [
      {
        key: 'hero',
        label: '대표 사진',
        sub: '첫 화면의 사진이 이 그림으로 바뀌어요',
        icon: 'image-outline',
      },
      { key: 'gallery', label: '갤러리', sub: '갤러리 사진 맨 뒤에 더해요', icon: 'images-outline' },
    ])) as PicturePlace | null;
    if (!place) return;
    setBusy('h');
    try {
      const answer = await putPicture(Number(key), place, it.url ?? '');
      ended(true, answer?.message, place === 'hero' ? '대표 사진을 바꿨어요.' : '갤러리에 넣었어요.');
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  const copy = async (it: MadeItem) => {
    await copyText(it.url ?? '');
    toast('주소를 복사했어요.');
  };

  return (
    <Sheet
      open={item !== null}
      onClose={onClose}
      title={item?.title ?? ''}
      foot={
        item ? (
          <>
            <Btn
              icon="download-outline"
              label="휴대폰에 저장"
              busy={busy === 's'}
              onPress={() => save(item)}
              style={styles.grow}
            />
            {sites.length > 0 ? (
              <Btn
                kind="pri"
                label="홈페이지에 넣기"
                busy={busy === 'h'}
                onPress={() => (item.video ? putVideo(item) : putPictureIn(item))}
                style={styles.grow}
              />
            ) : null}
          </>
        ) : null
      }
    >
      {item ? (
        <View style={styles.body}>
          {item.video ? (
            <Movie uri={item.url ?? ''} h={mediaHeight(420)} auto loop label={`${item.title ?? ''} 영상`} />
          ) : (
            <Pic
              uri={item.url}
              fit="contain"
              style={[styles.picture, { height: mediaHeight(340) }]}
              label={item.title ?? '만든 그림'}
            />
          )}
          <View style={styles.line}>
            <T v="sm" c={C.sub} style={styles.grow}>
              {itemLine(item)}
            </T>
            <Btn small kind="ghost" icon="copy-outline" label="주소 복사" onPress={() => copy(item)} />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // the sheet leaves its sides to its content: the picture and the line keep the page margin
  body: { gap: 10, paddingHorizontal: GAP },
  picture: { width: '100%', borderRadius: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
