import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { clearCache } from '../core/cache';
import { Root } from '../core/Root';
import { getToken, setToken } from '../core/token';
import { Apply } from './Apply';
import { Doc } from './Doc';

interface Sent {
  path: string;
  body: any;
}

let sent: Sent[];
let register: () => { status: number; body: unknown };

const ITEMS = [
  { key: 'terms', label: '[필수] 이용약관 동의', req: true, doc: 'terms' },
  { key: 'privacy', label: '[필수] 개인정보 수집·이용 동의', req: true, html: '<p>이름</p>', doc: 'privacy' },
  { key: 'marketing', label: '[선택] 마케팅 정보 받기', req: false },
];

beforeEach(async () => {
  await setToken('');
  clearCache();
  sent = [];
  register = () => ({ status: 200, body: { token: 'new-token', user: { name: '한지민', type: 'field' } } });
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = url.replace(/^.*?\/wp-json\//, '').replace(/\?.*$/, '');
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    const answer =
      path === 'vt-app/v1/m/consent/signup'
        ? { status: 200, body: { items: ITEMS } }
        : path === 'vt-app/v1/m/register'
          ? register()
          : path === 'vt-app/v1/m/legal/terms'
            ? { status: 200, body: { title: '키라솔 이용약관', body: '<h2>제1조 (목적)</h2>' } }
            : { status: 200, body: {} };
    return { status: answer.status, text: async () => JSON.stringify(answer.body) } as Response;
  }) as unknown as typeof fetch;
});

async function open() {
  const view = await renderRouter(
    {
      _layout: Root,
      login: () => <Text>로그인 화면</Text>,
      apply: Apply,
      'legal/[k]': Doc,
      docs: () => <Text>서류 화면</Text>,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <Text>홈 화면</Text>,
    },
    { initialUrl: '/apply' },
  );
  await screen.findByRole('checkbox', { name: '모두 동의' });
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: '신청하기' });

async function fillForm(changes: Record<string, string> = {}) {
  const values: Record<string, string> = {
    이름: ' 한지민 ',
    '소속(분양대행사·현장)': '지민분양 ',
    직함: ' 팀장',
    '휴대폰 번호': '01012345678',
    이메일: ' jimin@kirasol.test ',
    비밀번호: 'abcd1234',
    '비밀번호 한 번 더': 'abcd1234',
    ...changes,
  };
  for (const [label, value] of Object.entries(values)) await fireEvent.changeText(field(label), value);
}

test('the type chips change the company label', async () => {
  await open();
  expect(field('소속(분양대행사·현장)')).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: '공인중개사' }));
  expect(field('중개사무소 이름')).toBeTruthy();
  expect(screen.queryByLabelText('소속(분양대행사·현장)')).toBeNull();
});

test('the phone shows hyphens as it is typed', async () => {
  await open();
  await fireEvent.changeText(field('휴대폰 번호'), '01012345678');
  expect(field('휴대폰 번호').props.value).toBe('010-1234-5678');
  await fireEvent.changeText(field('휴대폰 번호'), '0212345678');
  expect(field('휴대폰 번호').props.value).toBe('02-1234-5678');
});

test.each([
  [
    '8 letters without a digit',
    { 비밀번호: 'abcdefgh', '비밀번호 한 번 더': 'abcdefgh' },
    '영문과 숫자를 섞어 8자 이상으로 적어 주세요.',
  ],
  [
    '7 letters and digits',
    { 비밀번호: 'abc1234', '비밀번호 한 번 더': 'abc1234' },
    '영문과 숫자를 섞어 8자 이상으로 적어 주세요.',
  ],
  ['a repeat that differs', { '비밀번호 한 번 더': 'abcd1235' }, '비밀번호가 서로 달라요.'],
  ['a phone of 8 digits', { '휴대폰 번호': '01012345' }, undefined],
  ['an address without a dot', { 이메일: 'jimin@kirasol' }, undefined],
  ['a blank name', { 이름: '  ' }, undefined],
])('%s keeps "신청하기" disabled', async (_, change, error) => {
  await open();
  await fireEvent.press(screen.getByRole('checkbox', { name: '모두 동의' }));
  await fillForm(change);
  expect(submit()).toBeDisabled();
  if (error) expect(screen.getByText(error)).toBeTruthy();
});

test('"신청하기" waits for the required consents, not the optional one', async () => {
  await open();
  await fillForm();
  expect(screen.queryByText('영문과 숫자를 섞어 8자 이상으로 적어 주세요.')).toBeNull();
  expect(submit()).toBeDisabled();
  await fireEvent.press(screen.getByRole('checkbox', { name: '[필수] 이용약관 동의' }));
  expect(submit()).toBeDisabled();
  await fireEvent.press(screen.getByRole('checkbox', { name: '[필수] 개인정보 수집·이용 동의' }));
  expect(submit()).toBeEnabled();
});

test('a sent application signs in, says so and replaces the form with the documents', async () => {
  const view = await open();
  await fireEvent.press(screen.getByRole('checkbox', { name: '모두 동의' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: '[선택] 마케팅 정보 받기' }));
  await fillForm();
  await fireEvent.press(submit());
  expect(await screen.findByText('서류 화면')).toBeTruthy();
  expect(screen.getByText('신청을 받았어요. 자격 서류를 내 주세요.')).toBeTruthy();
  expect(getToken()).toBe('new-token');
  const application = sent.find((request) => request.path === 'vt-app/v1/m/register')?.body;
  expect(application).toEqual({
    type: 'field',
    kind: 'partner',
    name: '한지민',
    position: '팀장',
    company: '지민분양',
    email: 'jimin@kirasol.test',
    phone: '010-1234-5678',
    password: 'abcd1234',
    agree: { terms: true, privacy: true, marketing: false },
    device: expect.any(String),
  });
  expect(view.getPathname()).toBe('/docs');
  expect(screen.queryByRole('button', { name: '신청하기' })).toBeNull();
});

test('a refusal shows the service’s message under the form and keeps every field', async () => {
  register = () => ({
    status: 409,
    body: { code: 'existing_user_email', message: '이미 가입한 이메일이에요. 다른 이메일로 신청해 주세요.' },
  });
  await open();
  await fireEvent.press(screen.getByRole('checkbox', { name: '모두 동의' }));
  await fillForm();
  await fireEvent.press(submit());
  expect(await screen.findByText('이미 가입한 이메일이에요. 다른 이메일로 신청해 주세요.')).toBeTruthy();
  expect(field('이메일').props.value).toBe(' jimin@kirasol.test ');
  expect(field('휴대폰 번호').props.value).toBe('010-1234-5678');
  expect(field('비밀번호').props.value).toBe('abcd1234');
  expect(screen.getByRole('checkbox', { name: '모두 동의' })).toBeChecked();
  expect(submit()).toBeEnabled();
  expect(getToken()).toBe('');
});

test('"보기" of a document opens the legal screen titled by the answer', async () => {
  await open();
  await fireEvent.press(screen.getAllByRole('button', { name: '보기' })[0]);
  expect(await screen.findByText('제1조 (목적)')).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('heading', { name: '키라솔 이용약관' })).toBeTruthy());
});
