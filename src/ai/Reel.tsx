import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useRouter } from 'expo-router';
import { qs } from '../core/api';
import { clearCache } from '../core/cache';
import { useJobHandOver } from '../core/jobWatch';
import { API_BASE } from '../core/settings';
import { getToken, isDemo } from '../core/token';
import {
  Btn,
  Card,
  Check,
  Chips,
  Empty,
  Field,
  Load,
  Movie,
  Notice,
  Pick,
  Progress,
  Screen,
  Sec,
  T,
  Thumbs,
  useOverlay,
} from '../kit';
import { playStream } from '../platform/audio';
import { chunkUpload, pickImages, releasePicked } from '../media/media';
import { useUpload } from '../media/useUpload';
import {
  canPlan,
  fixedSite,
  lengthLabel,
  makingTime,
  placePhotos,
  planNote,
  scriptSecs,
  speedLabel,
  type BgMode,
  type Scene,
} from './reelMath';
import { chipItems, ReelScript, type Photo } from './ReelScript';
import { planReel, startReel, useAiMedia, useReelJob, useReelOptions, type JobState } from './api';
import { REEL_POLL_MS, reelWatch } from './jobEnds';

const MAX_PHOTOS = 20;
const LENGTHS = [15, 30, 60, 120, 180].map((n) => ({ key: String(n), label: lengthLabel(n) }));
const MODES: { key: BgMode; label: string; text: string }[] = [
  {
    key: 'photo',
    label: '그림만 (빠름)',
    text: '내 사진이 모자라는 장면은 AI가 그림으로 채워요. 가장 빨라요.',
  },
  { key: 'mix', label: '그림 + 일부 움직이는 영상', text: 'AI 장면 중 일부를 움직이는 영상으로 만들어요.' },
  {
    key: 'video',
    label: '전부 움직이는 영상 (오래 걸림)',
    text: 'AI 장면을 모두 움직이는 영상으로 만들어요. 가장 생동감 있지만 오래 걸려요.',
  },
];

function JobCard({ state }: { state: JobState }) {
  const queued = state.status === 'queued';
  return (
    <Card style={styles.gap}>
      <T v="h3">릴스를 만들고 있어요</T>
      <Progress pct={state.pct || 3} label="만드는 중" />
      <T v="b">
        {queued
          ? state.ahead
            ? `앞에 ${state.ahead}건이 있어요.`
            : '곧 시작해요.'
          : state.step || '장면을 준비하고 있어요.'}
      </T>
      <T v="sm">화면을 닫아도 계속 만들고, 다 되면 「내가 만든 것」에 들어가요.</T>
    </Card>
  );
}

/** A narrated promotional reel from a title and a few facts: input, script review, making. */
export function Reel() {
  const router = useRouter();
  const st = useAiMedia(false);
  const opts = useReelOptions().data;
  const { toast, ask, choose } = useOverlay();

  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [topic, setTopic] = useState('');
  const [facts, setFacts] = useState('');
  const [seconds, setSeconds] = useState(60);
  const [mode, setMode] = useState<BgMode>('photo');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const upload = useUpload();
  const uploadPct = upload.pct;
  const [scenes, setScenes] = useState<Scene[]>([]);
  const [note, setNote] = useState('');
  const [voice, setVoice] = useState('nx_ko');
  const [speed, setSpeed] = useState(1);
  const [captions, setCaptions] = useState('word');
  const [mood, setMood] = useState('calm');
  const [music, setMusic] = useState(true);
  const [allAlong, setAllAlong] = useState(false);
  const [label, setLabel] = useState(true);
  const [busy, setBusy] = useState<'' | 'p' | 'g'>('');
  const [job, setJob] = useState('');
  const [state, setState] = useState<JobState | null>(null);

  const left = st.data?.left?.reel;
  const voices = opts?.voices ?? [];
  const secs = scriptSecs(scenes);
  const est = makingTime(scenes, mode, voice !== 'none');
  const polling = job !== '' && state?.status !== 'done' && state?.status !== 'failed';
  const scroll = useRef<ScrollViewInstance>(null);
  // each step opens at its top, where its note and header are, not where the last one was left
  useEffect(() => scroll.current?.scrollTo({ y: 0, animated: false }), [step]);

  useReelJob(job, polling, REEL_POLL_MS, (answer) => {
    setState(answer);
    if (answer?.status === 'done') clearCache();
  });
  // a reel still being made when the screen closes ends with a notification
  useJobHandOver(polling ? reelWatch(job) : null);

  const addPhotos = async () => {
    let picked: Awaited<ReturnType<typeof pickImages>> = [];
    let sent = 0;
    try {
      picked = await pickImages(MAX_PHOTOS - photos.length, false, { tell: toast });
      const batch = picked;
      await upload.send(async (progress, signal) => {
        for (const file of batch) {
          progress(0);
          const url = await chunkUpload(file, 'image', 0, progress, signal);
          setPhotos((list) => [...list, { url, local: file.uri }]);
          sent += 1;
        }
      });
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      // the photos of the batch that were not sent are dropped; the sent ones keep their thumbnails
      picked.slice(sent).forEach(releasePicked);
    }
  };

  const removePhoto = (i: number) => {
    const photo = photos[i];
    setPhotos((list) => list.filter((_, j) => j !== i));
    releasePicked({ uri: photo.local, name: '', type: 'image/jpeg' });
  };

  const plan = async () => {
    setBusy('p');
    try {
      const answer = await planReel({ topic, facts, seconds }, 170000);
      if (!answer?.ok) {
        toast(answer?.msg || '대본을 만들지 못했어요. 잠시 뒤 다시 해 주세요.', 'bad');
        return;
      }
      const fresh = (answer.scenes ?? []).map((scene) => ({
        narration: scene.narration ?? '',
        caption: scene.caption ?? '',
        bg: 'ai',
      }));
      setScenes(
        placePhotos(
          fresh,
          photos.map((p) => p.url),
        ),
      );
      setNote(planNote(answer.dropped, answer.note));
      setStep(1);
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  const go = async () => {
    const agreed = await ask({
      title: '이 대본으로 만들까요?',
      body: `약 ${secs}초 영상이에요. 예상 시간은 ${est}이고, 화면을 닫아도 계속 만들어요.`,
      ok: '만들기',
    });
    if (!agreed) return;
    setBusy('g');
    try {
      const answer = await startReel(
        {
          topic,
          facts,
          seconds,
          mode: 'script',
          scenes,
          voice,
          speed,
          captions,
          mood,
          music: music ? 1 : 0,
          photos: photos.map((p) => p.url),
          bg: mode,
          fixed: { site: fixedSite(topic), all: allAlong ? 1 : 0, label: label ? 1 : 0 },
        },
        60000,
      );
      if (answer?.ok) {
        setJob(answer.job ?? '');
        setState({ status: 'queued', pct: 0 });
        setStep(2);
      } else {
        toast(answer?.msg || '만들기를 시작하지 못했어요. 잠시 뒤 다시 해 주세요.', 'bad');
      }
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      setBusy('');
    }
  };

  const hear = async () => {
    if (isDemo()) {
      toast('예시 화면에서는 목소리를 들을 수 없어요.');
      return;
    }
    try {
      const address = `${API_BASE}/wp-json/orvi-bridge/v1/reel/voice${qs({ voice, speed })}`;
      toast('목소리를 불러오고 있어요.');
      await playStream(address, { 'X-VT-App': getToken() });
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const pickVoice = async () => {
    const key = await choose(
      '목소리',
      [
        ...voices.map((v) => ({ key: v.key ?? '', label: v.label ?? '' })),
        { key: 'none', label: '목소리 없음' },
      ],
      voice,
    );
    if (key) setVoice(key);
  };

  const leave = (to: 0 | 1) => {
    setJob('');
    setState(null);
    setStep(to);
  };

  const voiceName = voice === 'none' ? '목소리 없음' : (voices.find((v) => v.key === voice)?.label ?? '');
  const foot =
    step === 0 ? (
      <Btn
        kind="pri"
        label="대본 만들기"
        busy={busy === 'p'}
        disabled={!canPlan(topic, facts, uploadPct >= 0, left)}
        onPress={plan}
        style={styles.grow}
      />
    ) : step === 1 ? (
      <>
        <Btn label="이전" onPress={() => setStep(0)} />
        <Btn
          kind="pri"
          label="영상 만들기"
          busy={busy === 'g'}
          disabled={scenes.length === 0}
          onPress={go}
          style={styles.wide}
        />
      </>
    ) : null;

  return (
    <Screen title="홍보 릴스 만들기" form scrollRef={scroll} foot={st.data?.reel ? foot : null}>
      <Load st={st}>
        {(answer) =>
          !answer.reel ? (
            <Empty icon="film-outline" title="지금은 릴스를 만들 수 없어요" />
          ) : step === 0 ? (
            <>
              {left === 0 ? (
                <Notice
                  tone="warn"
                  text="오늘 만들 수 있는 릴스를 모두 만들었어요. 내일 다시 만들 수 있어요."
                />
              ) : null}
              <Field
                label="제목 (현장 이름)"
                req
                maxLength={60}
                placeholder="예) 햇살마을 푸른채 현장 소개"
                value={topic}
                onChangeText={setTopic}
              />
              <Field
                label="알릴 내용"
                multiline
                numberOfLines={7}
                maxLength={4000}
                placeholder={'한 줄에 하나씩 적어 주세요\n예) 역까지 걸어서 5분\n예) 단지 안에 큰 공원'}
                hint="금액·주소·전화번호는 자동으로 빠지고, 문의 전화는 영상 끝에 따로 들어가요."
                value={facts}
                onChangeText={setFacts}
              />
              <Sec title="길이">
                <Chips
                  items={LENGTHS}
                  value={String(seconds)}
                  onChange={(key) => setSeconds(Number(key))}
                  scroll={false}
                />
              </Sec>
              <Sec title="AI 배경">
                <Chips items={MODES} value={mode} onChange={(key) => setMode(key as BgMode)} scroll={false} />
                <T v="sm">{MODES.find((m) => m.key === mode)?.text}</T>
              </Sec>
              <Sec title="내 사진" sub="없으면 AI가 배경을 그려요.">
                <Thumbs uris={photos.map((photo) => photo.local)} size={76} onRemove={removePhoto} />
                {uploadPct >= 0 ? (
                  <Progress pct={uploadPct} label="사진 올리는 중" onCancel={upload.stop} />
                ) : photos.length < MAX_PHOTOS ? (
                  <Btn icon="images-outline" label="사진 넣기" onPress={addPhotos} />
                ) : null}
              </Sec>
            </>
          ) : step === 1 ? (
            <>
              <ReelScript
                note={note}
                summary={`약 ${secs}초 · ${scenes.length}장면 · 만드는 데 ${est}`}
                scenes={scenes}
                photos={photos}
                onScenes={setScenes}
              />
              <Sec title="목소리와 음악">
                <View style={styles.voiceRow}>
                  <View style={styles.grow}>
                    <Pick label="목소리" value={voiceName} onPress={pickVoice} />
                  </View>
                  {voice !== 'none' ? (
                    <Btn small icon="volume-medium-outline" label="들어보기" onPress={hear} />
                  ) : null}
                </View>
                <T v="sm">말 빠르기</T>
                <Chips
                  items={(opts?.speeds ?? [1]).map((n) => ({ key: String(n), label: speedLabel(n) }))}
                  value={String(speed)}
                  onChange={(key) => setSpeed(Number(key))}
                  scroll={false}
                />
                <T v="sm">자막</T>
                <Chips
                  items={chipItems(opts?.captions)}
                  value={captions}
                  onChange={setCaptions}
                  scroll={false}
                />
                <Check label="배경 음악 넣기" on={music} onChange={setMusic} />
                {music ? (
                  <Chips items={chipItems(opts?.moods)} value={mood} onChange={setMood} scroll={false} />
                ) : null}
                <Check label="문의 전화를 영상 내내 보이기" on={allAlong} onChange={setAllAlong} />
                <Check label="「현장 홍보 자료 기반」 작은 표시 넣기" on={label} onChange={setLabel} />
              </Sec>
            </>
          ) : state?.status === 'done' ? (
            <>
              <T v="h3">릴스가 완성됐어요</T>
              <Movie uri={state.url ?? ''} h={460} label="완성된 릴스" />
              <Notice
                tone="ok"
                text="「내가 만든 것」에 저장했어요. 거기서 휴대폰에 저장하거나 홈페이지에 넣을 수 있어요."
              >
                <Btn
                  small
                  icon="albums-outline"
                  label="「내가 만든 것」 보기"
                  onPress={() => router.navigate('/ai')}
                  style={styles.start}
                />
              </Notice>
              <Btn label="하나 더 만들기" onPress={() => leave(0)} />
            </>
          ) : state?.status === 'failed' ? (
            <>
              <Notice tone="bad" text={state.msg || '만들지 못했어요.'} />
              <Btn label="대본으로 돌아가기" onPress={() => leave(1)} />
            </>
          ) : (
            <JobCard state={state ?? {}} />
          )
        }
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  wide: { flex: 2 },
  gap: { gap: 12 },
  voiceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  start: { alignSelf: 'flex-start' },
});
