import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import type { ServiceError } from '../core/api';
import { useAuth } from '../core/auth';
import { IS_PARTNER } from '../core/settings';
import { Btn, Check, Field, Notice, Screen, T, useOverlay, useBusy } from '../kit';
import { withdrawAccount } from './api';

export function Withdraw() {
  const router = useRouter();
  const { signOut } = useAuth();
  const { toast, ask } = useOverlay();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [understood, setUnderstood] = useState(false);
  const busy = useBusy();
  const [error, setError] = useState('');

  async function withdraw() {
    const sure = await ask({
      title: '정말 탈퇴할까요?',
      body: '계정과 관심 현장이 지워지고 되돌릴 수 없어요.',
      ok: '탈퇴하기',
      tone: 'bad',
    });
    if (!sure) return;
    await busy.run('withdraw', async () => {
      setError('');
      try {
        const answer = await withdrawAccount({
          password,
          confirm: true,
          reason,
        });
        toast(answer?.message || '탈퇴했어요. 그동안 고마웠어요.');
        if (answer?.done === false) {
          router.back();
        } else {
          await signOut();
          if (router.canDismiss()) router.dismissAll();
          router.replace('/');
        }
      } catch (e) {
        setError((e as ServiceError).message);
      }
    });
  }

  return (
    <Screen
      title="회원 탈퇴"
      form
      foot={
        <Btn
          kind="bad"
          label="탈퇴하기"
          busy={busy.busy('withdraw')}
          disabled={!password || !understood}
          style={styles.fill}
          onPress={() => void withdraw()}
        />
      }
    >
      <Notice
        tone="warn"
        text={
          IS_PARTNER
            ? '탈퇴가 끝나면 계정과 자료를 되돌릴 수 없어요.'
            : '탈퇴하면 계정, 관심 현장, 알림 설정이 바로 지워지고 되돌릴 수 없어요.'
        }
      />
      <T v="p">
        {IS_PARTNER
          ? '파트너 회원은 이용 중인 홈페이지와 요금을 정리해야 해서 먼저 요청으로 접수돼요. 정리가 끝나면 계정을 지우고 알려 드려요.'
          : '이미 보낸 자료 요청과 예약 기록은 상담과 분쟁 처리를 위해 정해진 기간 동안 보관한 뒤 지워요.'}
      </T>
      <Field
        label="떠나는 이유"
        value={reason}
        onChangeText={setReason}
        placeholder="선택"
        multiline
        numberOfLines={3}
        maxLength={300}
      />
      <Field
        label="비밀번호 확인"
        req
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <Check
        label="안내를 읽었고, 되돌릴 수 없다는 것을 알고 있어요."
        on={understood}
        onChange={setUnderstood}
      />
      {error ? <Notice tone="bad" text={error} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
