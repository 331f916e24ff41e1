import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ServiceError } from '../../core/api';
import { clearCache } from '../../core/cache';
import { openCentre } from '../../core/centre';
import {
  Badge,
  Btn,
  C,
  Card,
  Empty,
  Field,
  GAP,
  Load,
  Notice,
  openUrl,
  Pic,
  R,
  Row,
  Screen,
  Sec,
  Sheet,
  T,
  useBusy,
  useForeground,
  useOverlay,
  won,
} from '../../kit';
import { basicInfoBody } from './basicInfo';
import {
  displayUrl,
  routeId,
  subStatus,
  termLine,
  type HomepageBasic,
  type HomepageDetail,
} from '../homepages';
import {
  cancelHomepage,
  deleteHomepage,
  extendWithCoupon,
  saveBasicInfo,
  startCheckout,
  undoHomepageCopy,
  useHomepage,
  type Said,
} from '../api';

const QB_ST: Record<string, string> = {
  pending: '결제 대기',
  paid: '만드는 중',
  working: '만드는 중',
  applied: '적용함',
  reverted: '되돌림',
  failed: '실패',
};

const qbLabel = (status: string) => (Object.hasOwn(QB_ST, status) ? QB_ST[status] : status);

export function Manage() {
  const id = routeId(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const { ask, toast } = useOverlay();
  const st = useHomepage(id);
  const busy = useBusy();
  const [coupon, setCoupon] = useState('');
  const [couponCheck, setCouponCheck] = useState<Said | null>(null);
  const [draft, setDraft] = useState<HomepageBasic | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const subId = Number(id);

  // coming back from paying in the browser is no navigation: reload, or "결제 화면 열기" stays on offer
  useForeground(st.reload);

  /** One hub action: its toast, then (unless told otherwise) fresh answers everywhere. */
  const run = <A extends Said>(key: string, action: () => Promise<A>, reload = true) =>
    busy.run(key, async () => {
      try {
        const result = await action();
        if (result?.message) toast(result.message);
        if (reload) await clearCache();
        return result;
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
        return undefined;
      }
    });

  const saveInfo = async () => {
    if (!draft) return;
    const checked = basicInfoBody(draft);
    if ('error' in checked) {
      toast(checked.error, 'bad');
      return;
    }
    const sent = draft;
    const answer = await run('info', () => saveBasicInfo(id, checked.body));
    // what was typed while the save was on its way stays a draft
    if (answer) setDraft((now) => (now === sent ? null : now));
  };

  const checkCoupon = async () => {
    const answer = await run('c1', () => extendWithCoupon(subId, coupon, 1), false);
    if (answer) setCouponCheck(answer);
  };

  const extend = async () => {
    const answer = await run('c0', () => extendWithCoupon(subId, coupon, 0));
    if (answer) {
      setCouponCheck(null);
      setCoupon('');
    }
  };

  const pay = () =>
    run(
      'pay',
      async () => {
        const answer = await startCheckout({ mode: 'renew', sub_id: subId });
        openUrl(answer.url);
        return answer;
      },
      false,
    );

  const undoCopy = async () => {
    const yes = await ask({
      title: '복사하기 전 내용으로 되돌릴까요?',
      body: '복사한 뒤에 고친 내용은 사라져요.',
      ok: '되돌리기',
      tone: 'bad',
    });
    if (yes) await run('undo', () => undoHomepageCopy(subId));
  };

  const cancel = async () => {
    const yes = await ask({
      title: '이용을 해지할까요?',
      body: '남은 기간까지는 그대로 쓸 수 있고, 기간이 끝나면 홈페이지가 닫혀요.',
      ok: '해지 신청',
      tone: 'bad',
    });
    if (!yes) return;
    await run('cancel', async () => {
      await cancelHomepage(subId);
      return { message: '해지를 신청했어요.' };
    });
  };

  const askDelete = (data: HomepageDetail) => {
    if (data.can_delete) {
      setDeleting('');
      return;
    }
    void ask({
      title: '아직 삭제할 수 없어요',
      body: '결제 중인 홈페이지는 먼저 해지 신청을 한 뒤 삭제할 수 있어요.',
      no: '닫기',
    });
  };

  const remove = (confirm: string) =>
    busy.run('del', async () => {
      try {
        await deleteHomepage(subId, confirm.trim().toLowerCase(), 60000);
        clearCache();
        toast('홈페이지를 삭제했어요.');
        setDeleting(null);
        setTimeout(() => {
          if (router.canGoBack()) router.back();
          else router.replace('/homepage');
        }, 60);
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });

  if (!id) {
    return (
      <Screen title="홈페이지 관리">
        <Empty icon="browsers-outline" title="찾는 홈페이지가 없어요" body="주소를 다시 확인해 주세요." />
      </Screen>
    );
  }

  const data = st.data;
  const confirmWord = data?.confirm ?? '';
  const typed = (deleting ?? '').trim().toLowerCase();

  return (
    <Screen form title="홈페이지 관리" onRefresh={st.refresh} refreshing={st.refreshing}>
      <Load st={st} h={120}>
        {(d) => {
          const status = subStatus(d.status);
          const term = termLine({ ...d, cancel: false });
          const qb = d.qb;
          return (
            <>
              <View style={styles.head}>
                <Pic uri={d.hero} icon="business-outline" style={styles.thumb} />
                <View style={styles.grow}>
                  <Badge text={status.label} tone={status.tone} />
                  <T v="h3">{d.name ?? ''}</T>
                  <T v="sm">{displayUrl(d.url)}</T>
                  {d.kind ? <T v="xs">{d.kind}</T> : null}
                </View>
              </View>
              {d.status === 'past_due' ? (
                <Notice
                  tone="bad"
                  text="이용 기간이 끝났어요. 아래 쿠폰으로 연장하거나 결제 방법을 확인해 주세요. 그대로 두면 홈페이지가 닫혀요."
                />
              ) : d.warn ? (
                <Notice tone="warn" text={d.warn} />
              ) : null}
              {d.on ? (
                <>
                  <View style={styles.pair}>
                    <Btn
                      icon="open-outline"
                      label="홈페이지 보기"
                      style={styles.half}
                      onPress={() => openUrl(d.url)}
                    />
                    <Btn
                      kind="pri"
                      icon="create-outline"
                      label="수정하기"
                      style={styles.half}
                      onPress={() => router.push(`/homepage/${id}/edit`)}
                    />
                  </View>
                  <Card style={styles.rows}>
                    {d.basic ? (
                      <Row
                        icon="storefront-outline"
                        title="기본 정보"
                        sub="이름 · 취급 지역 · 상담 문자 받을 번호"
                        onPress={() => setDraft({ ...d.basic })}
                      />
                    ) : null}
                    <Row
                      icon="color-palette-outline"
                      title="디자인·색"
                      sub={d.design}
                      onPress={() => router.push(`/homepage/${id}/design`)}
                    />
                    {qb?.open ? (
                      <Row
                        icon="flash-outline"
                        title="퀵 홈페이지 제작"
                        sub={
                          qb.order
                            ? `최근 작업 · ${qbLabel(qb.order.status ?? '')}`
                            : `자료를 올리면 알아서 채워요${qb.free ? ' · 지금 무료' : ''}`
                        }
                        onPress={() => router.push(`/quick?sub=${id}`)}
                      />
                    ) : null}
                    <Row
                      icon="time-outline"
                      title="기록·되돌리기"
                      sub="예전 모습으로 돌릴 수 있어요"
                      onPress={() => router.push(`/history?sub=${id}`)}
                    />
                    <Row
                      icon="copy-outline"
                      title="다른 홈페이지로 복사"
                      sub="내용이나 디자인만 옮겨 담아요"
                      onPress={() => router.push(`/homepage/${id}/copy`)}
                    />
                    <Row
                      icon="shield-checkmark-outline"
                      title="부정클릭 방지"
                      onPress={() => router.push('/clickguard')}
                      last
                    />
                  </Card>
                </>
              ) : null}
              <Card style={styles.rows}>
                <Row
                  icon="desktop-outline"
                  title="웹 파트너 센터에서 더 하기"
                  sub="저장 전 미리보기 · 단계별 안내"
                  onPress={() => openCentre({ m: 'homepage', site: id })}
                  last
                />
              </Card>
              {d.copy_undo ? (
                <Notice
                  text={`「${d.copy_undo}」에서 복사해 온 내용이에요. 복사하기 전으로 되돌릴 수 있어요.`}
                >
                  <Btn small label="복사 전으로 되돌리기" busy={busy.busy('undo')} onPress={undoCopy} />
                </Notice>
              ) : null}
              <Sec title="이용 요금">
                <Card>
                  <View style={styles.between}>
                    <T v="b" w="700">{`${d.plan_name ?? ''} 요금제`}</T>
                    <T v="b" w="700">{`월 ${won(d.price)}`}</T>
                  </View>
                  <T v="sm">{term || '이용 기간이 아직 정해지지 않았어요.'}</T>
                  {d.cancel ? <Badge text="해지 신청함 · 기간이 끝나면 닫혀요" tone="warn" /> : null}
                </Card>
                <Card>
                  <Field
                    label="쿠폰으로 기간 연장"
                    placeholder="쿠폰 코드"
                    autoCapitalize="characters"
                    autoCorrect={false}
                    value={coupon}
                    onChangeText={(text) => {
                      setCoupon(text);
                      setCouponCheck(null);
                    }}
                  />
                  {couponCheck ? (
                    <>
                      <Notice tone="ok" text={couponCheck.message ?? ''} />
                      <Btn kind="pri" label="연장하기" busy={busy.busy('c0')} onPress={extend} />
                    </>
                  ) : (
                    <Btn
                      label="쿠폰 확인"
                      disabled={coupon.trim() === ''}
                      busy={busy.busy('c1')}
                      onPress={checkCoupon}
                    />
                  )}
                </Card>
                {d.pay_ready ? (
                  <Notice text="카드 결제는 결제 회사의 보안 화면에서만 할 수 있어 기기 브라우저로 열려요.">
                    <Btn
                      small
                      icon="card-outline"
                      label="결제 화면 열기"
                      busy={busy.busy('pay')}
                      onPress={pay}
                    />
                  </Notice>
                ) : null}
              </Sec>
              {d.log?.length ? (
                <Sec title="최근 기록">
                  <Card>
                    {d.log.slice(0, 6).map((entry, i) => (
                      <View key={i}>
                        <T v="sm" c={C.ink2}>
                          {entry.m ?? ''}
                        </T>
                        <T v="xs">{(entry.t ?? '').slice(0, 16).replace(/-/g, '.')}</T>
                      </View>
                    ))}
                  </Card>
                </Sec>
              ) : null}
              {d.status === 'active' && !d.cancel ? (
                <Btn kind="ghost" label="이용 해지 신청" busy={busy.busy('cancel')} onPress={cancel} />
              ) : null}
              {d.confirm ? <Btn kind="ghost" label="홈페이지 삭제" onPress={() => askDelete(d)} /> : null}
            </>
          );
        }}
      </Load>
      <Sheet
        open={draft !== null}
        onClose={() => setDraft(null)}
        title="기본 정보"
        foot={
          <Btn kind="pri" label="저장하기" busy={busy.busy('info')} style={styles.grow} onPress={saveInfo} />
        }
      >
        <View style={styles.sheet}>
          <Field
            label="상호·현장 이름"
            req
            maxLength={40}
            value={draft?.name ?? ''}
            onChangeText={(name) => setDraft((d) => d && { ...d, name })}
          />
          <Field
            label="취급 지역"
            placeholder="시흥, 부천 (쉼표로 구분)"
            value={draft?.area ?? ''}
            onChangeText={(area) => setDraft((d) => d && { ...d, area })}
          />
          <Field
            label="상담 문자 받을 번호"
            placeholder="010-0000-0000"
            keyboardType="phone-pad"
            hint="상담 신청이 들어오면 문자로 알려 드려요. 비우면 문자는 가지 않아요."
            value={draft?.lead_sms ?? ''}
            onChangeText={(lead_sms) => setDraft((d) => d && { ...d, lead_sms })}
          />
        </View>
      </Sheet>
      <Sheet
        open={deleting !== null}
        onClose={() => setDeleting(null)}
        title="홈페이지 삭제"
        foot={
          <>
            <Btn label="그대로 두기" style={styles.grow} onPress={() => setDeleting(null)} />
            <Btn
              kind="bad"
              label="삭제하기"
              style={styles.grow}
              disabled={typed !== confirmWord || !confirmWord}
              busy={busy.busy('del')}
              onPress={() => remove(deleting ?? '')}
            />
          </>
        }
      >
        <View style={styles.sheet}>
          <Notice
            tone="bad"
            text="삭제하면 홈페이지 내용과 주소가 모두 지워지고 되돌릴 수 없어요. 삭제한 만큼 새 홈페이지를 만들 수 있어요(최대 10개)."
          />
          <Field
            label={`확인을 위해 홈페이지 주소 「${confirmWord}」을(를) 똑같이 적어 주세요`}
            placeholder={confirmWord}
            autoCapitalize="none"
            autoCorrect={false}
            value={deleting ?? ''}
            onChangeText={setDeleting}
          />
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheet: { paddingHorizontal: GAP, gap: 14 },
  head: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  thumb: { width: 96, height: 96, borderRadius: R.md },
  // side by side while both labels fit on one line, else one under the other
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, maxWidth: '100%' },
  rows: { paddingVertical: 4, gap: 0 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
});
