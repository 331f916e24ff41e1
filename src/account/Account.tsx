import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import type { ServiceError } from '../core/api';
import { pushState, setPush } from '../core/inbox';
import { IS_PARTNER, KIND } from '../core/settings';
import { setToken } from '../core/token';
import { useLogout } from '../core/useLogout';
import { Btn, Card, Field, Load, Notice, Row, Screen, Sec, Toggle, useOverlay, useBusy } from '../kit';
import { openAppSettings } from '../platform/notifications';
import { sendNewPassword, useAccount, type AccountAnswer } from './api';
import { InboxChecked } from './InboxChecked';

/** At least 8 characters with at least one Latin letter and one digit. */
export function passwordOk(password: string): boolean {
  return Array.from(password).length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

const PASSWORD_HINT = '영문과 숫자를 섞어 8자 이상';

export function Account() {
  const st = useAccount();
  const logout = useLogout();
  // the way out stays reachable when the account cannot be loaded
  return (
    <Screen title="계정과 알림" form>
      <Load st={st}>{(data) => <AccountBody data={data} />}</Load>
      <Btn kind="ghost" label="로그아웃" onPress={() => void logout()} />
    </Screen>
  );
}

function AccountBody({ data }: { data: AccountAnswer }) {
  const router = useRouter();
  const { toast, ask } = useOverlay();
  const [pushOn, setPushOn] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const busy = useBusy();
  // a second tap before the first change is answered would change the password twice

  // a fresh answer brings the switch up to date; what is typed into the form stays
  useEffect(() => {
    let live = true;
    pushState().then(
      (state) => live && setPushOn(state.on),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [data]);

  async function switchPush(want: boolean) {
    try {
      const on = await setPush(want);
      setPushOn(on);
      if (!want || on) {
        toast(on ? '알림을 켰어요.' : '알림을 껐어요.');
        return;
      }
      const wantsSettings = await ask({
        title: '알림이 꺼져 있어요',
        body: '기기 설정에서 키라솔 알림을 허용해 주세요.',
        ok: '설정 열기',
        no: '취소',
      });
      if (wantsSettings) await openAppSettings();
    } catch (e) {
      toast((e as Error).message, 'bad');
    }
  }

  const ruleBroken = next !== '' && !passwordOk(next);
  const repeatDiffers = confirm !== '' && confirm !== next;
  const canChange = current !== '' && next !== '' && passwordOk(next) && confirm === next;

  async function changePassword() {
    if (next !== confirm) {
      toast('새 비밀번호가 서로 달라요.', 'bad');
      return;
    }
    await busy.run('password', async () => {
      try {
        const answer = await sendNewPassword({
          current,
          new: next,
          confirm,
          kind: KIND,
        });
        if (answer?.token) await setToken(answer.token);
        toast(answer?.message || '비밀번호를 바꿨어요.');
        setCurrent('');
        setNext('');
        setConfirm('');
        setFormOpen(false);
      } catch (e) {
        toast((e as ServiceError).message, 'bad');
      }
    });
  }

  return (
    <>
      <Sec title="내 계정">
        <Card style={styles.list}>
          <Row title="이름" value={data.name ?? ''} />
          <Row title="이메일" value={data.email ?? ''} last />
        </Card>
      </Sec>
      <Sec title="알림">
        <Card>
          <Toggle
            label={IS_PARTNER ? '새 상담·공지 알림' : '신청·관심 현장 알림'}
            sub="앱을 닫아 둔 동안에는 15분에서 한 시간쯤 늦게 올 수 있어요."
            on={pushOn}
            onChange={(want) => void switchPush(want)}
          />
          {pushOn ? <InboxChecked /> : null}
        </Card>
      </Sec>
      <Sec title="비밀번호">
        {formOpen ? (
          <>
            <Field
              label="지금 비밀번호"
              value={current}
              onChangeText={setCurrent}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
            />
            <Field
              label="새 비밀번호"
              value={next}
              onChangeText={setNext}
              hint={PASSWORD_HINT}
              error={ruleBroken ? '영문과 숫자를 섞어 8자 이상으로 적어 주세요.' : undefined}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
            />
            <Field
              label="새 비밀번호 한 번 더"
              value={confirm}
              onChangeText={setConfirm}
              error={repeatDiffers ? '새 비밀번호가 서로 달라요.' : undefined}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
            />
            <Notice tone="info" text="비밀번호를 바꾸면 다른 기기에서는 로그아웃돼요." />
            <Btn
              kind="pri"
              label="비밀번호 바꾸기"
              busy={busy.busy('password')}
              disabled={!canChange}
              onPress={() => void changePassword()}
            />
          </>
        ) : (
          <Btn kind="line" label="비밀번호 바꾸기" onPress={() => setFormOpen(true)} />
        )}
      </Sec>
      <Card style={styles.list}>
        <Row title="개인정보 처리방침" onPress={() => router.push('/legal/privacy')} />
        <Row title="회원 탈퇴" onPress={() => router.push('/withdraw')} last />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  // rows draw their own separators, so they sit flush, as on the More screen
  list: { paddingVertical: 0, gap: 0 },
});
