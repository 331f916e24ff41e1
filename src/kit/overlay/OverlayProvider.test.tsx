import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { loadIconFont, TestFrame } from '../../test/TestFrame';
import { useOverlay } from './OverlayProvider';
import type { ChoiceOption, OverlayApi } from './types';

let overlay: OverlayApi;

function Grab() {
  const api = useOverlay();
  useEffect(() => {
    overlay = api;
  });
  return null;
}

async function mount() {
  await render(<Grab />, { wrapper: TestFrame });
}

/** Runs the clock forward and lets the answers that were due settle. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function openModal() {
  return screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible)[0];
}

async function phoneBack() {
  const open = openModal();
  await act(() => open?.props.onRequestClose());
}

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  test.each([
    [undefined, 2600],
    ['ok', 2600],
    ['warn', 2600],
    ['bad', 4200],
  ])('tone %p stays %p ms', async (tone, lifetime) => {
    await mount();
    await act(() => overlay.toast('저장했어요.', tone));
    await wait(lifetime - 1);
    expect(screen.getByText('저장했어요.')).toBeTruthy();
    await wait(1 + 200);
    expect(screen.queryByText('저장했어요.')).toBeNull();
  });

  test('a newer toast replaces the older and lives its full time from when it appeared', async () => {
    await mount();
    await act(() => overlay.toast('첫 번째예요.'));
    await wait(1000);
    await act(() => overlay.toast('두 번째예요.', 'bad'));
    expect(screen.queryByText('첫 번째예요.')).toBeNull();
    await wait(4199);
    expect(screen.getByText('두 번째예요.')).toBeTruthy();
    await wait(1 + 200);
    expect(screen.queryByText('두 번째예요.')).toBeNull();
  });

  test.each([
    ['a confirmation', () => void overlay.ask({ title: '지울까요?' })],
    ['a choice list', () => void overlay.choose('현장 고르기', [{ key: 'a', label: '가' }])],
  ])(
    'a toast raised while %s is open shows once, on top of it, and on the app once it closed',
    async (_, open) => {
      await mount();
      await act(open);
      await act(() => overlay.toast('이름을 적어 주세요.', 'bad'));
      expect(within(openModal()!).getByText('이름을 적어 주세요.')).toBeTruthy();
      expect(screen.getAllByText('이름을 적어 주세요.')).toHaveLength(1);
      await phoneBack();
      expect(openModal()).toBeUndefined();
      expect(screen.getAllByText('이름을 적어 주세요.')).toHaveLength(1);
    },
  );

  test('over a choice list the toast stands at the top, clear of the rows at the bottom', async () => {
    await mount();
    await act(() => void overlay.choose('상태 바꾸기', [{ key: 'a', label: '가' }]));
    await act(() => overlay.toast('상태를 바꿨어요.'));
    const box = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && node.props['aria-live'] !== 'polite') node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(box('상태를 바꿨어요.')).toMatchObject({ top: expect.any(Number) });
    expect(box('상태를 바꿨어요.').bottom).toBeUndefined();
  });
});

describe('ask', () => {
  async function asking(request: Parameters<OverlayApi['ask']>[0]) {
    const answer: { value?: boolean } = {};
    await act(() => {
      void overlay.ask(request).then((value) => (answer.value = value));
    });
    return answer;
  }

  test('shows 확인 and 취소 by default and delivers the answer 60 ms after closing', async () => {
    await mount();
    const answer = await asking({ title: '지울까요?', body: '지운 자료는 되돌릴 수 없어요.' });
    expect(screen.getByText('지운 자료는 되돌릴 수 없어요.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByText('지울까요?')).toBeNull();
    await wait(59);
    expect(answer.value).toBeUndefined();
    await wait(1);
    expect(answer.value).toBe(true);
  });

  test.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: '그만두기' }))],
    ['the phone back action', phoneBack],
  ])('%s answers false', async (_, close) => {
    await mount();
    const answer = await asking({ title: '나갈까요?', ok: '나가기', no: '그만두기', tone: 'bad' });
    expect(screen.getByRole('button', { name: '나가기' })).toBeTruthy();
    await close();
    await wait(60);
    expect(answer.value).toBe(false);
  });
});

describe('choose', () => {
  const sites = (count: number): ChoiceOption[] =>
    Array.from({ length: count }, (_, i) => ({ key: `s${i}`, label: `현장 ${i}` }));

  async function choosing(options: ChoiceOption[], current?: string) {
    const answer: { value?: string | null } = {};
    await act(() => {
      void overlay.choose('현장 고르기', options, current).then((value) => (answer.value = value));
    });
    return answer;
  }

  test.each([
    [12, false],
    [13, true],
  ])('%p options: search box shown is %p', async (count, searchable) => {
    await mount();
    await choosing(sites(count));
    expect(screen.queryByLabelText('목록에서 찾기') !== null).toBe(searchable);
  });

  test.each([
    ['역삼', ['래미안 역삼']],
    ['강남구', ['래미안 역삼']],
    ['  현장 1 ', ['현장 1', '현장 10', '현장 11']],
    ['없는 말', []],
  ])('searching %p shows %p', async (text, labels) => {
    await mount();
    await choosing([...sites(12), { key: 'r', label: '래미안 역삼', sub: '강남구 역삼동' }]);
    await fireEvent.changeText(screen.getByLabelText('목록에서 찾기'), text);
    const rows = screen.queryAllByRole('button').map((row) => String(row.props.accessibilityLabel));
    expect(rows.filter((name) => name !== '닫기').map((name) => name.split(', ')[0])).toEqual(labels);
    expect(screen.queryByText('찾는 항목이 없어요.') !== null).toBe(labels.length === 0);
  });

  test('an enabled option answers its key 60 ms after the sheet closed; the current one is marked', async () => {
    await mount();
    const answer = await choosing(sites(3), 's1');
    expect(screen.getByRole('radio', { name: '현장 1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '현장 2' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: '현장 2' }));
    expect(screen.queryByText('현장 고르기')).toBeNull();
    await wait(59);
    expect(answer.value).toBeUndefined();
    await wait(1);
    expect(answer.value).toBe('s2');
  });

  test('a disabled option cannot be chosen, and the phone back action answers null', async () => {
    await mount();
    const answer = await choosing([
      { key: 'a', label: '지금 쓸 수 없는 현장', sub: '마감', disabled: true },
      { key: 'b', label: '열린 현장' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: '지금 쓸 수 없는 현장, 마감' }));
    await wait(60);
    expect(answer.value).toBeUndefined();
    expect(screen.getByText('현장 고르기')).toBeTruthy();
    await phoneBack();
    await wait(60);
    expect(answer.value).toBeNull();
  });
});

test('outside a provider the overlay does nothing and answers no', async () => {
  await render(<Grab />);
  expect(() => overlay.toast('저장했어요.')).not.toThrow();
  await expect(overlay.ask({ title: '지울까요?' })).resolves.toBe(false);
  await expect(overlay.choose('고르기', [{ key: 'a', label: '가' }])).resolves.toBeNull();
});
