import { Slot } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Root } from '../core/Root';
import { Login } from './Login';

jest.mock('../platform/buildConfig', () => ({
  readBuildConfig: () => ({
    extra: { variant: 'release', origin: 'https://kirasol.test' },
    version: '2.0.0',
  }),
}));

it('a release build shows neither the demo button nor the test-build mark', async () => {
  await renderRouter(
    { _layout: Root, login: Login, '(tabs)/_layout': () => <Slot />, '(tabs)/index': () => null },
    { initialUrl: '/login' },
  );
  await waitFor(() => screen.getByLabelText('이메일'));
  expect(screen.queryByRole('button', { name: '예시 자료로 둘러보기' })).toBeNull();
  expect(screen.getByText('2.0.0')).toBeTruthy();
  expect(screen.queryByText(/시험판/)).toBeNull();
});
