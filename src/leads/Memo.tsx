import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { focus } from '../platform/focus';
import { Btn, Field, kdate, useDateTimeDialog, ymd } from '../kit';

const MEMO_LIMIT = 80;

export interface MemoProps {
  /** The stored memo. */
  v?: string;
  onSave: (text: string) => void;
  /** Told whether the text differs from the stored memo, so the owner can guard leaving. */
  onDraft?: (unsaved: boolean) => void;
  /** Offers "방문 날짜 넣기": a visit agreed by phone is kept as a dated line of the memo. */
  dated?: boolean;
}

export function Memo({ v, onSave, onDraft, dated = false }: MemoProps) {
  const { pick, dialog } = useDateTimeDialog();
  const stored = v ?? '';
  const [draft, setDraft] = useState(stored);
  // A new stored memo (a save's answer, a reload) replaces the draft only where nothing was typed
  // since the last one: a save that lands late never takes back what was typed after it left.
  const [matched, setMatched] = useState(stored);
  if (stored !== matched) {
    setMatched(stored);
    if (draft === matched) setDraft(stored);
  }
  const unsaved = draft !== stored;
  const field = useRef<TextInputInstance>(null);
  // a save takes its button away: focus that fell with it goes back to the memo
  const wasUnsaved = useRef(unsaved);
  useEffect(() => {
    if (wasUnsaved.current && !unsaved) focus.focusIfLost(field.current);
    wasUnsaved.current = unsaved;
  }, [unsaved]);
  const addVisit = async () => {
    const day = await pick({ mode: 'date', value: new Date() });
    if (day) setDraft((text) => [`${kdate(ymd(day))} 방문`, text.trim()].filter(Boolean).join(' · '));
  };
  useEffect(() => {
    onDraft?.(unsaved);
    return () => onDraft?.(false);
  }, [onDraft, unsaved]);
  return (
    <View style={styles.memo}>
      <Field
        ref={field}
        label="메모"
        placeholder="통화 내용이나 다음 약속을 적어 두세요"
        multiline
        numberOfLines={2}
        // a memo stored before the limit existed stays editable without being cut
        maxLength={Math.max(MEMO_LIMIT, stored.length)}
        value={draft}
        onChangeText={setDraft}
      />
      {unsaved || dated ? (
        <View style={styles.save}>
          {dated ? <Btn small icon="calendar-outline" label="방문 날짜 넣기" onPress={addVisit} /> : null}
          {unsaved ? <Btn small kind="soft" label="메모 저장" onPress={() => onSave(draft)} /> : null}
        </View>
      ) : null}
      {dated ? dialog : null}
    </View>
  );
}

const styles = StyleSheet.create({
  memo: { gap: 8 },
  save: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
