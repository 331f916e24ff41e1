import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn, Chips, Field, GAP, Label, Sheet, T } from '../kit';
import { isLeadStatus, LEAD_ST, LEAD_STATUSES, type LeadStatus } from './lead';

const STATUS_CHIPS = LEAD_STATUSES.map((key) => ({ key, label: LEAD_ST[key].label }));
const MEMO_LIMIT = 80;

export interface CallOutcome {
  status: LeadStatus;
  memo: string;
}

interface CallResultProps {
  name: string;
  /** The lead's status and memo as they are; the sheet starts from them. */
  now: { status?: string; memo?: string };
  onClose: () => void;
  onSave: (outcome: CallOutcome) => void;
}

/** Asked on coming back from a call: how it went, as the lead's status and a memo, in one step. */
export function CallResult({ name, now, onClose, onSave }: CallResultProps) {
  const [status, setStatus] = useState<LeadStatus>(isLeadStatus(now.status) ? now.status : 'contacted');
  const [memo, setMemo] = useState(now.memo ?? '');
  return (
    <Sheet
      open
      onClose={onClose}
      title="통화는 어땠나요?"
      foot={
        <>
          <Btn label="나중에" onPress={onClose} style={styles.grow} />
          <Btn kind="pri" label="남기기" onPress={() => onSave({ status, memo })} style={styles.wide} />
        </>
      }
    >
      <View style={styles.body}>
        <T v="sm">{`${name}님과의 통화 결과를 남겨 두면 다음 연락이 쉬워요.`}</T>
        <Label text="상태" />
        <Chips
          items={STATUS_CHIPS}
          value={status}
          scroll={false}
          onChange={(key) => setStatus(key as LeadStatus)}
        />
        <Field
          label="통화 메모"
          placeholder="통화 내용이나 다음 약속을 적어 두세요"
          multiline
          numberOfLines={2}
          maxLength={Math.max(MEMO_LIMIT, (now.memo ?? '').length)}
          value={memo}
          onChangeText={setMemo}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: GAP, paddingBottom: 8, gap: 12 },
  grow: { flex: 1 },
  wide: { flex: 2 },
});
