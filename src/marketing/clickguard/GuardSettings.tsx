import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceError } from '../../core/api';
import { Btn, Card, Field, GAP, num, s, Sec, T, useOverlay, useBusy } from '../../kit';
import { saveGuardSettings, type SiteAnswer } from './api';
import { DEFAULT_THRESHOLD, thresholdOf } from './cg';

export function GuardSettings({
  blog,
  data,
  reload,
}: {
  blog: number;
  data: SiteAnswer;
  reload: () => void;
}) {
  const { toast } = useOverlay();
  const info = data.site ?? {};
  const saved = info.hard_block_clicks;
  const [whitelist, setWhitelist] = useState(info.whitelist ?? '');
  const [countries, setCountries] = useState(info.allow_countries ?? '');
  // only an absent threshold means the default: a saved 0 (turned off) stays 0
  const [threshold, setThreshold] = useState(String(saved ?? DEFAULT_THRESHOLD));
  const busy = useBusy();

  const save = async () => {
    await busy.run('save', async () => {
      const sent = thresholdOf(threshold);
      try {
        await saveGuardSettings(blog, {
          whitelist,
          allow_countries: countries.trim(),
          hard_block_clicks: sent,
        });
        // the field keeps what was typed; after a save it shows what was stored (250 is kept as 100)
        setThreshold(String(sent));
        toast('설정을 저장했어요.');
        reload();
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  return (
    <View style={styles.body}>
      <Sec title="설치 상태">
        <Card>
          <View style={s.between}>
            <T v="sm">도메인</T>
            <T>{info.host ?? ''}</T>
          </View>
          <View style={s.between}>
            <T v="sm">감시 태그</T>
            <T>자동 설치됨</T>
          </View>
          <View style={s.between}>
            <T v="sm">최근 30일</T>
            <T>
              {info.installed
                ? `${num(info.hits30 ?? 0)}건 · 부정 ${num(info.fraud30 ?? 0)}건`
                : '아직 광고 유입 없음'}
            </T>
          </View>
        </Card>
      </Sec>
      <Sec title="판정 설정">
        <Field
          label="허용 IP (사무실·대행사·본인)"
          value={whitelist}
          onChangeText={setWhitelist}
          multiline
          numberOfLines={4}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={'한 줄에 하나씩\n1.2.3.4\n1.2.3.*'}
          hint="등록하지 않으면 우리 편의 반복 클릭이 공격자로 잡힐 수 있어요."
        />
        <Field
          label="영업 국가"
          value={countries}
          onChangeText={setCountries}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="KR"
          hint="쉼표로 나눠 적어요. 비우면 쓰지 않아요."
        />
        <Field
          label="클릭 임계값"
          value={threshold}
          onChangeText={(text) => setThreshold(text.replace(/\D/g, ''))}
          keyboardType="number-pad"
          maxLength={3}
          hint="24시간 안에 이 횟수 이상 광고를 누르면 바로 차단 후보가 돼요. 0은 쓰지 않음, 최대 100이에요."
        />
        <Btn kind="pri" label="설정 저장" busy={busy.busy('save')} onPress={save} />
      </Sec>
      <Sec title="광고 계정 설정 안내">
        <Card>
          <T v="sm">1. 네이버 검색광고에서 프리미엄 로그분석을 신청하면 검색어·캠페인까지 기록돼요.</T>
          <T v="sm">2. 구글 Ads는 자동 태그 추가(gclid)를 켜 두세요.</T>
          <T v="sm">3. 잡힌 IP는 「차단 IP」에서 복사해 매체에 등록하세요.</T>
        </Card>
      </Sec>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: GAP },
});
