import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { clearCache } from '../core/cache';
import { Root } from '../core/Root';
import { setToken } from '../core/token';
import { Agree, type Consents } from './Agree';
import type { ConsentItem } from './api';

let items: ConsentItem[] | Error;
let requested: string[];
let reports: [Consents, boolean][];
let start: Consents;

const TERMS: ConsentItem = { key: 'terms', label: '[필수] 이용약관 동의', req: true, doc: 'terms' };
const PARTNER: ConsentItem = {
  key: 'partner_terms',
  label: '(필수) 파트너 약관 동의',
  req: true,
  html: '<p>요약</p>',
  doc: 'partner-terms',
};
const PRIVACY: ConsentItem = {
  key: 'privacy',
  label: '개인정보 수집·이용 동의',
  req: true,
  html: '<p>모으는 정보: <b>이름</b></p>',
  doc: 'privacy',
};
const MARKETING: ConsentItem = {
  key: 'marketing',
  label: '[선택] 마케팅 정보 받기',
  req: false,
  html: '<p>소식</p>',
};
const AGE: ConsentItem = { key: 'age', label: '만 14세 이상이에요', req: true };

function Host() {
  const [v, setV] = useState(start);
  return (
    <Agree
      ctx="signup"
      vendor
      v={v}
      on={(next, given) => {
        reports.push([next, given]);
        setV(next);
      }}
    />
  );
}

beforeEach(async () => {
  await setToken('');
  clearCache();
  requested = [];
  reports = [];
  start = {};
  global.fetch = jest.fn(async (url: string) => {
    requested.push(url.replace(/^.*?\/wp-json\//, ''));
    if (items instanceof Error) return { status: 500, text: async () => '{"message":"서버가 쉬고 있어요."}' };
    return { status: 200, text: async () => JSON.stringify({ items }) };
  }) as unknown as typeof fetch;
});

async function open() {
  await renderRouter(
    { _layout: Root, apply: Host, 'legal/[k]': () => <Text>문서 화면</Text> },
    { initialUrl: '/apply' },
  );
  await waitFor(() => expect(requested).toHaveLength(1));
}

const last = () => reports[reports.length - 1];

test('labels carry the block’s own mark once, whatever mark the service wrote', async () => {
  items = [TERMS, PARTNER, PRIVACY, MARKETING, { ...AGE, label: '[선택] 만 14세 이상이에요' }];
  await open();
  expect(requested[0]).toBe('vt-app/v1/m/consent/signup?vendor=1');
  for (const label of [
    '[필수] 이용약관 동의',
    '[필수] 파트너 약관 동의',
    '[필수] 개인정보 수집·이용 동의',
    '[선택] 마케팅 정보 받기',
    '[필수] 만 14세 이상이에요',
  ]) {
    expect(await screen.findByRole('checkbox', { name: label })).toBeTruthy();
  }
  // "보기" only for items with a text or a document
  expect(screen.getAllByRole('button', { name: '보기' })).toHaveLength(4);
});

test('on arrival the block reports the caller’s map once, already given when it covers the required items', async () => {
  items = [TERMS, MARKETING];
  start = { terms: true };
  await open();
  await waitFor(() => expect(reports).toEqual([[{ terms: true }, true]]));
});

test('"모두 동의" sets every item; clearing an optional one keeps the flag, a required one drops it', async () => {
  items = [TERMS, PRIVACY, MARKETING];
  await open();
  await fireEvent.press(await screen.findByRole('checkbox', { name: '모두 동의' }));
  expect(last()).toEqual([{ terms: true, privacy: true, marketing: true }, true]);
  expect(screen.getByRole('checkbox', { name: '모두 동의' })).toBeChecked();

  await fireEvent.press(screen.getByRole('checkbox', { name: '[선택] 마케팅 정보 받기' }));
  expect(last()).toEqual([{ terms: true, privacy: true, marketing: false }, true]);
  expect(screen.getByRole('checkbox', { name: '모두 동의' })).not.toBeChecked();

  await fireEvent.press(screen.getByRole('checkbox', { name: '[필수] 이용약관 동의' }));
  expect(last()).toEqual([{ terms: false, privacy: true, marketing: false }, false]);
});

test('one item shows no "모두 동의"', async () => {
  items = [AGE];
  await open();
  await fireEvent.press(await screen.findByRole('checkbox', { name: '[필수] 만 14세 이상이에요' }));
  expect(last()).toEqual([{ age: true }, true]);
  expect(screen.queryByRole('checkbox', { name: '모두 동의' })).toBeNull();
});

test('an empty list keeps the placeholders and never reports', async () => {
  items = [];
  await open();
  await act(async () => undefined);
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  expect(reports).toEqual([]);
});

test('a failed load says so and loads again on "다시 불러오기"', async () => {
  items = new Error();
  await open();
  expect(await screen.findByText('동의 글을 불러오지 못했어요. 서버가 쉬고 있어요.')).toBeTruthy();
  expect(reports).toEqual([]);
  items = [TERMS, AGE];
  await fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }));
  expect(await screen.findByRole('checkbox', { name: '모두 동의' })).toBeTruthy();
  expect(reports).toEqual([[{}, false]]);
});

test.each([
  ['a text with a document other than the partner terms opens the sheet', PRIVACY, 'sheet'],
  ['a text alone opens the sheet', MARKETING, 'sheet'],
  ['the partner terms open the legal screen even with a text', PARTNER, 'legal'],
  ['a document without a text opens the legal screen', TERMS, 'legal'],
])('%s', async (_, item, target) => {
  items = [item, AGE];
  await open();
  await fireEvent.press(await screen.findByRole('button', { name: '보기' }));
  if (target === 'legal') {
    expect(await screen.findByText('문서 화면')).toBeTruthy();
  } else {
    expect(screen.getByRole('heading', { name: item.label })).toBeTruthy();
    expect(screen.getByText(/^(모으는 정보: 이름|소식)$/)).toBeTruthy();
  }
});
