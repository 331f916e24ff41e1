import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pickFile, pickImages, releasePicked, type PickedFile } from '../media/media';
import { useUpload } from '../media/useUpload';
import { clearCache } from '../core/cache';
import { Badge, Btn, C, Card, Icon, Load, Notice, Progress, s, Screen, T, useOverlay } from '../kit';
import { apvLook } from './apv';
import { docState, docStateKey, fileLabel, handedLine, mayHandIn } from './docs';
import { uploadDoc, useDocs, type DocRow } from './api';

interface Running {
  key: string;
  pct: number;
  stop: () => void;
}

const SOURCES = [
  { key: 'c', label: '사진 찍기', icon: 'camera-outline' },
  { key: 'l', label: '사진 보관함에서 고르기', icon: 'images-outline' },
  { key: 'f', label: 'PDF 파일 고르기', icon: 'document-outline' },
];

interface DocCardProps {
  row: DocRow;
  approval?: string;
  running: Running | null;
  onHandIn: (row: DocRow) => void;
}

function DocCard({ row, approval, running, onHandIn }: DocCardProps) {
  const key = docStateKey(row, approval);
  const state = docState(row, approval);
  // the icon and the line follow the document's own state, not only the partner's approval
  const rejected = key === 'rejected';
  const mine = running?.key === row.key ? running : null;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Icon
          name={rejected ? 'alert-circle' : row.ok ? 'checkmark-circle' : 'document-outline'}
          size={26}
          color={rejected ? C.bad : row.ok ? C.ok : C.sub}
        />
        <View style={styles.texts}>
          <T v="b">{row.label}</T>
          {row.file ? (
            <T v="sm" c={C.ink2}>
              {fileLabel(row.file)}
            </T>
          ) : null}
          <T v="sm">{handedLine(row)}</T>
        </View>
        <Badge text={state.label} tone={state.tone} />
      </View>
      {row.ok && rejected ? (
        <T v="sm" c={C.bad}>
          보완이 필요해요. 안내 메일을 확인하고 다시 올려 주세요.
        </T>
      ) : null}
      {mine ? (
        <Progress pct={mine.pct} label="올리는 중" onCancel={mine.stop} />
      ) : mayHandIn(row, approval) ? (
        <Btn
          small
          icon="cloud-upload-outline"
          label={row.ok ? '다시 내기' : '서류 내기'}
          kind={row.ok ? 'line' : 'soft'}
          disabled={running !== null}
          onPress={() => onHandIn(row)}
        />
      ) : null}
    </Card>
  );
}

/** The partner's approval state and the qualification documents to hand in, with upload progress. */
export function Docs() {
  const st = useDocs();
  const { choose, toast } = useOverlay();
  const upload = useUpload();
  const [runningKey, setRunningKey] = useState<string | null>(null);
  const running = runningKey === null ? null : { key: runningKey, pct: upload.pct, stop: upload.stop };

  const handIn = async (row: DocRow) => {
    const source = await choose(`${row.label ?? ''} 내기`, SOURCES);
    if (!source) return;
    let file: PickedFile | undefined;
    try {
      file = source === 'f' ? await pickFile(['application/pdf']) : (await pickImages(1, source === 'c'))[0];
      if (!file) return;
      const picked = file;
      setRunningKey(row.key);
      const answer = await upload.send((progress, signal) => {
        progress(0);
        return uploadDoc(picked, row.key, progress, signal);
      });
      toast(answer?.message || '서류를 냈어요.');
      // the screen's own query loads again with the others
      clearCache();
    } catch (error) {
      toast((error as Error).message, 'bad');
    } finally {
      if (file) releasePicked(file);
      setRunningKey(null);
    }
  };

  return (
    <Screen title="자격 서류" onRefresh={st.refresh} refreshing={st.refreshing}>
      <Load st={st}>
        {(answer) => {
          const approval = apvLook(answer.approval);
          return (
            <>
              <Card style={s.between}>
                <T v="b">파트너 승인 상태</T>
                <Badge text={approval.label} tone={approval.tone} />
              </Card>
              {answer.reason && answer.approval === 'rejected' ? (
                <Notice tone="bad" text={`반려 이유: ${answer.reason}`} />
              ) : null}
              <Notice
                tone="info"
                text="신분증은 받지 않아요. 서류에 주민등록번호가 보이면 뒷자리를 가린 뒤 올려 주세요."
              />
              {(answer.rows ?? []).map((row) => (
                <DocCard
                  key={row.key}
                  row={row}
                  approval={answer.approval}
                  running={running}
                  onHandIn={handIn}
                />
              ))}
              <T v="xs">
                서류는 자격을 확인하는 데만 쓰고 다른 회원에게 보이지 않아요. JPG·PNG·PDF를 낼 수 있어요.
              </T>
            </>
          );
        }}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
