import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { isUnsure, ServiceError } from '../../core/api';
import { clearCache } from '../../core/cache';
import {
  Btn,
  Card,
  Check,
  Chips,
  Field,
  hm,
  kdate,
  Load,
  Notice,
  num,
  phone,
  Pick,
  Sec,
  Screen,
  T,
  Toggle,
  useDateTimeDialog,
  useOverlay,
  won,
  ymd,
  useBusy,
} from '../../kit';
import {
  adWords,
  asksIfAd,
  byteCount,
  canPreview,
  isAd,
  kakaoUsed,
  kindShown,
  needsConsent,
  optOutMissing,
  requestBody,
  senderUsed,
  SHORT_BYTES,
  startCompose,
  type Compose,
} from './compose';
import { PreviewSheet } from './PreviewSheet';
import { answerText, approvedSenders, bookTotal } from './sms';
import { useSmsSummary, previewSend, sendSms, type Preview } from './api';

const HOUR_MS = 3600000;
const SEND_TIMEOUT_MS = 90000;

/** A send whose outcome is unsure (no answer, a 5xx, an unreadable one): it may have gone out, so a new try names the same key. */
interface Unsure {
  key: string;
  body: string;
}

export function Send() {
  const { to } = useLocalSearchParams<{ to?: string }>();
  const router = useRouter();
  const { toast, choose } = useOverlay();
  const st = useSmsSummary();
  const { pick, dialog } = useDateTimeDialog();
  const [c, setC] = useState<Compose>(() => startCompose(to));
  const [preview, setPreview] = useState<Preview | null>(null);
  const busy = useBusy();
  const unsure = useRef<Unsure | null>(null);

  const summary = st.data;
  const senders = approvedSenders(summary?.senders);
  const sender = senderUsed(c, summary?.senders);
  const ad = isAd(c);
  const bytes = byteCount(c.content);
  const total = bookTotal(summary?.groups);
  const change = (part: Partial<Compose>) => setC((old) => ({ ...old, ...part }));

  const askPreview = async (compose: Compose) => {
    await busy.run('send', async () => {
      try {
        const body = requestBody(compose, senderUsed(compose, summary?.senders));
        const answer = await previewSend(body);
        const held = unsure.current;
        setPreview(held && held.body === JSON.stringify(body) ? { ...answer, key: held.key } : answer);
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  const send = async () => {
    if (!preview) return;
    const body = requestBody(c, sender);
    await busy.run('send', async () => {
      try {
        const answer = await sendSms(body, preview.key ?? '', SEND_TIMEOUT_MS);
        unsure.current = null;
        setPreview(null);
        clearCache();
        toast(answerText(answer, '문자를 보냈어요.'));
        if (router.canGoBack()) router.back();
        else router.replace('/sms');
      } catch (error) {
        const failure = error as ServiceError;
        // a refusal said the send did not go: the next try is a new one
        unsure.current =
          isUnsure(failure) && preview.key ? { key: preview.key, body: JSON.stringify(body) } : null;
        setPreview(null);
        toast(failure.message, 'bad');
      }
    });
  };

  // asked before the preview, so that an advertisement cannot go out as a notice
  const askIfAd = async () => {
    if (!asksIfAd(c)) return void askPreview(c);
    const words = adWords(c.content)
      .map((word) => `「${word}」`)
      .join(', ');
    const key = await choose('광고 문자인가요?', [
      {
        key: 'ad',
        label: '네, 광고 문자예요',
        sub: `${words}처럼 광고로 읽히는 말이 있어요. 광고라면 (광고) 표시와 수신거부 방법을 넣고, 밤 9시부터 아침 8시까지는 보내지 않아요`,
      },
      { key: 'info', label: '아니요, 안내 문자예요', sub: '분양 조건·일정처럼 알리기만 하는 내용' },
    ]);
    if (key === null) return;
    const next: Compose = key === 'ad' ? { ...c, purpose: 'ad' } : { ...c, infoKept: c.content };
    setC(next);
    if (canPreview(next, !!summary)) return void askPreview(next);
    toast(
      optOutMissing(next)
        ? '광고 문자로 바꿨어요. 내용에 「수신거부」 방법을 넣어 주세요.'
        : '광고 문자로 바꿨어요. 받는 분의 광고 수신 동의를 확인해 주세요.',
    );
  };

  const chooseTime = async () => {
    const start = c.reserve ?? new Date(Date.now() + HOUR_MS);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const day = await pick({ mode: 'date', value: start, min: today });
    if (!day) return;
    const time = await pick({ mode: 'time', value: start });
    if (!time) return;
    const reserve = new Date(day.getTime());
    reserve.setHours(time.getHours(), time.getMinutes(), 0, 0);
    change({ reserve });
  };

  const reserveAtEight = (eight: Date) => {
    const next = { ...c, reserve: eight };
    setC(next);
    setPreview(null);
    void askPreview(next);
  };

  const chooseGroup = async () => {
    const named = (summary?.groups ?? []).filter((g) => !!g.name);
    const key = await choose(
      '보낼 그룹',
      [
        { key: '', label: '주소록 전체', sub: `${num(total)}명` },
        ...named.map((g) => ({ key: g.name as string, label: g.name as string, sub: `${num(g.count)}명` })),
      ],
      c.group,
    );
    if (key !== null) change({ group: key });
  };

  const chooseSender = async () => {
    const key = await choose(
      '보내는 번호',
      senders.map((s) => ({ key: s.phone ?? '', label: phone(s.phone), sub: s.label || undefined })),
      sender,
    );
    if (key !== null) change({ sender: key });
  };

  return (
    <Screen
      title="문자 쓰기"
      form
      foot={
        <Btn
          kind="pri"
          label="받는 사람과 금액 보기"
          busy={busy.busy('send') && preview === null}
          disabled={!canPreview(c, !!summary)}
          onPress={() => void askIfAd()}
          style={styles.grow}
        />
      }
    >
      <Load st={st}>
        {(data) => (
          <>
            <Sec title="받는 사람">
              {/* four audiences do not fit one line of a phone: they wrap, so none hides past the edge */}
              <Chips
                scroll={false}
                items={[
                  { key: 'reservation', label: '방문 예약 고객', count: data.counts?.reservation },
                  { key: 'interested', label: '관심 등록 고객', count: data.counts?.interested },
                  { key: 'group', label: '주소록' },
                  { key: 'manual', label: '직접 입력' },
                ]}
                value={c.audience}
                onChange={(key) => change({ audience: key as Compose['audience'] })}
              />
              {c.audience === 'group' ? (
                <Pick
                  label="보낼 그룹"
                  value={c.group || `주소록 전체 (${num(total)}명)`}
                  onPress={chooseGroup}
                />
              ) : null}
              {c.audience === 'manual' ? (
                <Field
                  label="전화번호"
                  multiline
                  numberOfLines={3}
                  keyboardType="numbers-and-punctuation"
                  placeholder={'한 줄에 하나씩\n010-0000-0000'}
                  value={c.typed}
                  onChangeText={(typed) => change({ typed })}
                />
              ) : null}
            </Sec>

            <Sec title="내용">
              <Chips
                scroll={false}
                items={[
                  { key: 'info', label: '안내 문자', disabled: c.audience === 'interested' },
                  { key: 'ad', label: '광고 문자' },
                ]}
                value={ad ? 'ad' : 'info'}
                onChange={(key) => change({ purpose: key as Compose['purpose'] })}
              />
              {ad ? (
                <Notice text="맨 앞에 (광고) 표시와 업체 이름·보내는 번호가 자동으로 붙어요. 무료 수신거부 방법(예: 무료수신거부 080-000-0000)은 내용에 직접 넣어야 하고, 밤 9시부터 아침 8시까지는 보낼 수 없어요." />
              ) : null}
              {needsConsent(c) ? (
                <Check
                  label="받는 분 모두에게 광고 수신 동의를 받았습니다."
                  on={c.consent}
                  onChange={(consent) => change({ consent })}
                />
              ) : null}
              {bytes > SHORT_BYTES ? (
                <Field
                  label="제목"
                  maxLength={40}
                  placeholder="장문에만 붙어요 (선택)"
                  value={c.title}
                  onChangeText={(title) => change({ title })}
                />
              ) : null}
              <Field
                multiline
                numberOfLines={7}
                placeholder="보낼 내용을 적어 주세요."
                value={c.content}
                onChangeText={(content) => change({ content })}
              />
              <T v="sm" style={styles.right}>{`${num(bytes)}바이트 · ${kindShown(c)}`}</T>
              {optOutMissing(c) && c.content.trim() !== '' ? (
                <Notice tone="warn" text="내용에 「수신거부」 방법이 없어요. 넣어야 보낼 수 있어요." />
              ) : null}
              {!ad ? (
                <Card>
                  <Toggle
                    label="카카오 알림톡으로 보내기"
                    sub={
                      c.reserve
                        ? '예약은 문자로만 보낼 수 있어요'
                        : `1건 ${won(data.prices?.kakao)} · 준비되지 않았으면 문자로 보내요`
                    }
                    on={kakaoUsed(c)}
                    disabled={c.reserve !== null}
                    onChange={(kakao) => change({ kakao })}
                  />
                </Card>
              ) : null}
            </Sec>

            <Sec title="보내는 번호와 시간">
              {senders.length > 0 ? (
                <Pick label="보내는 번호" value={phone(sender)} onPress={chooseSender} />
              ) : (
                <Notice
                  tone="warn"
                  text="승인된 보내는 번호가 아직 없어요. 등록하고 승인을 받아야 보낼 수 있어요."
                />
              )}
              <Card>
                <Toggle
                  label="예약해서 보내기"
                  sub="지금부터 10분 뒤부터 예약할 수 있어요"
                  on={c.reserve !== null}
                  onChange={(on) => (on ? void chooseTime() : change({ reserve: null }))}
                />
                {c.reserve ? (
                  <Btn
                    small
                    icon="time-outline"
                    label={`${kdate(ymd(c.reserve))} ${hm(c.reserve)}`}
                    onPress={() => void chooseTime()}
                    style={styles.start}
                  />
                ) : null}
              </Card>
            </Sec>
          </>
        )}
      </Load>
      <PreviewSheet
        preview={preview}
        compose={c}
        sender={sender}
        busy={busy.busy('send')}
        onClose={() => setPreview(null)}
        onSend={() => void send()}
        onReserveAtEight={reserveAtEight}
      />
      {dialog}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  right: { textAlign: 'right' },
  start: { alignSelf: 'flex-start' },
});
