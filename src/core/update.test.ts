import type { AskRequest } from '../kit';
import { newerRelease } from './update';

type Extra = Record<string, unknown>;

/** `checkUpdate` of a build made with `extra`, with the link opener and the service answer faked. */
function buildWith(extra: Extra, latest: unknown) {
  const opened: string[] = [];
  const asked: AskRequest[] = [];
  const requests: string[] = [];
  // a fresh module registry, since the build settings are read once when they are loaded
  jest.resetModules();
  jest.doMock('../platform/buildConfig', () => ({
    readBuildConfig: () => ({ extra: { origin: 'https://kirasol.test', ...extra }, version: '2.0.0' }),
  }));
  jest.doMock('../platform/links', () => ({
    openExternal: async (address: string) => void opened.push(address),
    openBrowserTab: async () => undefined,
  }));
  const { checkUpdate } = require('./update') as typeof import('./update');
  global.fetch = jest.fn(async (url: string) => {
    requests.push(url);
    return { status: 200, text: async () => JSON.stringify(latest) } as Response;
  }) as unknown as typeof fetch;
  return {
    opened,
    asked,
    requests,
    run: (answer: boolean) =>
      checkUpdate(async (request) => {
        asked.push(request);
        return answer;
      }),
  };
}

const RELEASE = { variant: 'release', build: 41 };

describe('the update check', () => {
  it.each([
    ['the same build', 0, { code: 41 }],
    ['a newer build', 1, { code: 42 }],
    ['a newer build written as text', 1, { code: '42' }],
    ['an older build', 0, { code: 40 }],
    ['an entry without a code', 1, {}],
    ['a code that is no number', 1, { code: 'beta' }],
  ])('of a release build 41 against %s asks %i times', async (_case, times, entry) => {
    const build = buildWith(RELEASE, { partner: { version: '2.1.0', ...entry } });
    await build.run(false);
    expect(build.requests).toEqual(['https://kirasol.test/wp-json/vt/v1/app/latest']);
    expect(build.asked).toHaveLength(times);
  });

  it('asks with the version and notes and opens the installable file', async () => {
    const build = buildWith(RELEASE, {
      partner: {
        code: 42,
        version: '2.1.0',
        notes: '상담 알림이 빨라졌어요.',
        apk: 'https://kirasol.test/app/p.apk',
      },
      member: { code: 99 },
    });
    await build.run(true);
    expect(build.asked).toEqual([
      { title: '새 버전 2.1.0', body: '상담 알림이 빨라졌어요.', ok: '받기', no: '나중에' },
    ]);
    expect(build.opened).toEqual(['https://kirasol.test/app/p.apk']);
  });

  it('opens the download page when the entry has no file, with the default text', async () => {
    const build = buildWith(RELEASE, { partner: { code: 42, version: '2.1.0', notes: '', apk: '' } });
    await build.run(true);
    expect(build.asked[0].body).toBe('새 버전이 나왔어요. 받아서 설치해 주세요.');
    expect(build.opened).toEqual(['https://kirasol.test/app/']);
  });

  it('opens nothing on "나중에"', async () => {
    const build = buildWith(RELEASE, { partner: { code: 42 } });
    await build.run(false);
    expect(build.opened).toEqual([]);
  });

  it.each([
    ['a "next" build', { variant: 'next', build: 41 }],
    ['a build without a variant', { build: 41 }],
  ])('never asks in %s, nor asks the service', async (_case, extra) => {
    const build = buildWith(extra, { partner: { code: 99 } });
    await build.run(true);
    expect(build.requests).toEqual([]);
    expect(build.asked).toEqual([]);
  });

  it('ends silently when the service fails', async () => {
    const build = buildWith(RELEASE, null);
    global.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    await expect(build.run(true)).resolves.toBeUndefined();
    expect(build.asked).toEqual([]);
  });
});

describe('newerRelease', () => {
  it.each([
    ['no answer', null, 'partner', 41, false],
    ['no entry for the edition', { member: { code: 50 } }, 'partner', 41, false],
    ['a build number 0', { partner: { code: 50 } }, 'partner', 0, false],
    ['the member edition', { partner: { code: 1 }, member: { code: 50 } }, 'member', 41, true],
  ])('%s', (_case, latest, kind, build, offered) => {
    expect(newerRelease(latest, kind, build) !== null).toBe(offered);
  });
});
