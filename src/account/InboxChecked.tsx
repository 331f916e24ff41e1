import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onInboxChecks, readInboxChecks, type InboxChecks } from '../core/inboxChecks';
import { IS_PARTNER } from '../core/settings';
import { Btn, hm, kdate, Notice, T, useNow, ymd } from '../kit';
import { taskSetting } from '../platform/background';
import type { TaskSetting } from '../platform/background/types';
import { openAppSettings } from '../platform/notifications';

const MINUTE_MS = 60000;
const HOUR_MS = 60 * MINUTE_MS;
const WHAT = IS_PARTNER ? '새 상담·공지를' : '새 소식을';

/** When the inbox was last checked, as a sentence; `ok` and `now` in ms. */
export function checkedText(ok: number, now: number): string {
  if (!ok) return `아직 ${WHAT} 확인하지 않았어요.`;
  const minutes = Math.max(0, Math.floor((now - ok) / MINUTE_MS));
  const when =
    minutes < 1
      ? '방금'
      : minutes < 60
        ? `${minutes}분 전에`
        : minutes < 1440
          ? `${Math.floor(minutes / 60)}시간 전에`
          : `${kdate(ymd(ok))} ${hm(ok)}에`;
  return `${WHAT} ${when} 확인했어요.`;
}

const ALLOW: Record<Exclude<TaskSetting, null>, string> = {
  battery: '휴대폰 설정의 키라솔 앱 정보에서 배터리 사용을 "제한 없음"으로 바꿔 주세요.',
  refresh: '설정 › 일반 › 백그라운드 앱 새로 고침에서 키라솔을 켜 주세요.',
};

/**
 * Under the notification switch while notifications run: when the inbox was last checked and,
 * when the phone held the background checks back for over an hour, how to let them run.
 */
export function InboxChecked() {
  const now = useNow(MINUTE_MS);
  const [checks, setChecks] = useState<InboxChecks | null>(null);
  useEffect(() => {
    let live = true;
    const read = () =>
      readInboxChecks().then(
        (found) => live && setChecks(found),
        () => undefined,
      );
    read();
    const stop = onInboxChecks(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  if (!checks) return null;
  const setting = taskSetting();
  return (
    <View style={styles.box}>
      <T v="sm">{checkedText(checks.ok, now)}</T>
      {setting === null ? (
        <T v="sm">{'브라우저에서는 이 페이지가 열려 있는 동안에만 확인해요. 닫아 둔 동안 온 것은 다시 열면 알려 드려요.'}</T>
      ) : checks.missed > 0 ? (
        <Notice
          tone="warn"
          text={`앱을 닫아 둔 동안 ${Math.floor(checks.missed / HOUR_MS)}시간 넘게 확인하지 못했어요. 휴대폰이 백그라운드 확인을 멈췄을 수 있어요. ${ALLOW[setting]}`}
        >
          <Btn small label="설정 열기" onPress={() => void openAppSettings()} style={styles.open} />
        </Notice>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  open: { alignSelf: 'flex-start' },
});
