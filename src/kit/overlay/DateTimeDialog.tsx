import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTimeInput, openSystemDialog, type DateTimeRequest } from '../../platform/dateTime';
import { Btn } from '../Btn';
import { GAP } from '../theme';
import { Sheet } from './Sheet';

export type { DateTimeRequest } from '../../platform/dateTime';

interface Asking {
  request: DateTimeRequest;
  draft: Date;
  resolve: (value: Date | null) => void;
}

function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export interface DateTimeDialog {
  /** The chosen date or time, or null when the partner cancelled. */
  pick(request: DateTimeRequest): Promise<Date | null>;
  /** The sheet that asks where the phone has no dialog of its own; render it once in the screen. */
  dialog: ReactNode;
}

/** Date and time questions: the phone's own dialog where it has one, else its picker in a sheet. */
export function useDateTimeDialog(): DateTimeDialog {
  const [asking, setAsking] = useState<Asking | null>(null);
  const current = useRef<Asking | null>(null);

  const finish = useCallback((value: Date | null) => {
    const open = current.current;
    current.current = null;
    setAsking(null);
    open?.resolve(value);
  }, []);

  const askInSheet = useCallback((request: DateTimeRequest) => {
    current.current?.resolve(null);
    return new Promise<Date | null>((resolve) => {
      const next = { request, draft: request.value, resolve };
      current.current = next;
      setAsking(next);
    });
  }, []);

  const pick = useCallback(
    (request: DateTimeRequest) => {
      const system = openSystemDialog(request);
      // a phone dialog that fails to open still leaves the question to answer
      return system ? system.catch(() => askInSheet(request)) : askInSheet(request);
    },
    [askInSheet],
  );

  const request = asking?.request;
  const tooEarly =
    !!asking && request?.mode === 'date' && !!request.min && dayNumber(asking.draft) < dayNumber(request.min);
  const title = request?.mode === 'time' ? '시간 고르기' : '날짜 고르기';
  const dialog = (
    <Sheet
      open={asking !== null}
      onClose={() => finish(null)}
      title={title}
      foot={
        <>
          <Btn label="취소" onPress={() => finish(null)} style={styles.grow} />
          <Btn
            kind="pri"
            label="확인"
            disabled={tooEarly}
            onPress={() => finish(asking?.draft ?? null)}
            style={styles.wide}
          />
        </>
      }
    >
      {asking ? (
        <View style={styles.body}>
          <DateTimeInput
            {...asking.request}
            value={asking.draft}
            label={title}
            onChange={(draft) => {
              const next = { ...asking, draft };
              current.current = next;
              setAsking(next);
            }}
          />
        </View>
      ) : null}
    </Sheet>
  );
  return { pick, dialog };
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: GAP, paddingVertical: 8, gap: 10 },
  grow: { flex: 1 },
  wide: { flex: 2 },
});
