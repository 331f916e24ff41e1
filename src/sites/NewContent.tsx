import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { clearCache } from '../core/cache';
import { Btn, Chips, Field, Label, Notice, Pick, Screen, Sec, useOverlay, useBusy } from '../kit';
import { SiteSearch } from './SiteSearch';
import { contentPath } from './sites';
import { submitArticle, type SiteRecord } from './api';

const LINKS = [
  ['kakao', '카카오톡 채널·오픈채팅', 'https://open.kakao.com/o/…'],
  ['instagram', '인스타그램', 'https://instagram.com/…'],
  ['naver', '네이버 블로그', 'https://blog.naver.com/…'],
  ['homepage', '홈페이지', 'https://…'],
] as const;

type LinkKey = (typeof LINKS)[number][0];

/** The article form: only fields typed into are present, and the visit mode always is. */
type ArticleForm = Record<string, string>;

/** The submission body: links as lists, and bookable times only for visits by reservation. */
export function articleBody(form: ArticleForm, site: SiteRecord | null) {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(form)) {
    if (LINKS.some(([link]) => link === key)) continue;
    if (key === 'time_slots' && form.reserve_mode !== 'reservation') continue;
    body[key] = value;
  }
  body.linked_site = site?.id ?? 0;
  body.social = Object.fromEntries(
    LINKS.map(([key]) => [key, form[key] ? [form[key]] : []] as [LinkKey, string[]]),
  );
  return body;
}

/** "상담사 콘텐츠 쓰기": a model-house article sent for review, then its block editor. */
export function NewContent() {
  const router = useRouter();
  const { toast } = useOverlay();
  const [form, setForm] = useState<ArticleForm>({ reserve_mode: 'reservation' });
  const [site, setSite] = useState<SiteRecord | null>(null);
  const [searching, setSearching] = useState(false);
  const busy = useBusy();
  const set = (key: string) => (value: string) => setForm((old) => ({ ...old, [key]: value }));
  const field = (key: string, label: string, extra: { ph?: string; max?: number; req?: boolean } = {}) => (
    <Field
      label={label}
      req={extra.req}
      value={form[key] ?? ''}
      onChangeText={set(key)}
      placeholder={extra.ph}
      maxLength={extra.max}
    />
  );
  const title = form.title ?? '';

  const submit = async () => {
    await busy.run('submit', async () => {
      try {
        const answer = await submitArticle(articleBody(form, site));
        clearCache();
        toast('올렸어요. 검토한 뒤 공개돼요.');
        const id = answer?.id ?? answer?.post_id;
        if (id) router.replace(contentPath(id, title));
        else router.back();
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  return (
    <Screen
      title="상담사 콘텐츠 쓰기"
      form
      foot={
        <Btn
          kind="pri"
          label="올리기"
          busy={busy.busy('submit')}
          disabled={!title.trim()}
          style={styles.grow}
          onPress={submit}
        />
      }
    >
      <Notice text="올린 글은 키라솔 운영팀이 확인한 뒤 공개돼요. 사진과 영상은 올린 다음 화면에서 넣을 수 있어요." />
      <Sec title="기본 내용">
        {field('title', '제목', { req: true, ph: '예) 84㎡ 세대를 직접 둘러봤어요', max: 80 })}
        <Pick label="연결할 현장" value={site?.title} icon="search" onPress={() => setSearching(true)} />
        {field('excerpt', '한 줄 소개', { max: 120 })}
        <Field
          label="본문"
          value={form.content ?? ''}
          onChangeText={set('content')}
          multiline
          numberOfLines={7}
        />
      </Sec>
      <Sec title="모델하우스 안내">
        {field('address', '주소')}
        {field('hours_weekday', '평일 운영 시간', { ph: '예) 10:00 ~ 18:00' })}
        {field('hours_weekend', '주말 운영 시간', { ph: '예) 10:00 ~ 17:00' })}
        <View style={styles.group}>
          <Label text="방문 방식" />
          <Chips
            scroll={false}
            value={form.reserve_mode}
            onChange={set('reserve_mode')}
            items={[
              { key: 'reservation', label: '예약 방문' },
              { key: 'walkin', label: '자유 방문' },
            ]}
          />
        </View>
        {form.reserve_mode === 'reservation'
          ? field('time_slots', '예약 가능 시간', { ph: '예) 10:00, 13:00, 15:00' })
          : null}
        {field('parking_info', '주차 안내')}
      </Sec>
      <Sec title="연결 주소" sub="없는 칸은 비워 두세요.">
        {LINKS.map(([key, label, ph]) => (
          <Field
            key={key}
            label={label}
            value={form[key] ?? ''}
            onChangeText={set(key)}
            placeholder={ph}
            autoCapitalize="none"
            keyboardType="url"
          />
        ))}
      </Sec>
      <SiteSearch
        open={searching}
        title="현장 찾기"
        onClose={() => setSearching(false)}
        onPick={(picked) => {
          setSite(picked);
          setSearching(false);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  group: { gap: 8 },
});
