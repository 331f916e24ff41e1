import { checkInbox, INBOX_TASK, pushState, setPush, startPush, stopPush } from './inbox';
import { readInboxChecks } from './inboxChecks';
import { DEMO_TOKEN, setToken } from './token';
import './inboxTask';

const storage = jest.requireMock('../platform/storage').__values as Map<string, string>;
const notes = jest.requireMock('../platform/notifications').__fake;
const tasks = jest.requireMock('../platform/background').__fake;
const appState = jest.requireMock('../platform/appState').__fake;

type Reply = { status: number; body: unknown } | 'offline';
let replies: Reply[] = [];
let inboxUrls: string[] = [];

const GRANTED = { granted: true, canAsk: false };
const REFUSED = { granted: false, canAsk: false };

beforeEach(async () => {
  stopPush();
  storage.clear();
  notes.reset();
  appState.active = true;
  replies = [];
  inboxUrls = [];
  await setToken('tok-1');
  global.fetch = jest.fn(async (url: string) => {
    inboxUrls.push(url);
    const reply = replies.shift() ?? { status: 200, body: { now: 1000, items: [] } };
    if (reply === 'offline') throw new TypeError('Network request failed');
    return { status: reply.status, text: async () => JSON.stringify(reply.body) } as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  stopPush();
  jest.useRealTimers();
});

const item = (id: string, go = '/leads?tab=site') => ({ id, title: `새 상담 ${id}`, body: '라온시티', go });

describe('checkInbox', () => {
  it('only records the service time on the first check, then shows the newer items in order', async () => {
    replies = [
      { status: 200, body: { now: 1700000000, items: [item('lead-1'), item('lead-2')] } },
      { status: 200, body: { now: '1700000060', items: [item('lead-3'), item('notice-4', '/notices/4')] } },
    ];
    await expect(checkInbox()).resolves.toBe(0);
    expect(notes.shown).toEqual([]);
    expect(storage.get('ks_inbox_since')).toBe('1700000000');
    expect(inboxUrls[0]).toBe('https://kirasol.test/wp-json/vt-app/v1/inbox?app=partner&since=0');

    await expect(checkInbox()).resolves.toBe(2);
    expect(inboxUrls[1]).toContain('since=1700000000');
    expect(notes.shown).toEqual([
      { id: 'lead-3', title: '새 상담 lead-3', body: '라온시티', go: '/leads?tab=site' },
      { id: 'notice-4', title: '새 상담 notice-4', body: '라온시티', go: '/notices/4' },
    ]);
    expect(storage.get('ks_inbox_since')).toBe('1700000060');
  });

  it('treats a stored time that is no number as a first check', async () => {
    storage.set('ks_inbox_since', 'yesterday');
    replies = [{ status: 200, body: { now: 50, items: [item('lead-1')] } }];
    await expect(checkInbox()).resolves.toBe(0);
    expect(inboxUrls[0]).toContain('since=0');
    expect(storage.get('ks_inbox_since')).toBe('50');
  });

  it.each([
    ['notifications turned off', async () => void storage.set('ks_push_off', '1')],
    ['demo mode', () => setToken(DEMO_TOKEN)],
    ['no token', () => setToken('')],
  ])('asks nothing and shows nothing with %s', async (_case, arrange) => {
    storage.set('ks_inbox_since', '900');
    await arrange();
    await expect(checkInbox()).resolves.toBe(0);
    expect(inboxUrls).toEqual([]);
    expect(notes.shown).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['the network fails', 'offline'],
    [
      'the service refuses',
      { status: 500, body: { code: 'server_error', message: '서버에 문제가 생겼어요.' } },
    ],
  ])('keeps the stored time when %s', async (_case, reply) => {
    storage.set('ks_inbox_since', '900');
    replies = [reply];
    await expect(checkInbox()).rejects.toMatchObject({ name: 'ServiceError' });
    expect(storage.get('ks_inbox_since')).toBe('900');
    expect(notes.shown).toEqual([]);
  });
});

// setImmediate stays real, so pending promise chains can be drained while the clock stands still
const drain = () => new Promise((resolve) => setImmediate(resolve));

describe('startPush and stopPush', () => {
  it('runs one foreground timer however often it starts, only while the app is active', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    notes.permission = GRANTED;
    await expect(startPush()).resolves.toBe(true);
    await expect(startPush()).resolves.toBe(true);
    await drain();
    expect(inboxUrls).toHaveLength(2);

    jest.advanceTimersByTime(60000);
    await drain();
    expect(inboxUrls).toHaveLength(3);

    appState.active = false;
    jest.advanceTimersByTime(60000);
    await drain();
    expect(inboxUrls).toHaveLength(3);

    appState.active = true;
    stopPush();
    jest.advanceTimersByTime(120000);
    await drain();
    expect(inboxUrls).toHaveLength(3);
  });

  it('registers the background task every 15 minutes and unregisters it on stop', async () => {
    notes.permission = GRANTED;
    await startPush();
    expect(tasks.registered.get(INBOX_TASK)).toBe(15);
    expect(notes.channels.get('news')).toBe('상담·공지 알림');
    stopPush();
    await drain();
    expect(tasks.registered.has(INBOX_TASK)).toBe(false);
  });

  it('runs the same check from the background task with the stored token', async () => {
    await setToken('');
    storage.set('ks_token', 'tok-stored');
    storage.set('ks_inbox_since', '900');
    replies = [{ status: 200, body: { now: 960, items: [item('lead-9')] } }];
    await tasks.defined.get(INBOX_TASK)();
    const init = (global.fetch as jest.Mock).mock.calls[0][1] as RequestInit;
    expect((init.headers as Record<string, string>)['X-VT-App']).toBe('tok-stored');
    expect(notes.shown.map((n: { id: string }) => n.id)).toEqual(['lead-9']);
  });

  it.each([
    ['the permission was refused for good', REFUSED, true, 0],
    ['the permission may not be asked now', { granted: false, canAsk: true }, false, 0],
  ])('gives false and polls nothing when %s', async (_case, permission, ask, asked) => {
    notes.permission = permission;
    await expect(startPush(ask)).resolves.toBe(false);
    expect(notes.asked).toBe(asked);
    expect(tasks.registered.has(INBOX_TASK)).toBe(false);
    await drain();
    expect(inboxUrls).toEqual([]);
  });

  it('asks for the permission when it may and polls when it is granted', async () => {
    notes.permission = { granted: false, canAsk: true };
    notes.answer = GRANTED;
    await expect(startPush(true)).resolves.toBe(true);
    expect(notes.asked).toBe(1);
  });

  it('gives false in demo mode without asking', async () => {
    await setToken(DEMO_TOKEN);
    notes.permission = { granted: false, canAsk: true };
    await expect(startPush()).resolves.toBe(false);
    expect(notes.asked).toBe(0);
  });
});

describe('the record of checks', () => {
  const MIN = 60000;
  it('finds a stretch of over an hour without checks, forgets it once the background checks, and not across a stop', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const t0 = new Date('2026-03-02T09:00:00+09:00').getTime();
    jest.setSystemTime(t0);
    await checkInbox();
    await expect(readInboxChecks()).resolves.toEqual({ ok: t0, ran: t0, missed: 0 });

    // an hour is no stretch yet; a failed check counts as run but not as answered
    jest.setSystemTime(t0 + 60 * MIN);
    replies = ['offline'];
    await expect(checkInbox()).rejects.toMatchObject({ name: 'ServiceError' });
    await expect(readInboxChecks()).resolves.toEqual({ ok: t0, ran: t0 + 60 * MIN, missed: 0 });

    jest.setSystemTime(t0 + 150 * MIN);
    await checkInbox();
    await expect(readInboxChecks()).resolves.toEqual({ ok: t0 + 150 * MIN, ran: t0 + 150 * MIN, missed: 90 * MIN });

    // a background run, however late, shows the phone runs the task again
    jest.setSystemTime(t0 + 300 * MIN);
    await tasks.defined.get(INBOX_TASK)();
    await expect(readInboxChecks()).resolves.toMatchObject({ ran: t0 + 300 * MIN, missed: 0 });

    notes.permission = GRANTED;
    stopPush();
    await drain();
    jest.setSystemTime(t0 + 600 * MIN);
    await startPush();
    await drain();
    await expect(readInboxChecks()).resolves.toEqual({ ok: t0 + 600 * MIN, ran: t0 + 600 * MIN, missed: 0 });
  });
});

describe('the notification switch', () => {
  it('stores the choice, stops and starts polling, and reports it through pushState', async () => {
    notes.permission = GRANTED;
    await expect(setPush(false)).resolves.toBe(false);
    expect(storage.get('ks_push_off')).toBe('1');
    await expect(pushState()).resolves.toEqual({ allowed: true, on: false });
    await expect(startPush()).resolves.toBe(false);

    await expect(setPush(true)).resolves.toBe(true);
    expect(storage.has('ks_push_off')).toBe(false);
    await expect(pushState()).resolves.toEqual({ allowed: true, on: true });
  });

  it('turns on to false while the phone refuses notifications', async () => {
    notes.permission = REFUSED;
    await expect(setPush(true)).resolves.toBe(false);
    await expect(pushState()).resolves.toEqual({ allowed: false, on: false });
  });
});
