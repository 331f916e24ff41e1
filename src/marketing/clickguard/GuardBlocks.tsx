import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { copyText } from '../../platform/clipboard';
import { Badge, Btn, Card, Chips, Load, num, s, Sec, Skel, T, useOverlay } from '../../kit';
import { useBlocklist, type Blocklist, type IpRow } from './api';
import { ipStatusOf, preview, shortTime } from './cg';
import { Plain } from './GuardSummary';

export function IpCard({ row, onChange }: { row: IpRow; onChange: () => void }) {
  const st = ipStatusOf(row.status);
  return (
    <Card>
      <View style={s.between}>
        <T v="b" sel>
          {row.ip}
        </T>
        <Badge text={st.label} tone={st.tone} />
      </View>
      <T v="sm">{`부정 ${num(row.fraud_hits ?? 0)}번 · ${shortTime(row.last_seen)}`}</T>
      <View style={styles.actions}>
        <Btn small label="바꾸기" onPress={onChange} />
      </View>
    </Card>
  );
}

const PLATFORMS = [
  { key: 'naver', label: '네이버 광고노출제한용' },
  { key: 'google', label: '구글 Ads IP 제외용' },
];
const HOW_TO: Record<string, string> = {
  naver: '네이버 검색광고 → 도구 → 광고노출제한 관리 → IP 등록에 붙여 넣으세요. (최대 600개)',
  google: '구글 Ads → 캠페인 → 설정 → IP 제외에 붙여 넣으세요. (캠페인당 최대 500개)',
};

export function BlockCopy({ blog, revision }: { blog: number; revision: number }) {
  const { toast } = useOverlay();
  const [platform, setPlatform] = useState('naver');
  const st = useBlocklist(blog, platform);
  const seen = useRef(revision);
  const { reload } = st;
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    reload();
  }, [revision, reload]);
  const copy = async (data: Blocklist) => {
    await copyText(data.text ?? (data.lines ?? []).join('\n'));
    toast('복사했어요. 광고 매체에 붙여 넣으세요.');
  };
  return (
    <Sec
      title="매체에 등록할 차단 목록"
      sub="여기 목록에 있다고 광고가 바로 막히지는 않아요. 아래 목록을 복사해 광고 매체에 등록해야 다음 클릭부터 막혀요."
    >
      <Chips items={PLATFORMS} value={platform} onChange={setPlatform} />
      <T v="sm">{`${HOW_TO[platform]} 이미 과금된 클릭은 되돌릴 수 없어요.`}</T>
      {st.data || st.error ? (
        <Load st={st}>
          {(data) => {
            const lines = data.lines ?? [];
            if (lines.length === 0) return <Plain text="아직 등록할 IP가 없어요." />;
            const view = preview(lines);
            return (
              <>
                <Card>
                  {view.shown.map((line, i) => (
                    <T key={`${i}-${line}`} sel>
                      {line}
                    </T>
                  ))}
                  {view.more ? <T v="sm">{view.more}</T> : null}
                </Card>
                <T v="xs">{`${lines.length}줄${data.truncated ? ` · 한도를 넘은 ${data.truncated}개는 뺐어요` : ''}`}</T>
                <Btn kind="pri" icon="copy-outline" label="목록 모두 복사하기" onPress={() => copy(data)} />
              </>
            );
          }}
        </Load>
      ) : (
        <Skel rows={1} />
      )}
    </Sec>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
