import { openExternal } from '../platform/links';
import { openCentre } from './centre';
import { setToken } from './token';
import { WEB_BASE } from './settings';

jest.mock('../platform/links', () => ({
  openExternal: jest.fn(async () => undefined),
  openBrowserTab: jest.fn(async () => undefined),
}));

const external = jest.mocked(openExternal);
let answer: () => Response;
const asked: { path: string; body: unknown; headers: Record<string, string> }[] = [];

beforeEach(async () => {
  external.mockReset().mockResolvedValue(undefined);
  asked.length = 0;
  await setToken('app-token');
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    asked.push({
      path: new URL(url).pathname.replace(/^.*?\/wp-json\//, ''),
      body: JSON.parse(String(init?.body)),
      headers: init?.headers as Record<string, string>,
    });
    return answer();
  }) as unknown as typeof fetch;
});

test.each([
  [{ m: 'sms' }, 'm=sms&code=c0de'],
  [{ m: 'homepage', site: 104 }, 'm=homepage&site=104&code=c0de'],
])('opens the centre section %p with a single-use code in place of the token', async (query, opened) => {
  answer = () => ({ status: 200, text: async () => JSON.stringify({ code: 'c0de' }) }) as Response;
  await openCentre(query);
  expect(asked).toEqual([expect.objectContaining({ path: 'vt-app/v1/centre-code', body: { m: query.m } })]);
  expect(external).toHaveBeenCalledWith(`${WEB_BASE}/partner/?${opened}`);
  expect(external.mock.calls[0][0]).not.toContain('app-token');
});

test('opens the centre at its own sign-in when no code comes', async () => {
  answer = () => ({ status: 500, text: async () => '{}' }) as Response;
  await openCentre({ m: 'ads' });
  expect(external).toHaveBeenCalledWith(`${WEB_BASE}/partner/?m=ads`);
});
