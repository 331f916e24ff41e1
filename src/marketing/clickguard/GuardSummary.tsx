import { StyleSheet, View } from 'react-native';
import { Bars, C, Card, GAP, Notice, num, s, Sec, T, useTextScale, won } from '../../kit';
import type { Summary } from './api';
import { channelLabel, chartDate, cleanScore, hourBars, joinParts, shortTime } from './cg';

// a tile is at least this wide, widened with the text, so a figure such as "57,300원" keeps to one
// line: where two no longer fit a row, each tile takes a row of its own
const TILE_LEAST = 130;

function Tile({ caption, value, line }: { caption: string; value: string; line: string }) {
  const scale = useTextScale();
  return (
    <Card style={[styles.tile, { minWidth: TILE_LEAST * scale }]}>
      <T v="sm">{caption}</T>
      <T v="h2">{value}</T>
      <T v="xs">{line}</T>
    </Card>
  );
}

export function Plain({ text }: { text: string }) {
  return (
    <Card>
      <T v="sm">{text}</T>
    </Card>
  );
}

export function GuardSummary({ data, days }: { data: Summary; days: number }) {
  const clean = cleanScore(data.clean_score);
  const hours = hourBars(data.hours);
  const daily = data.daily ?? [];
  const keywords = data.keywords ?? [];
  // with no visit there is nothing to score: 100 would read as a checked, clean homepage
  const scored = (data.total ?? 0) > 0;
  return (
    <View style={styles.body}>
      {data.site?.installed !== true ? (
        <Notice text="감시 태그는 자동으로 설치되어 있어요. 네이버·구글 같은 광고로 들어온 방문이 생기면 여기에 모여요." />
      ) : null}
      <Card>
        <View style={s.between}>
          <View>
            <T v="sm">클린 점수</T>
            {scored ? (
              <T v="h3" c={clean.color}>{`${clean.score}점 · ${clean.word}`}</T>
            ) : (
              <T v="h3" c={C.sub}>
                아직 데이터가 없어요
              </T>
            )}
          </View>
          <View>
            <T v="sm">전환</T>
            <T v="h3">{`${num(data.conversions ?? 0)}건`}</T>
          </View>
        </View>
        {scored ? null : (
          <T v="xs">{`최근 ${days}일 동안 광고로 들어온 방문이 없어요. 방문이 생기면 점수를 매겨요.`}</T>
        )}
      </Card>
      <View style={styles.tiles}>
        <Tile caption="광고 유입" value={num(data.total ?? 0)} line={`최근 ${days}일`} />
        <Tile caption="부정 판정" value={num(data.fraud ?? 0)} line={`비율 ${data.fraud_rate ?? 0}%`} />
        <Tile
          caption="의심"
          value={num(data.suspect ?? 0)}
          line={`서로 다른 IP ${num(data.unique_ips ?? 0)}개`}
        />
        <Tile
          caption="추정 낭비 광고비"
          value={won(data.waste ?? 0)}
          line={`차단 목록 IP ${num(data.blocked_ips ?? 0)}개`}
        />
      </View>
      {data.prevented ? (
        <Notice
          tone="ok"
          text={`차단으로 막은 금액(추정) ${won(data.prevented)}${data.prevented_basis ? `\n${data.prevented_basis}` : ''}`}
        />
      ) : null}
      {daily.length ? (
        <Sec title="날짜별 부정클릭">
          <Card>
            <Bars labels={daily.map((e) => chartDate(e.d))} values={daily.map((e) => e.f)} unit="번" />
          </Card>
        </Sec>
      ) : null}
      {(data.hours ?? []).length ? (
        <Sec title="시간대별 광고 유입">
          <Card>
            <Bars labels={hours.labels} values={hours.values} unit="번" />
          </Card>
        </Sec>
      ) : null}
      <Sec title="매체별 유입">
        {(data.channels ?? []).length === 0 ? (
          <Plain text="모인 광고 유입이 없어요." />
        ) : (
          <Card>
            {(data.channels ?? []).map((e) => (
              <View key={e.channel ?? ''} style={s.between}>
                <T>{channelLabel(e.channel)}</T>
                <T>{`${num(e.n)}번${e.f ? ` · 부정 ${num(e.f)}` : ''}`}</T>
              </View>
            ))}
          </Card>
        )}
      </Sec>
      <Sec title="탐지 사유">
        {(data.reasons ?? []).length === 0 ? (
          <Plain text="탐지된 이상 신호가 없어요." />
        ) : (
          <Card>
            {(data.reasons ?? []).map((e) => (
              <View key={e.label} style={s.between}>
                <T>{e.label}</T>
                <T>{num(e.n)}</T>
              </View>
            ))}
          </Card>
        )}
      </Sec>
      <Sec
        title="공격받는 검색어"
        sub={
          keywords.length ? '부정이 몰린 검색어는 입찰가를 낮추거나 잠시 빼면 손실이 바로 멈춰요.' : undefined
        }
      >
        {keywords.length === 0 ? (
          <Plain text="특정 검색어에 몰린 공격이 없어요." />
        ) : (
          keywords.map((e) => (
            <Card key={`${e.keyword}-${e.channel ?? ''}`}>
              <View style={s.between}>
                <View style={styles.grow}>
                  <T v="b">{e.keyword}</T>
                  <T v="sm">{`${channelLabel(e.channel)} · 클릭 ${num(e.n)} · 낭비 추정 ${won(e.w ?? 0)}`}</T>
                </View>
                <T>{`부정 ${num(e.f ?? 0)}`}</T>
              </View>
            </Card>
          ))
        )}
      </Sec>
      <Sec title="부정클릭 상위 IP">
        {(data.top_ips ?? []).length === 0 ? (
          <Plain text="부정으로 판정된 IP가 없어요." />
        ) : (
          (data.top_ips ?? []).map((e) => (
            <Card key={e.ip}>
              <View style={s.between}>
                <View style={styles.grow}>
                  <T v="b" sel>
                    {e.ip}
                  </T>
                  <T v="sm">
                    {joinParts([e.isp, e.country, e.s !== undefined && `최고 ${e.s}점`, shortTime(e.last)])}
                  </T>
                </View>
                <T>{`부정 ${num(e.n)}`}</T>
              </View>
            </Card>
          ))
        )}
      </Sec>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: GAP },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1 },
});
