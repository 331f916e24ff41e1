import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { ServiceError } from '../../core/api';
import { clearCache } from '../../core/cache';
import {
  Badge,
  Btn,
  C,
  Field,
  Icon,
  Load,
  Notice,
  openUrl,
  R,
  Screen,
  Sec,
  T,
  useBusy,
  useForeground,
  useOverlay,
  won,
} from '../../kit';
import { reduceSlug, useSlugCheck } from './slugCheck';
import {
  checkCouponCode,
  claimHomepage,
  homepageRows,
  startCheckout,
  useNewHomepage,
  type CouponAnswer,
  type Plan,
} from '../api';

interface Checkout {
  slug: string;
  name: string;
  before: number[];
}

export function NewHomepage() {
  const router = useRouter();
  const { toast } = useOverlay();
  const st = useNewHomepage();
  const busy = useBusy();
  const [plan, setPlan] = useState(() => st.data?.grant?.plan || 'basic');
  const [name, setName] = useState('');
  const [slug, setSlug] = useState('');
  const [coupon, setCoupon] = useState('');
  const [couponCheck, setCouponCheck] = useState<CouponAnswer | null>(null);
  const { result: slugCheck, recheck } = useSlugCheck(slug);

  // every answer that carries a grant chooses the grant's plan
  const [seen, setSeen] = useState(st.data);
  if (st.data !== seen) {
    setSeen(st.data);
    if (st.data?.grant?.plan) setPlan(st.data.grant.plan);
  }

  // after paying in the browser this screen is still open: fresh limits, and the address is taken now
  useForeground(() => {
    st.reload();
    recheck();
  });

  // The checkout opened last: what it pays for, and the homepages there were before it. Back from
  // it, an address taken by a homepage that came with it is the one just bought, so its hub opens.
  const checkout = useRef<Checkout | null>(null);
  useEffect(() => {
    const paid = checkout.current;
    if (!paid || !slugCheck || slugCheck.ok || paid.slug !== slug) return;
    let live = true;
    homepageRows().then(
      (rows) => {
        const opened = rows.find((row) => !paid.before.includes(row.id) && row.name === paid.name);
        if (!live || !opened) return;
        checkout.current = null;
        clearCache();
        toast('새 홈페이지가 열렸어요.');
        router.replace(`/homepage/${opened.id}`);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [slugCheck, slug, router, toast]);

  const checkCoupon = () =>
    busy.run('c', async () => {
      try {
        const answer = await checkCouponCode(coupon);
        setCouponCheck(answer);
        if (answer.plan) setPlan(answer.plan);
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });

  const free = !!couponCheck || !!st.data?.grant;
  const ready = name.trim() !== '' && !!slugCheck?.ok;

  const go = () =>
    busy.run('go', async () => {
      try {
        if (free) {
          const answer = await claimHomepage(
            { slug, biz_name: name.trim(), code: couponCheck ? coupon : '' },
            120000,
          );
          clearCache();
          toast(answer.message || '홈페이지를 열었어요.');
          router.replace(`/homepage/${answer.sub_id}`);
        } else {
          const bizName = name.trim();
          // the list is read as the checkout starts: a homepage missing from it came with the payment
          const [before, answer] = await Promise.all([
            homepageRows().catch(() => null),
            startCheckout({ mode: 'subscribe', plan, slug, biz_name: bizName }),
          ]);
          checkout.current = before ? { slug, name: bizName, before: before.map((row) => row.id) } : null;
          openUrl(answer.url);
        }
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });

  const data = st.data;
  const open = !!data && Number(data.count) < Number(data.max);
  const showFoot = open && (free || !!data?.pay_ready);

  return (
    <Screen
      form
      title="새 홈페이지 만들기"
      foot={
        showFoot ? (
          <Btn
            kind="pri"
            label={free ? '무료로 홈페이지 열기' : '결제하러 가기'}
            disabled={!ready}
            busy={busy.busy('go')}
            style={styles.grow}
            onPress={go}
          />
        ) : undefined
      }
    >
      <Load st={st} h={130}>
        {(answer) => {
          if (Number(answer.count) >= Number(answer.max)) {
            return <Notice tone="warn" text={`홈페이지는 계정마다 ${answer.max}개까지 만들 수 있어요.`} />;
          }
          const host = answer.host ?? '';
          const plans = answer.plans ?? [];
          const grantName = plans.find((p) => p.key === answer.grant?.plan)?.name ?? '';
          return (
            <>
              {answer.grant ? (
                <Notice
                  tone="ok"
                  text={`무료 이용권이 있어요 — ${grantName} ${answer.grant.months ?? 0}개월. 주소만 정하면 바로 열려요.`}
                />
              ) : null}
              <Sec title="홈페이지 정보">
                <Field
                  label="업체·현장 이름"
                  req
                  placeholder="예) 햇살마을 분양사무소"
                  maxLength={40}
                  value={name}
                  onChangeText={setName}
                />
                <Field
                  label="인터넷 주소"
                  req
                  placeholder="영문·숫자 3자 이상"
                  autoCapitalize="none"
                  autoCorrect={false}
                  maxLength={30}
                  value={slug}
                  onChangeText={(text) => setSlug(reduceSlug(text))}
                  hint={slugCheck ? undefined : `${slug || '주소'}.${host}`}
                  error={slugCheck && !slugCheck.ok ? slugCheck.message : undefined}
                />
                {slugCheck?.ok ? (
                  <T v="sm" c={C.ok}>
                    {`${slug}.${host} · ${slugCheck.message}`}
                  </T>
                ) : null}
              </Sec>
              {answer.grant ? null : (
                <Sec title="쿠폰이 있나요?">
                  <View style={styles.couponLine}>
                    <Field
                      placeholder="쿠폰 코드"
                      accessibilityLabel="쿠폰 코드"
                      autoCapitalize="characters"
                      autoCorrect={false}
                      value={coupon}
                      onChangeText={(text) => {
                        setCoupon(text);
                        setCouponCheck(null);
                      }}
                      style={styles.grow}
                    />
                    <Btn
                      label="확인"
                      disabled={coupon.trim() === ''}
                      busy={busy.busy('c')}
                      onPress={checkCoupon}
                    />
                  </View>
                  {couponCheck ? <Notice tone="ok" text={couponCheck.message ?? ''} /> : null}
                </Sec>
              )}
              <Sec title="요금제">
                <View role="radiogroup" aria-label="요금제" style={styles.plans}>
                  {plans.map((p) => (
                    <PlanCard
                      key={p.key}
                      plan={p}
                      chosen={p.key === plan}
                      free={free}
                      onPress={() => setPlan(p.key)}
                    />
                  ))}
                </View>
              </Sec>
              {free ? null : answer.pay_ready ? (
                <Notice text="카드 결제는 결제 회사의 보안 화면에서 하므로 기기 브라우저로 열려요." />
              ) : (
                <Notice
                  tone="warn"
                  text="지금은 카드 결제로 새로 여는 길이 닫혀 있어요. 쿠폰이 있으면 바로 열 수 있고, 없으면 키라솔 운영팀에 문의해 주세요."
                />
              )}
            </>
          );
        }}
      </Load>
    </Screen>
  );
}

function PlanCard({
  plan,
  chosen,
  free,
  onPress,
}: {
  plan: Plan;
  chosen: boolean;
  free: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-label={`${plan.name ?? ''} 월 ${won(plan.price)}`}
      aria-checked={chosen}
      aria-disabled={free}
      disabled={free}
      onPress={onPress}
      style={[styles.plan, chosen && styles.chosen, free && !chosen && styles.dim]}
    >
      <View style={styles.planHead}>
        <T v="h3" style={styles.grow}>
          {plan.name ?? ''}
        </T>
        {chosen && free ? <Badge text="무료 적용" tone="ok" /> : null}
        <T v="b">{`월 ${won(plan.price)}`}</T>
      </View>
      {plan.desc ? <T v="sm">{plan.desc}</T> : null}
      {(plan.features ?? []).map((feature) => (
        <View key={feature} style={styles.feature}>
          <Icon name="checkmark" size={16} color={C.ok} />
          <T v="sm" style={styles.grow}>
            {feature}
          </T>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  plans: { gap: 10 },
  couponLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  plan: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.lg,
    padding: 16,
    gap: 6,
    backgroundColor: C.bg,
  },
  chosen: { borderColor: C.acc, borderWidth: 2 },
  dim: { opacity: 0.45 },
  planHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
