import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type TextInputInstance } from 'react-native';
import { type Href, useRouter } from 'expo-router';
import type { ServiceError } from '../core/api';
import { useAuth } from '../core/auth';
import { APP_NAME, APP_VERSION, DEMO_OK, IS_PARTNER, KIND } from '../core/settings';
import { DEMO_TOKEN, takeEndedBecause } from '../core/token';
import { Btn, C, F, IconBtn, Notice, T, TextBox, useOverlay, useBusy } from '../kit';
import { deviceName } from '../platform/device';
import { useInsets } from '../platform/insets';
import { KeyboardScroll } from '../platform/keyboard';
import { logIn } from './api';

const ICON = IS_PARTNER ? require('../../assets/icon-partner.png') : require('../../assets/icon-member.png');

export function Login() {
  const router = useRouter();
  const insets = useInsets();
  const { signIn } = useAuth();
  const { toast } = useOverlay();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const busy = useBusy();
  // a sign-in the service ended says why on the login screen it leads to
  const [error, setError] = useState(takeEndedBecause);
  const passwordRef = useRef<TextInputInstance>(null);

  async function submit() {
    if (!email.trim() || !password) {
      setError('이메일과 비밀번호를 입력해 주세요.');
      return;
    }
    await busy.run('login', async () => {
      setError('');
      try {
        const answer = await logIn({
          log: email.trim(),
          pwd: password,
          kind: KIND,
          device: await deviceName(),
        });
        await signIn(answer.token, answer.user);
        toast(answer.user?.name ? `${answer.user.name}님, 반가워요` : '반가워요');
      } catch (e) {
        const failure = e as ServiceError;
        setError(
          failure.code === 'rest_no_route'
            ? '새 앱용 서버 주소가 아직 열리지 않았어요. 아래 「예시 자료로 둘러보기」로 화면을 먼저 볼 수 있어요.'
            : failure.message,
        );
      }
    });
  }

  function close() {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }

  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      {!IS_PARTNER && <IconBtn icon="close" label="닫기" onPress={close} />}
      <KeyboardScroll
        bottomOffset={90}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.column,
          { paddingTop: IS_PARTNER ? 56 : 18, paddingBottom: Math.max(insets.bottom, 12) + 20 },
        ]}
      >
        <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <View>
          <T v="h1">{APP_NAME}</T>
          <T v="p" c={C.sub}>
            {IS_PARTNER
              ? '상담과 홈페이지를 한곳에서 관리하세요.'
              : '로그인하면 관심 현장과 신청 내역을 볼 수 있어요.'}
          </T>
        </View>
        <TextBox
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="이메일"
          accessibilityLabel="이메일"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <View>
          <TextBox
            ref={passwordRef}
            style={[styles.input, styles.withEye]}
            value={password}
            onChangeText={setPassword}
            placeholder="비밀번호"
            accessibilityLabel="비밀번호"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            secureTextEntry={!shown}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          <IconBtn
            style={styles.eye}
            icon={shown ? 'eye-off-outline' : 'eye-outline'}
            label={shown ? '비밀번호 가리기' : '비밀번호 보기'}
            color={C.sub}
            onPress={() => setShown(!shown)}
          />
        </View>
        {error ? <Notice tone="bad" text={error} /> : null}
        <Btn
          kind="pri"
          label="로그인"
          busy={busy.busy('login')}
          style={styles.submit}
          onPress={() => void submit()}
        />
        <View style={styles.links}>
          <Btn kind="ghost" small label="비밀번호 찾기" onPress={() => router.push('/forgot')} />
          {IS_PARTNER ? (
            <Btn kind="ghost" small label="파트너 신청" onPress={() => router.push('/apply')} />
          ) : (
            <Btn
              kind="ghost"
              small
              label="회원가입"
              // the member edition has no sign-up screen: this opens the not-found screen on purpose
              onPress={() => router.push('/register' as Href)}
            />
          )}
        </View>
        <View style={styles.grow} />
        {DEMO_OK && (
          <View style={styles.demo}>
            <Btn
              kind="soft"
              icon="eye-outline"
              label="예시 자료로 둘러보기"
              onPress={() => void signIn(DEMO_TOKEN)}
            />
            <T v="xs" style={styles.center}>
              시험판에만 있는 단추예요. 지어낸 자료라 실제 회원 정보는 없어요.
            </T>
          </View>
        )}
        {/* the faint colour is too light for a text on white: the small text keeps its own */}
        <T v="xs" style={styles.center}>
          {`${APP_VERSION}${DEMO_OK ? ' 시험판' : ''}`}
        </T>
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  column: { flexGrow: 1, paddingHorizontal: 24, gap: 14 },
  icon: { width: 60, height: 60, borderRadius: 15 },
  input: { minHeight: 54, fontSize: F.md },
  withEye: { paddingRight: 48 },
  eye: { position: 'absolute', right: 5, top: 5 },
  submit: { minHeight: 54 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  grow: { flexGrow: 1 },
  demo: { gap: 8 },
  center: { textAlign: 'center' },
});
