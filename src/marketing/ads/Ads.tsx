import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useRouter } from 'expo-router';
import type { ServiceError } from '../../core/api';
import { openCentre } from '../../core/centre';
import {
  Badge,
  Btn,
  C,
  Card,
  Chips,
  Empty,
  GAP,
  Load,
  Notice,
  num,
  Pick,
  s,
  Screen,
  Sec,
  T,
  Tabs,
  useBusy,
  useForeground,
  useOverlay,
  won,
} from '../../kit';
import { SiteSearch, type SiteRecord } from '../../sites';
import {
  adLine,
  adStatus,
  cancelBody,
  complete,
  daysFor,
  districtLabel,
  fromText,
  needsRegion,
  needsSite,
  placeQuery,
  priceOf,
} from './ads';
import { adAvailability, buyAd, cancelAd, useAds, type Availability, type OwnAd } from './api';

type Tab = 'buy' | 'mine';

export function Ads() {
  const router = useRouter();
  const { toast, ask, choose } = useOverlay();
  const st = useAds();
  // the partner pays in the device browser; coming back is no navigation, so reload here
  useForeground(st.reload);
  const busy = useBusy();
  const [tab, setTab] = useState<Tab>('buy');
  const [slotType, setSlotType] = useState('');
  const [days, setDays] = useState(7);
  const [site, setSite] = useState<SiteRecord | null>(null);
  const [regionId, setRegionId] = useState(0);
  const [regionLabel, setRegionLabel] = useState('');
  const [searching, setSearching] = useState(false);
  const [answer, setAnswer] = useState<Availability | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // the answer is the last thing of the tab, often below the fold: it is brought into view
  useEffect(() => {
    if (answer) scroll.current?.scrollToEnd({ animated: true });
  }, [answer]);

  const data = st.data;
  const slot = data?.slots?.find((p) => p.key === slotType);
  const price = priceOf(slot, days);
  const choice = { slot, siteId: site?.id ?? 0, regionId };
  const payReady = !!data?.pay_ready;

  const pickSlot = (key: string) => {
    const picked = data?.slots?.find((p) => p.key === key);
    if (!picked) return;
    setSlotType(key);
    setDays((d) => daysFor(picked, d));
    setAnswer(null);
  };

  const pickSite = (picked: SiteRecord) => {
    setSite(picked);
    setAnswer(null);
    setSearching(false);
  };

  const pickRegion = async () => {
    const regions = data?.regions ?? [];
    const top = await choose(
      '시·도',
      regions.map((p) => ({ key: String(p.id), label: p.name })),
    );
    const province = regions.find((p) => String(p.id) === top);
    if (!province) return;
    const kids = province.kids ?? [];
    const picked = await choose(
      province.name,
      kids.map((k) => ({ key: String(k.id), label: k.name })),
      regionId ? String(regionId) : null,
    );
    const kid = kids.find((k) => String(k.id) === picked);
    if (!kid) return;
    setRegionId(kid.id);
    setRegionLabel(districtLabel(province, kid));
    setAnswer(null);
  };

  const check = () =>
    busy.run('ad', async () => {
      try {
        setAnswer(await adAvailability(placeQuery(choice)));
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });

  const buy = async () => {
    if (!slot) return;
    const yes = await ask({
      title: `${slot.label ?? ''} ${days}일을 신청할까요?`,
      body: `금액은 ${won(price)}이에요. 신청한 뒤 결제가 끝나야 노출이 시작돼요.`,
      ok: '신청하기',
    });
    if (!yes) return;
    await busy.run('ad', async () => {
      try {
        await buyAd(placeQuery(choice), days);
        toast(
          payReady
            ? '신청했어요. 「웹에서 결제하기」로 결제가 끝나면 노출돼요.'
            : '신청했어요. 결제가 끝나면 노출돼요.',
        );
        setAnswer(null);
        setTab('mine');
        st.reload();
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  const cancel = async (ad: OwnAd) => {
    const yes = await ask({
      title: ad.status === 'active' ? '이 광고를 취소할까요?' : '광고 신청을 취소할까요?',
      body: cancelBody(ad),
      ok: '취소하기',
      no: '그대로 두기',
      tone: 'bad',
    });
    if (!yes) return;
    try {
      const said = await cancelAd(ad.id);
      toast(said?.message || '취소했어요.');
      st.reload();
    } catch (error) {
      toast((error as ServiceError).message, 'bad');
    }
  };

  const approved = !!data?.approved;
  const foot =
    approved && tab === 'buy' && slot ? (
      answer === null ? (
        <Btn
          kind="pri"
          label="자리 있는지 보기"
          busy={busy.busy('ad')}
          disabled={!complete(choice)}
          onPress={check}
          style={styles.grow}
        />
      ) : answer.available ? (
        <Btn
          kind="pri"
          label={`${won(price)} · 신청하기`}
          busy={busy.busy('ad')}
          onPress={buy}
          style={styles.grow}
        />
      ) : (
        <Btn kind="pri" label="지금은 자리가 없어요" disabled style={styles.grow} />
      )
    ) : undefined;

  return (
    <Screen title="광고" onRefresh={st.refresh} refreshing={st.refreshing} foot={foot} scrollRef={scroll}>
      <Load st={st}>
        {(answerData) =>
          !answerData.approved ? (
            <Empty
              icon="megaphone-outline"
              title="승인된 파트너만 광고할 수 있어요"
              body="자격 서류를 내면 확인한 뒤 승인해 드려요."
            >
              <Btn kind="pri" label="서류 내러 가기" onPress={() => router.push('/docs')} />
            </Empty>
          ) : (
            <View style={styles.body}>
              <Tabs
                items={[
                  { key: 'buy', label: '광고 신청' },
                  { key: 'mine', label: '내 광고', count: answerData.mine?.length ?? 0 },
                ]}
                value={tab}
                onChange={(key) => setTab(key as Tab)}
              />
              {tab === 'buy' ? (
                <>
                  {payReady ? (
                    <Notice text="결제는 결제 회사의 보안 화면(기기 브라우저)에서 해요." />
                  ) : (
                    <Notice
                      tone="warn"
                      text="지금은 카드 결제가 준비되지 않았어요. 신청해 두면 운영팀이 결제 방법을 알려 드려요."
                    />
                  )}
                  <Sec title="1. 광고 자리">
                    {(answerData.slots ?? []).map((p) => (
                      <Card
                        key={p.key}
                        label={p.label}
                        onPress={() => pickSlot(p.key)}
                        style={p.key === slotType ? styles.chosen : undefined}
                      >
                        <T v="b">{p.label ?? ''}</T>
                        <T v="sm">{fromText(p, won)}</T>
                      </Card>
                    ))}
                  </Sec>
                  {slot ? (
                    <Sec title="2. 기간과 위치">
                      {needsSite(slot.key) ? (
                        <Pick
                          label="현장"
                          req
                          icon="search"
                          value={site?.title}
                          onPress={() => setSearching(true)}
                        />
                      ) : null}
                      {needsRegion(slot.key) ? (
                        <Pick label="지역 (시·군·구)" req value={regionLabel} onPress={pickRegion} />
                      ) : null}
                      <Chips
                        scroll={false}
                        items={(slot.prices ?? []).map((p) => ({
                          key: String(p.days),
                          label: `${p.days}일`,
                        }))}
                        value={String(days)}
                        onChange={(key) => setDays(Number(key))}
                      />
                      <Card>
                        <View style={s.between}>
                          <T v="sm">금액</T>
                          <T v="h3">{won(price)}</T>
                        </View>
                      </Card>
                      {answer ? (
                        answer.available ? (
                          <Notice
                            tone="ok"
                            text={`자리가 있어요. ${answer.next_pos ?? 0}번째 자리에 노출돼요. (${answer.used ?? 0}/${answer.capacity ?? 0} 사용 중)`}
                          />
                        ) : (
                          <Notice
                            tone="warn"
                            text={`${answer.capacity ?? 0}자리가 모두 찼어요. 다른 자리나 기간을 골라 주세요.`}
                          />
                        )
                      ) : null}
                    </Sec>
                  ) : null}
                </>
              ) : (
                <>
                  <Notice text="부정클릭 방지는 네이버·구글처럼 키라솔 밖에서 낸 광고로 홈페이지에 들어온 방문을 지켜봐요. 키라솔 광고의 노출과 누름은 아래 카드에 있어요.">
                    <Btn
                      small
                      icon="shield-checkmark-outline"
                      label="부정클릭 방지 보기"
                      onPress={() => router.push('/clickguard')}
                      style={styles.start}
                    />
                  </Notice>
                  {(answerData.mine ?? []).length === 0 ? (
                    <Empty icon="megaphone-outline" title="신청한 광고가 없어요" />
                  ) : (
                    (answerData.mine ?? []).map((ad) => (
                      <AdCard key={ad.id} ad={ad} payReady={payReady} onCancel={() => cancel(ad)} />
                    ))
                  )}
                </>
              )}
            </View>
          )
        }
      </Load>
      <SiteSearch
        open={searching}
        title="광고할 현장"
        onClose={() => setSearching(false)}
        onPick={pickSite}
      />
    </Screen>
  );
}

function AdCard({ ad, payReady, onCancel }: { ad: OwnAd; payReady: boolean; onCancel: () => void }) {
  const badge = adStatus(ad.status);
  const open = ad.status === 'pending_payment' || ad.status === 'active';
  const line = adLine(ad);
  return (
    <Card>
      <View style={s.between}>
        <Badge text={badge.label} tone={badge.tone} />
        <T v="b">{won(ad.price ?? 0)}</T>
      </View>
      <T v="b">{ad.slot_label ?? ''}</T>
      {line ? <T v="sm">{line}</T> : null}
      {ad.status === 'active' || (ad.impressions ?? 0) !== 0 ? (
        <T v="sm">{`노출 ${num(ad.impressions ?? 0)} · 누름 ${num(ad.clicks ?? 0)}`}</T>
      ) : null}
      {open ? (
        <View style={styles.actions}>
          {ad.status === 'pending_payment' && payReady ? (
            <Btn
              small
              kind="soft"
              icon="card-outline"
              label="웹에서 결제하기"
              onPress={() => openCentre({ m: 'ads' })}
            />
          ) : null}
          <Btn small label={ad.status === 'active' ? '광고 취소' : '신청 취소'} onPress={onCancel} />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: GAP },
  grow: { flex: 1 },
  chosen: { borderWidth: 2, borderColor: C.acc },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { alignSelf: 'flex-start' },
});
