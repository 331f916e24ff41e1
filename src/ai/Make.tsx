import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { clearCache } from '../core/cache';
import {
  Btn,
  C,
  Card,
  Chips,
  Field,
  Movie,
  Notice,
  Pic,
  R,
  Screen,
  Sec,
  T,
  useOverlay,
  useBusy,
} from '../kit';
import { startMedia, useAiMedia, useMediaJob, type JobState } from './api';

const ASPECTS = [
  { key: '16:9', label: '가로' },
  { key: '9:16', label: '세로' },
  { key: '1:1', label: '정사각' },
];

const EXAMPLES = {
  image: [
    '아침 햇살이 드는 밝은 거실, 흰 벽과 나무 바닥',
    '저녁 무렵 조명이 켜진 아파트 단지 조감',
    '산책로와 나무가 있는 단지 안 공원',
  ],
  video: ['천천히 다가가는 밝은 거실', '하늘에서 내려다본 단지 주변 공원', '바람에 흔들리는 나무와 산책로'],
};

/** Whether "만들기" can be pressed. */
export function canMake(prompt: string, running: boolean, left: number | undefined): boolean {
  return prompt.trim().length >= 4 && !running && left !== 0;
}

/** One AI picture or short video from a written scene, made as a job at the service. */
export function Make() {
  const params = useLocalSearchParams<{ kind?: string; from?: string }>();
  const kind = params.kind === 'video' ? 'video' : 'image';
  const video = kind === 'video';
  const st = useAiMedia();
  const { toast } = useOverlay();
  const [prompt, setPrompt] = useState('');
  const [aspect, setAspect] = useState('16:9');
  const [job, setJob] = useState('');
  const [state, setState] = useState<JobState | null>(null);
  const busy = useBusy();

  const left = st.data?.left?.[kind];
  const running = job !== '' && !!state && !state.url && state.status !== 'failed';

  useMediaJob(job, running, video ? 6000 : 3500, (answer) => {
    setState(answer);
    if (answer?.url) clearCache();
  });

  const go = async () => {
    await busy.run('make', async () => {
      setState(null);
      setJob('');
      try {
        const answer = await startMedia(
          { kind, prompt: prompt.trim(), aspect, from: params.from ?? '' },
          60000,
        );
        if (answer?.ok) {
          setJob(answer.job ?? '');
          setState({ status: 'running' });
        } else {
          toast(answer?.msg || '만들기를 시작하지 못했어요. 잠시 뒤 다시 해 주세요.', 'bad');
        }
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  const tall = aspect === '9:16';
  return (
    <Screen
      title={video ? '짧은 영상 만들기' : '사진 만들기'}
      form
      foot={
        <Btn
          kind="pri"
          icon="sparkles"
          label={state?.url ? '다시 만들기' : '만들기'}
          busy={busy.busy('make')}
          disabled={!canMake(prompt, running, left)}
          onPress={go}
          style={styles.grow}
        />
      }
    >
      {left === 0 ? (
        <Notice tone="warn" text="오늘 만들 수 있는 횟수를 모두 썼어요. 내일 다시 만들 수 있어요." />
      ) : null}
      <Field
        label="어떤 장면이 필요한가요?"
        multiline
        numberOfLines={4}
        maxLength={600}
        placeholder="예) 아침 햇살이 드는 밝은 거실"
        value={prompt}
        onChangeText={setPrompt}
      />
      <View style={styles.examples}>
        {EXAMPLES[kind].map((text) => (
          <Btn
            key={text}
            small
            kind="soft"
            icon="add"
            label={text}
            style={styles.example}
            onPress={() => setPrompt(text)}
          />
        ))}
      </View>
      <Sec title="모양">
        <Chips items={ASPECTS} value={aspect} onChange={setAspect} scroll={false} />
      </Sec>
      {running ? (
        <Card style={styles.running}>
          <ActivityIndicator size="large" color={C.acc} />
          <T v="b">{state?.ahead ? `앞에 ${state.ahead}건이 있어요` : '만들고 있어요'}</T>
          <T v="sm" style={styles.center}>
            {video
              ? '몇 분 걸릴 수 있어요. 화면을 닫아도 다 되면 「내가 만든 것」에 들어가요.'
              : '보통 1분 안에 끝나요.'}
          </T>
        </Card>
      ) : null}
      {state?.status === 'failed' ? (
        <Notice tone="bad" text={state.msg || '만들지 못했어요. 잠시 뒤 다시 해 주세요.'} />
      ) : null}
      {state?.url ? (
        <>
          {video ? (
            <Movie uri={state.url} h={tall ? 420 : 220} label="만든 영상" />
          ) : (
            <Pic
              uri={state.url}
              fit="contain"
              style={[styles.picture, { height: tall ? 440 : 250 }]}
              label="만든 그림"
            />
          )}
          <Notice
            tone="ok"
            text="「내가 만든 것」에 저장했어요. 만든 그림은 실제 현장 모습이 아니니, 홈페이지에 쓸 때는 이해를 돕는 그림이라고 적어 주세요."
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  examples: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // a line of its own at most: a longer example wraps inside its button rather than running off screen
  example: { maxWidth: '100%' },
  running: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  center: { textAlign: 'center' },
  picture: { width: '100%', borderRadius: R.md },
});
