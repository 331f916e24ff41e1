import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useMe } from '../core/me';
import {
  Badge,
  Btn,
  C,
  Card,
  Chips,
  Empty,
  F,
  IconBtn,
  Load,
  Notice,
  openUrl,
  Pic,
  pyeong,
  R,
  s,
  Screen,
  T,
  useOverlay,
} from '../kit';
import { holds, priceOf, valuesOf } from './listings';
import { reviewLook } from './sites';
import { deleteListing, useListings, type ListingRow } from './api';

function ListingCard({ row, onDelete }: { row: ListingRow; onDelete: (row: ListingRow) => void }) {
  const look = reviewLook(row.status);
  const area = row.area !== undefined && row.area !== '' ? `${row.area}㎡ (${pyeong(row.area)})` : '';
  const facts = [row.deal, row.prop, area].filter(Boolean).join(' · ');
  return (
    <Card>
      <View style={styles.top}>
        <Pic uri={row.image} icon="home-outline" style={styles.thumb} />
        <View style={styles.texts}>
          <View style={s.between}>
            <Badge text={look.label} tone={look.tone} />
            <IconBtn
              icon="trash-outline"
              label="매물 지우기"
              size={19}
              color={C.sub}
              onPress={() => onDelete(row)}
            />
          </View>
          <T v="b">{row.title}</T>
        </View>
      </View>
      {/* the figures take the card's whole width, so a price grows on its own lines, never beside the photo */}
      <View style={styles.details}>
        <T v="b" c={C.accInk} style={styles.price}>
          {priceOf(row)}
        </T>
        {facts ? <T v="sm">{facts}</T> : null}
        <View style={s.between}>
          <T v="xs" style={styles.grow}>
            {row.address ?? ''}
          </T>
          {row.url ? (
            <Btn small kind="ghost" icon="open-outline" label="보기" onPress={() => openUrl(row.url)} />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

function Filter({
  rows,
  field,
  all,
  value,
  onChange,
}: {
  rows: ListingRow[];
  field: 'deal' | 'prop';
  all: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const values = useMemo(() => valuesOf(rows, field), [rows, field]);
  if (values.length < 2) return null;
  return (
    <Chips
      value={value}
      onChange={onChange}
      items={[
        { key: '', label: all, count: rows.length },
        ...values.map((v) => ({ key: v.value, label: v.value, count: v.count })),
      ]}
    />
  );
}

/** The partner's property listings with their review state, filtered by deal and property type. */
export function Listings() {
  const st = useListings();
  const router = useRouter();
  const { ask, toast } = useOverlay();
  const [deal, setDeal] = useState('');
  const [prop, setProp] = useState('');
  const canAdd = st.data?.can_add === true;
  // documents make an agency partner able to register; a site partner never registers listings
  const agency = useMe().me?.type === 'realestate';

  const remove = async (row: ListingRow) => {
    const ok = await ask({ title: '이 매물을 지울까요?', body: row.title, ok: '지우기', tone: 'bad' });
    if (!ok) return;
    try {
      await deleteListing(row.id);
      toast('매물을 지웠어요.');
      st.reload();
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  return (
    <Screen
      title="내 매물"
      onRefresh={st.refresh}
      refreshing={st.refreshing}
      right={
        canAdd ? (
          <IconBtn icon="add" label="매물 등록" onPress={() => router.push('/listing-add')} />
        ) : undefined
      }
    >
      <Load st={st} h={110}>
        {(answer) => {
          const rows = answer.rows ?? [];
          const shown = rows.filter((row) => holds(row, 'deal', deal) && holds(row, 'prop', prop));
          return (
            <>
              {answer.can_add ? null : agency ? (
                <Notice
                  tone="warn"
                  text="매물 등록은 승인된 부동산 파트너만 할 수 있어요. 자격 서류를 먼저 내 주세요."
                >
                  <Btn
                    small
                    label="서류 내러 가기"
                    style={styles.docs}
                    onPress={() => router.push('/docs')}
                  />
                </Notice>
              ) : (
                <Notice text="매물 등록은 부동산 파트너만 할 수 있어요. 현장 파트너와 홈페이지 회원은 매물을 올리지 않아요." />
              )}
              {rows.length ? (
                <>
                  <Filter rows={rows} field="deal" all="거래 전체" value={deal} onChange={setDeal} />
                  <Filter rows={rows} field="prop" all="종류 전체" value={prop} onChange={setProp} />
                  {shown.length ? (
                    shown.map((row) => <ListingCard key={row.id} row={row} onDelete={remove} />)
                  ) : (
                    <T v="sm" style={styles.center}>
                      조건에 맞는 매물이 없어요.
                    </T>
                  )}
                </>
              ) : (
                <Empty
                  icon="key-outline"
                  title="등록한 매물이 없어요"
                  body="매물을 올리면 검토한 뒤 키라솔에 공개돼요."
                >
                  {answer.can_add ? (
                    <Btn kind="pri" label="매물 등록하기" onPress={() => router.push('/listing-add')} />
                  ) : null}
                </Empty>
              )}
            </>
          );
        }}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  thumb: { width: 96, height: 96, borderRadius: R.sm },
  texts: { flex: 1, gap: 2 },
  details: { gap: 2 },
  price: { fontSize: F.lg },
  grow: { flex: 1 },
  docs: { alignSelf: 'flex-start', marginTop: 8 },
  center: { textAlign: 'center', paddingVertical: 24 },
});
