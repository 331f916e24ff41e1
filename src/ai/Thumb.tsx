import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { isUnsure } from '../core/api';
import { clearCache } from '../core/cache';
import { useJobHandOver } from '../core/jobWatch';
import { Btn, C, Chips, Empty, Field, Label, Notice, Progress, R, Screen, Sec, useOverlay } from '../kit';
import { Drawing } from '../platform/drawing';
import type { DrawingHandle } from '../platform/drawing/types';
import { downloadToCache } from '../platform/files';
import { pickImages, releasePicked, type PickedFile } from '../media/media';
import { useUpload } from '../media/useUpload';
import { ideaName, ideaReady, makeThumbJpeg, cropToAspect } from './thumbMaking';
import {
  ASPECTS,
  aspectOf,
  POSITIONS,
  previewWidth,
  retouchAspect,
  thumbLayout,
  TONES,
  type AspectKey,
  type PositionKey,
  type ToneKey,
} from './thumbLayout';
import { pollMedia, retouchThumb, saveThumb, thumbIdeas, type PollAnswer } from './api';
import { RETOUCH_POLL_MS, retouchWatch } from './jobEnds';

const IDEA_TIMEOUT_MS = 60000;

type Busy = '' | 's' | 't' | 'i';

const ASPECT_CHIPS = ASPECTS.map(({ key, label }) => ({ key, label }));
const TONE_CHIPS = TONES.map(({ key, label }) => ({ key, label }));

/** A photo cropped to a chosen shape with a title laid over it, saved among the partner's made items. */
export function Thumb() {
  const { ask, choose, toast } = useOverlay();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const drawing = useRef<DrawingHandle>(null);
  const [source, setSource] = useState('');
  const [working, setWorking] = useState('');
  const [aspect, setAspect] = useState<AspectKey>('16:9');
  const [title, setTitle] = useState('');
  const [sub, setSub] = useState('');
  const [position, setPosition] = useState<PositionKey>('b');
  const [tone, setTone] = useState<ToneKey>('dark');
  const [wish, setWish] = useState('');
  const [busy, setBusy] = useState<Busy>('');
  const upload = useUpload();
  const [job, setJob] = useState('');
  const [saved, setSaved] = useState('');
  // only the newest crop may land: a quick change of shape overtakes the crop of the one before
  const cropRun = useRef(0);
  // the picture of a save whose outcome is not known, kept while its design stays as it was
  const lost = useRef<{ design: string; file: PickedFile } | null>(null);
  useEffect(
    () => () => {
      if (lost.current) releasePicked(lost.current.file);
    },
    [],
  );

  const recrop = (from: string, to: AspectKey) => {
    const run = ++cropRun.current;
    return cropToAspect(from, to).then((uri) => {
      if (run === cropRun.current) setWorking(uri);
    });
  };

  const pick = async () => {
    try {
      const [file] = await pickImages(1, false, { max: 2400 });
      if (!file) return;
      setSource(file.uri);
      setSaved('');
      await recrop(file.uri, aspect);
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const changeAspect = (key: string) => {
    const next = key as AspectKey;
    setAspect(next);
    if (source) recrop(source, next).catch(() => undefined);
  };

  const save = async () => {
    const handle = drawing.current;
    if (!handle) return;
    setBusy('s');
    const design = JSON.stringify([working, aspect, title, sub, position, tone]);
    const kept = lost.current;
    lost.current = null;
    if (kept && kept.design !== design) releasePicked(kept.file);
    let file: PickedFile | undefined;
    try {
      file = kept?.design === design ? kept.file : await makeThumbJpeg(handle);
      const sending = file;
      const answer = await upload.send((progress, signal) => {
        progress(0);
        return saveThumb(sending, title || '썸네일', progress, signal);
      });
      if (answer?.ok !== true) throw new Error(answer?.msg ?? '');
      clearCache();
      setSaved(answer.url ?? '');
      toast('「내가 만든 것」에 저장했어요.');
    } catch (error) {
      // the same picture sent again goes under the same request key, so a save whose answer was
      // lost is kept once by the service, not twice
      if (file && isUnsure(error)) lost.current = { design, file };
      toast((error as Error).message, 'bad');
    } finally {
      if (file && lost.current?.file !== file) releasePicked(file);
      setBusy('');
    }
  };

  const touch = async () => {
    const sure = await ask({
      title: '사진을 다듬을까요?',
      body: '사진 속 글자와 로고를 지우고 깔끔하게 정리해요. 사진을 키라솔의 AI 작업 서버로 보내고, 하루 사진 만들기 횟수를 1번 써요.',
      ok: '다듬기',
    });
    if (!sure) return;
    setBusy('t');
    try {
      const answer = await retouchThumb(
        { uri: working, name: `thumb-${Date.now()}.jpg`, type: 'image/jpeg' },
        { aspect: retouchAspect(aspect), note: wish.trim() },
      );
      if (answer?.ok === true && answer.job) setJob(String(answer.job));
      else toast(answer?.msg ?? '', 'bad');
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  useEffect(() => {
    if (!job) return;
    let live = true;
    const tick = async () => {
      let answer: PollAnswer;
      try {
        answer = await pollMedia(job);
      } catch {
        return;
      }
      if (!live || !answer) return;
      if (answer.url) {
        live = false;
        setJob('');
        try {
          const url = answer.url;
          const local = /^https?:\/\//i.test(url) ? await downloadToCache(url, `rt-${Date.now()}.jpg`) : url;
          cropRun.current += 1;
          setSource(local);
          setWorking(local);
          toast('사진을 다듬었어요.');
        } catch (error) {
          toast((error as Error).message, 'bad');
        }
      } else if (answer.status === 'failed') {
        live = false;
        setJob('');
        toast(answer.msg || '다듬지 못했어요.', 'bad');
      }
    };
    const timer = setInterval(tick, RETOUCH_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [job, toast]);

  // a retouch still running when the screen closes ends with a notification
  useJobHandOver(job ? retouchWatch(job) : null);

  const idea = async () => {
    setBusy('i');
    try {
      const answer = await thumbIdeas({ name: ideaName(title, sub), info: sub }, IDEA_TIMEOUT_MS);
      if (answer?.ok !== true) {
        toast(answer?.msg ?? '', 'bad');
        return;
      }
      const options = answer.options ?? [];
      const key = await choose(
        '문구 고르기',
        options.map((option, i) => ({ key: String(i), label: option.title ?? '', sub: option.sub })),
      );
      const chosen = key === null ? undefined : options[Number(key)];
      if (chosen) {
        setTitle(chosen.title ?? '');
        setSub(chosen.sub ?? '');
      }
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  const layout = useMemo(
    () => thumbLayout(aspect, title, sub, position, tone),
    [aspect, title, sub, position, tone],
  );
  // one scene while nothing in it changes, so the drawing prepares its picture once per change
  const scene = useMemo(() => ({ ...layout, image: working ?? '' }), [layout, working]);
  const shownWidth = previewWidth(aspect, screenWidth, screenHeight);

  if (!working) {
    return (
      <Screen title="썸네일 만들기">
        <Empty icon="image-outline" title="사진을 골라 주세요" body="비율에 맞춰 자르고 제목을 얹어 드려요.">
          <Btn kind="pri" label="사진 고르기" onPress={pick} />
        </Empty>
      </Screen>
    );
  }

  const foot =
    upload.pct >= 0 ? (
      <View style={styles.fill}>
        <Progress pct={upload.pct} label="저장하는 중" onCancel={upload.stop} />
      </View>
    ) : (
      <Btn
        kind="pri"
        label="저장하기"
        busy={busy === 's'}
        disabled={!!job}
        onPress={save}
        style={styles.fill}
      />
    );

  return (
    // the preview stays in view while the fields under it are edited
    <Screen title="썸네일 만들기" form stickyFirst foot={foot}>
      <View style={styles.canvasRow}>
        <View
          role="img"
          aria-label={`썸네일 미리보기 ${aspectOf(aspect).label}`}
          style={[styles.canvas, { width: shownWidth }]}
        >
          <Drawing ref={drawing} scene={scene} shownWidth={shownWidth} />
        </View>
      </View>
      {job ? (
        <Notice text="사진을 다듬고 있어요. 보통 2~3분 걸리고, 화면을 닫아도 끝나면 「내가 만든 것」에 들어가요." />
      ) : (
        <>
          <View style={styles.buttons}>
            <Btn small label="다른 사진" icon="image-outline" onPress={pick} />
            <Btn small label="AI로 다듬기" icon="sparkles-outline" busy={busy === 't'} onPress={touch} />
          </View>
          <Field
            label="AI로 다듬을 때 바라는 점"
            maxLength={120}
            placeholder="예) 하늘을 맑게, 조금 더 밝게"
            hint="비워 두어도 돼요. 건물 사진이 들어 있는 이미지에만 쓰세요."
            value={wish}
            onChangeText={setWish}
          />
        </>
      )}
      {saved ? <Notice tone="ok" text="저장했어요. 고친 뒤 다시 저장하면 새로 하나 더 만들어져요." /> : null}
      <Sec title="모양">
        <Chips scroll={false} items={ASPECT_CHIPS} value={aspect} onChange={changeAspect} />
      </Sec>
      <Sec
        title="글자"
        right={
          <Btn
            small
            label="문구 제안"
            icon="bulb-outline"
            busy={busy === 'i'}
            disabled={!ideaReady(title, sub)}
            onPress={idea}
          />
        }
      >
        <Field
          label="제목"
          maxLength={30}
          placeholder="현장 이름이나 하고 싶은 말"
          value={title}
          onChangeText={setTitle}
        />
        <Field label="보조 문구" maxLength={36} value={sub} onChangeText={setSub} />
        <Label text="위치" />
        <Chips
          scroll={false}
          items={POSITIONS}
          value={position}
          onChange={(k) => setPosition(k as PositionKey)}
        />
        <Label text="글자 바탕" />
        <Chips scroll={false} items={TONE_CHIPS} value={tone} onChange={(k) => setTone(k as ToneKey)} />
      </Sec>
    </Screen>
  );
}

const styles = StyleSheet.create({
  canvasRow: { alignItems: 'center', backgroundColor: C.bg, paddingVertical: 6 },
  canvas: { borderRadius: R.md, overflow: 'hidden', backgroundColor: C.soft2 },
  buttons: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
});
