import { settingsFrom } from './settings';

const origin = 'https://kirasol.test';
const read = (extra: Record<string, unknown>, version = '') =>
  settingsFrom({ extra: { origin, ...extra }, version });

describe('build settings', () => {
  it.each([
    [{ kind: 'member' }, 'KIND', 'member'],
    [{ kind: 'Member' }, 'KIND', 'partner'],
    [{}, 'KIND', 'partner'],
    [{ apiBase: 'https://api.test/' }, 'API_BASE', 'https://api.test'],
    [{ apiBase: 'https://api.test//' }, 'API_BASE', 'https://api.test/'],
    [{ apiBase: '' }, 'API_BASE', origin],
    [{}, 'WEB_BASE', origin],
    [{ build: '41' }, 'APP_BUILD', 41],
    [{ build: 'x' }, 'APP_BUILD', 0],
    [{}, 'APP_BUILD', 0],
    [{}, 'VARIANT', 'next'],
    [{}, 'DEMO_OK', true],
    [{ variant: 'release' }, 'DEMO_OK', false],
    [{ qa: '1' }, 'QA', true],
    [{ qa: 0 }, 'QA', false],
    [{ qa: '' }, 'QA', false],
    [{ kind: 'member' }, 'APP_NAME', '키라솔'],
    [{}, 'APP_NAME', '키라솔 파트너'],
  ])('%j gives %s %j', (extra, name, expected) => {
    expect(read(extra)[name as keyof ReturnType<typeof read>]).toBe(expected);
  });

  it('follows the page’s own origin when the build is served by the service, and only then', () => {
    const page = 'http://127.0.0.1:8787';
    const served = settingsFrom({
      extra: { origin: 'http://localhost:8787', apiBase: 'http://localhost:8787', sameOrigin: '1' },
      version: '',
      pageOrigin: page,
    });
    expect([served.API_BASE, served.WEB_BASE]).toEqual([page, page]);
    const phone = settingsFrom({ extra: { origin, sameOrigin: '1' }, version: '', pageOrigin: '' });
    expect([phone.API_BASE, phone.WEB_BASE]).toEqual([origin, origin]);
    const fixed = settingsFrom({ extra: { origin }, version: '', pageOrigin: page });
    expect(fixed.API_BASE).toBe(origin);
  });

  it('takes the version text, or 2.0.0 without one', () => {
    expect(read({}, '2.3.1').APP_VERSION).toBe('2.3.1');
    expect(read({}).APP_VERSION).toBe('2.0.0');
  });
});
