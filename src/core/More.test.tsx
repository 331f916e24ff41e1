import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont } from '../test/TestFrame';
import { fakeService } from '../test/fakeService';
import { openApp } from '../test/router';
import { clearCache } from './cache';
import { More } from './More';

const network = jest.requireMock('../platform/network').__fake;
const appState = jest.requireMock('../platform/appState').__fake;

const ME = {
  name: '박서연',
  company: '서연분양컨설팅',
  type: 'site',
  modules: [
    { key: 'sms', label: '문자 보내기' },
    { key: 'account', label: '계정과 알림' },
  ],
};

let meFails: number;

beforeAll(loadIconFont);
beforeEach(() => {
  void clearCache(false);
  fakeService(({ path }) => {
    if (path !== 'vt-app/v1/me') return { body: {} };
    if (meFails > 0) {
      meFails -= 1;
      throw new Error('offline');
    }
    return { body: ME };
  });
});

it.each<[string, () => void]>([
  ['"다시 불러오기"', () => fireEvent.press(screen.getByRole('button', { name: '다시 불러오기' }))],
  ['the connection coming back', () => network.reconnect()],
  ['the app coming back to the foreground', () => appState.comeBack()],
])(
  'a failed load of the account says so instead of a shorter menu, and %s loads it again',
  async (_name, again) => {
    meFails = 1;
    await openApp({ '(tabs)/more': More }, '/more');
    expect(await screen.findByText('불러오지 못했어요')).toBeTruthy();
    expect(screen.queryByText('계정과 알림')).toBeNull();
    await act(async () => again());
    expect(await screen.findByText('계정과 알림')).toBeTruthy();
    expect(screen.getByText('문자 보내기')).toBeTruthy();
    expect(screen.getByText('박서연')).toBeTruthy();
  },
);
