import { Text } from 'react-native';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';
import { setToken } from './token';

let broken = true;

function Fragile() {
  if (broken) throw new Error('broken until mended');
  return <Text>built</Text>;
}

beforeEach(async () => {
  await setToken('tok-1');
  global.fetch = jest.fn(
    async () => ({ status: 200, text: async () => '{}' }) as Response,
  ) as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('shows the fallback for a screen that throws, and "다시 열기" builds it again', async () => {
  await renderRouter(
    {
      _layout: { default: Root, ErrorBoundary },
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': Fragile,
    },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('화면을 여는 중 문제가 생겼어요')).toBeTruthy();
  expect(screen.getByText('저장된 내용은 그대로예요. 아래 단추를 눌러 다시 열어 주세요.')).toBeTruthy();
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: '다시 열기' }));
  await waitFor(() => expect(screen.getByText('built')).toBeTruthy());
});

function FragileLead() {
  const { id } = useLocalSearchParams<{ id: string }>();
  if (broken) throw new Error('broken until mended');
  return <Text>{`lead ${id}`}</Text>;
}

it('"다시 열기" draws again the screen that failed, with its parameters', async () => {
  broken = true;
  const view = await renderRouter(
    {
      _layout: { default: Root, ErrorBoundary },
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': () => <Text>home</Text>,
      lead: FragileLead,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('home');
  await act(async () => router.push('/lead?id=2'));
  expect(await screen.findByText('화면을 여는 중 문제가 생겼어요')).toBeTruthy();
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: '다시 열기' }));
  expect(await screen.findByText('lead 2')).toBeTruthy();
  expect(view.getPathname()).toBe('/lead');
});
