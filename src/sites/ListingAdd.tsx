import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useRouter } from 'expo-router';
import { pickImages, type PickedFile } from '../media/media';
import { useUpload } from '../media/useUpload';
import { clearCache } from '../core/cache';
import {
  Btn,
  Chips,
  eok,
  Field,
  Label,
  Load,
  Pick,
  Progress,
  pyeong,
  Screen,
  Sec,
  Thumbs,
  useOverlay,
} from '../kit';
import { missing, priceLabel, valuesToSend, type FormValues } from './listings';
import { addListing, useListingForm } from './api';

const MAX_PHOTOS = 5;
const PHOTO_SOURCES = [
  { key: 'l', label: '사진 보관함에서 고르기', icon: 'images-outline' },
  { key: 'c', label: '사진 찍기', icon: 'camera-outline' },
];

interface ChosenRegion {
  id: number;
  name: string;
}

/** The form for a new listing: photos, deal, facts and contact, sent in one upload for review. */
export function ListingAdd() {
  const st = useListingForm();
  const router = useRouter();
  const { choose, toast } = useOverlay();
  const [values, setValues] = useState<FormValues>({ deal_type: '매매', property_type: '아파트' });
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [region, setRegion] = useState<ChosenRegion | null>(null);
  const upload = useUpload();
  const [errors, setErrors] = useState<Record<string, string>>({});

  const set = (key: string, value: string) => {
    setValues((old) => ({ ...old, [key]: value }));
    setErrors((old) => {
      if (!(key in old)) return old;
      const { [key]: _cleared, ...rest } = old;
      return rest;
    });
  };

  const input = (
    key: string,
    label: string,
    extra: { ph?: string; kb?: KeyboardTypeOptions; hint?: string; max?: number } = {},
  ) => (
    <Field
      label={label}
      value={values[key] ?? ''}
      onChangeText={(text) => set(key, text)}
      placeholder={extra.ph}
      keyboardType={extra.kb}
      hint={extra.hint}
      maxLength={extra.max}
      error={errors[key]}
      style={styles.grow}
    />
  );

  const addPhotos = async () => {
    const source = await choose('사진 넣기', PHOTO_SOURCES);
    if (!source) return;
    try {
      const camera = source === 'c';
      const picked = await pickImages(camera ? 1 : MAX_PHOTOS - photos.length, camera, { tell: toast });
      setPhotos((old) => [...old, ...picked].slice(0, MAX_PHOTOS));
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const pickRegion = async () => {
    const regions = st.data?.regions ?? [];
    const key = await choose(
      '시·도',
      regions.map((r) => ({ key: String(r.id), label: r.name })),
    );
    const top = regions.find((r) => String(r.id) === key);
    if (!top) return;
    if (!top.kids?.length) {
      setRegion({ id: top.id, name: top.name });
      return;
    }
    const kidKey = await choose(top.name, [
      { key: String(top.id), label: `${top.name} 전체` },
      ...top.kids.map((kid) => ({ key: String(kid.id), label: kid.name })),
    ]);
    if (kidKey === null) return;
    const kid = top.kids.find((k) => String(k.id) === kidKey);
    setRegion(kid ? { id: kid.id, name: `${top.name} ${kid.name}` } : { id: top.id, name: top.name });
  };

  const save = async () => {
    const sent = valuesToSend(values, st.data?.phone);
    const found = missing(sent);
    setErrors(found);
    if (Object.keys(found).length) {
      toast('빈 칸을 채워 주세요.', 'bad');
      return;
    }
    try {
      const answer = await upload.send((progress, signal) => {
        progress(0);
        return addListing(photos, { ...sent, vt_region: region?.id ?? 0 }, progress, signal);
      });
      clearCache();
      toast(answer?.message || '매물을 등록했어요.');
      // opened directly (a bookmark, a reload) there is nothing to go back to: the list shows the new one
      if (router.canGoBack()) router.back();
      else router.replace('/listings');
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const deal = values.deal_type;
  const contact = values.listing_contact ?? st.data?.phone ?? '';
  return (
    <Screen
      title="매물 등록"
      form
      foot={
        upload.pct >= 0 ? (
          <View style={styles.grow}>
            <Progress pct={upload.pct} label="등록하는 중" onCancel={upload.stop} />
          </View>
        ) : (
          <Btn kind="pri" label="등록 신청" disabled={!st.data} style={styles.grow} onPress={save} />
        )
      }
    >
      <Load st={st} rows={6}>
        {(form) => (
          <>
            <Sec title="사진" sub="5장까지 · 첫 사진이 대표로 보여요.">
              <Thumbs
                uris={photos.map((photo) => photo.uri)}
                size={92}
                onRemove={(i) => setPhotos((old) => old.filter((_, at) => at !== i))}
              >
                {photos.length < MAX_PHOTOS ? (
                  <Btn icon="camera-outline" label="사진 넣기" style={styles.addPhoto} onPress={addPhotos} />
                ) : null}
              </Thumbs>
            </Sec>
            <Sec title="거래">
              <Label text="거래 방식" />
              <Chips
                scroll={false}
                value={deal}
                onChange={(key) => set('deal_type', key)}
                items={(form.deals ?? []).map((d) => ({ key: d, label: d }))}
              />
              <Label text="종류" />
              <Chips
                scroll={false}
                value={values.property_type}
                onChange={(key) => set('property_type', key)}
                items={(form.props ?? []).map((p) => ({ key: p, label: p }))}
              />
              {input('listing_price', priceLabel(deal), {
                ph: '예) 32000',
                kb: 'number-pad',
                hint: values.listing_price ? eok(values.listing_price) : undefined,
              })}
              {deal === '월세'
                ? input('listing_monthly', '월세 (만원)', { ph: '예) 60', kb: 'number-pad' })
                : null}
              {input('listing_maintenance', '관리비 (만원)', { ph: '선택', kb: 'number-pad' })}
            </Sec>
            <Sec title="매물 정보">
              {input('listing_title', '제목', { ph: '예) 역 5분 거리 남향 3룸', max: 60 })}
              <Pick label="지역" value={region?.name} onPress={pickRegion} />
              {input('listing_address', '주소', { ph: '도로명이나 지번 주소' })}
              {input('listing_area', '전용면적 (㎡)', {
                ph: '예) 84.9',
                kb: 'decimal-pad',
                hint: values.listing_area ? `약 ${pyeong(values.listing_area)}` : undefined,
              })}
              <View style={styles.pair}>
                {input('listing_floor', '층', { ph: '예) 12/25' })}
                {input('listing_rooms', '방·욕실', { ph: '예) 3/2' })}
              </View>
              <View style={styles.pair}>
                {input('listing_direction', '방향', { ph: '예) 남향' })}
                {input('listing_parking', '주차', { ph: '예) 1대' })}
              </View>
              {input('listing_move_in', '입주 가능일', { ph: '예) 바로 입주' })}
              <Field
                label="설명"
                value={values.listing_desc ?? ''}
                onChangeText={(text) => set('listing_desc', text)}
                multiline
                numberOfLines={5}
                placeholder="매물의 좋은 점을 적어 주세요."
              />
            </Sec>
            <Sec title="연락처">
              <Field
                label="전화번호"
                value={contact}
                onChangeText={(text) => set('listing_contact', text)}
                keyboardType="phone-pad"
                error={errors.listing_contact}
              />
            </Sec>
          </>
        )}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  addPhoto: { width: 92, height: 92, flexDirection: 'column', paddingHorizontal: 4 },
  pair: { flexDirection: 'row', gap: 10 },
});
