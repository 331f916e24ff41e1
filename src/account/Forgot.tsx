import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import { Btn, Empty, Field, Notice, Screen, T, useBusy } from '../kit';
import { askPasswordReset } from './api';

/** A run of non-blank characters, "@", non-blanks, ".", non-blanks — somewhere in the text. */
export function looksLikeEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

export function Forgot() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const busy = useBusy();
  const [done, setDone] = useState('');
  const [error, setError] = useState('');
  const ok = looksLikeEmail(email);

  async function submit() {
    await busy.run('send', async () => {
      setError('');
      try {
        const answer = await askPasswordReset(email.trim());
        if (answer?.message) setDone(answer.message);
      } catch (e) {
        setError((e as Error).message);
      }
    });
  }

  if (done) {
    return (
      <Screen title="비밀번호 찾기">
        <Empty icon="mail-open-outline" title="메일을 확인해 주세요" body={done}>
          <Btn
            kind="pri"
            label="로그인으로 돌아가기"
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
          />
        </Empty>
      </Screen>
    );
  }

  return (
    <Screen
      title="비밀번호 찾기"
      form
      foot={
        <Btn
          kind="pri"
          label="링크 받기"
          style={styles.fill}
          busy={busy.busy('send')}
          disabled={!ok}
          onPress={() => void submit()}
        />
      }
    >
      <T v="p">
        가입한 이메일을 적어 주시면 비밀번호를 다시 정하는 링크를 보내 드려요. 링크는 24시간 동안 쓸 수
        있어요.
      </T>
      <Field
        label="이메일"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoFocus
        returnKeyType="send"
        onSubmitEditing={() => {
          if (ok && !busy.busy('send')) void submit();
        }}
      />
      {error ? <Notice tone="bad" text={error} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
