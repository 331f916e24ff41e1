import { Modal, StyleSheet, View } from 'react-native';
import { Btn } from '../Btn';
import { T } from '../T';
import { C, R } from '../theme';
import { ToastSlot } from './Toast';
import type { AskRequest } from './types';
import { useOpenKey } from './useOpenKey';
import { useReturnFocus } from './useReturnFocus';

export function Confirm({
  request,
  onAnswer,
}: {
  request: AskRequest | null;
  onAnswer: (yes: boolean) => void;
}) {
  const openKey = useOpenKey(request !== null);
  const returnFocus = useReturnFocus(request !== null);
  return (
    <Modal
      key={openKey}
      visible={request !== null}
      aria-label={request?.title}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onAnswer(false)}
      onDismiss={returnFocus}
    >
      <View style={styles.backdrop}>
        {request ? (
          <View role="alertdialog" aria-modal aria-label={request.title} style={styles.box}>
            <T v="h3">{request.title}</T>
            {request.body ? (
              <T v="sm" c={C.ink2}>
                {request.body}
              </T>
            ) : null}
            <View style={styles.buttons}>
              <Btn
                kind="line"
                label={request.no || '취소'}
                style={styles.answer}
                onPress={() => onAnswer(false)}
              />
              <Btn
                kind="pri"
                label={request.ok || '확인'}
                style={[styles.answer, request.tone === 'bad' && styles.danger]}
                onPress={() => onAnswer(true)}
              />
            </View>
          </View>
        ) : null}
      </View>
      <ToastSlot over={request !== null} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: C.scrim, justifyContent: 'center', padding: 28 },
  box: { backgroundColor: C.bg, borderRadius: R.lg, padding: 20, gap: 10 },
  // side by side with equal widths while both labels fit; with large text each takes a line of its
  // own, so that neither label is squeezed to a syllable
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  answer: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%' },
  danger: { backgroundColor: C.bad, borderColor: C.bad },
});
