import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type ScrollViewInstance } from 'react-native';
import { useRouter } from 'expo-router';
import type { ServiceError } from '../core/api';
import { useAuth } from '../core/auth';
import { KIND } from '../core/settings';
import {
  Btn,
  Chips,
  digits,
  Field,
  Notice,
  phone as withHyphens,
  phoneTyping,
  Screen,
  T,
  useOverlay,
  useBusy,
} from '../kit';
import { deviceName } from '../platform/device';
import { Agree, type Consents } from './Agree';
import { register } from './api';

const TYPES = [
  { key: 'field', label: '분양상담사' },
  { key: 'realestate', label: '공인중개사' },
];

const EMAIL = /\S+@\S+\.\S+/;

/** A password that is typed but shorter than 8 characters, or lacks a Latin letter or a digit. */
function isWeak(password: string): boolean {
  return (
    password !== '' &&
    (Array.from(password).length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password))
  );
}

export function Apply() {
  const router = useRouter();
  const { signIn } = useAuth();
  const { toast } = useOverlay();
  const [type, setType] = useState('field');
  const [name, setName] = useState('');
  const [position, setPosition] = useState('');
  const [company, setCompany] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [consents, setConsents] = useState<Consents>({});
  const scroll = useRef<ScrollViewInstance>(null);
  const [consentsGiven, setConsentsGiven] = useState(false);
  const busy = useBusy();
  const [error, setError] = useState('');
  // the refusal stands under the form, below the fold of a phone: bring it into view
  useEffect(() => {
    if (error) scroll.current?.scrollToEnd({ animated: true });
  }, [error]);

  const ready =
    name.trim() !== '' &&
    company.trim() !== '' &&
    digits(phone).length >= 9 &&
    EMAIL.test(email) &&
    password !== '' &&
    !isWeak(password) &&
    again === password &&
    consentsGiven;

  async function send() {
    await busy.run('send', async () => {
      setError('');
      try {
        const answer = await register({
          type,
          kind: KIND,
          name: name.trim(),
          position: position.trim(),
          company: company.trim(),
          email: email.trim(),
          phone,
          password,
          agree: consents,
          device: await deviceName(),
        });
        await signIn(answer.token, answer.user);
        toast('신청을 받았어요. 자격 서류를 내 주세요.');
        router.replace('/docs');
      } catch (e) {
        setError((e as ServiceError).message);
      }
    });
  }

  return (
    <Screen
      title="파트너 신청"
      form
      scrollRef={scroll}
      foot={
        <Btn
          kind="pri"
          label="신청하기"
          disabled={!ready}
          busy={busy.busy('send')}
          style={styles.grow}
          onPress={() => void send()}
        />
      }
    >
      <T v="p">
        신청한 뒤 명함이나 자격 서류를 내면 확인해서 승인해 드려요. 파트너 계정은 일반 회원과 다른 이메일로
        만들어 주세요.
      </T>
      <Chips items={TYPES} value={type} onChange={setType} scroll={false} />
      <Field label="이름" req value={name} onChangeText={setName} autoComplete="name" maxLength={30} />
      <Field
        label={type === 'realestate' ? '중개사무소 이름' : '소속(분양대행사·현장)'}
        req
        value={company}
        onChangeText={setCompany}
        maxLength={40}
      />
      <Field
        label="직함"
        value={position}
        onChangeText={setPosition}
        maxLength={30}
        placeholder="예) 분양 팀장"
      />
      <Field
        label="휴대폰 번호"
        req
        value={phone}
        onChangeText={(text) => setPhone(phoneTyping(text))}
        onBlur={() => setPhone(withHyphens(phone))}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={13}
      />
      <Field
        label="이메일"
        req
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        hint="로그인할 때 써요"
      />
      <Field
        label="비밀번호"
        req
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        hint="영문과 숫자를 섞어 8자 이상"
        error={isWeak(password) ? '영문과 숫자를 섞어 8자 이상으로 적어 주세요.' : undefined}
      />
      <Field
        label="비밀번호 한 번 더"
        req
        value={again}
        onChangeText={setAgain}
        secureTextEntry
        autoCapitalize="none"
        error={again !== '' && again !== password ? '비밀번호가 서로 달라요.' : undefined}
      />
      <Agree
        ctx="signup"
        vendor
        v={consents}
        on={(next, given) => {
          setConsents(next);
          setConsentsGiven(given);
        }}
      />
      {error ? <Notice tone="bad" text={error} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
