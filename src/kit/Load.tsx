import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QueryState } from '../core/useApi';
import { Btn } from './Btn';
import { useReportShown } from './loadGate';
import { Empty, Notice } from './Notice';
import { C, R } from './theme';

export interface SkelProps {
  rows?: number;
  h?: number;
}

/** Loading placeholders that fade row by row. */
export function Skel({ rows = 4, h = 74 }: SkelProps) {
  return (
    // a placeholder announces itself as progress; a bare box may not carry a name
    <View style={styles.skel} role="progressbar" aria-label="불러오는 중" aria-busy accessible>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.bone, { height: h, opacity: 1 - 0.16 * i }]} />
      ))}
    </View>
  );
}

export interface LoadProps<T> extends SkelProps {
  st: QueryState<T>;
  children: (data: T) => ReactNode;
}

// 0, false and "" come from services that answer "nothing" without null; they are not content.
function isAnswer<T>(data: T | null): data is T {
  return data !== null && data !== undefined && data !== 0 && data !== false && data !== '';
}

/** The loading contract of a data screen: content, stale content with a warning, error, or placeholders. */
export function Load<T>({ st, children, rows, h }: LoadProps<T>) {
  const { data, error } = st;
  const shown = isAnswer(data);
  // the frame around offers its foot only over an answer that shows
  useReportShown(shown);
  if (shown) {
    return (
      <>
        {error ? <Notice tone="warn" text={`${error.message} 지난 자료를 보여 드려요.`} /> : null}
        {children(data)}
      </>
    );
  }
  if (error) {
    return (
      <Empty
        icon={error.code === 'NETWORK' ? 'cloud-offline-outline' : 'alert-circle-outline'}
        title="불러오지 못했어요"
        body={error.message}
      >
        <Btn kind="line" icon="refresh" label="다시 불러오기" busy={st.loading} onPress={st.reload} />
      </Empty>
    );
  }
  return <Skel rows={rows} h={h} />;
}

const styles = StyleSheet.create({
  skel: { gap: 12 },
  bone: { borderRadius: R.md, backgroundColor: C.soft },
});
