import { api, get, post, qs, upload, ServiceError } from './api';
import { DEMO_TOKEN, getToken, setToken } from './token';
import { FakeUpload, fakeUploads } from '../test/fakeUploads';

type Answer = { status: number; text: string } | 'offline' | 'hang';

let calls: { url: string; init: RequestInit }[] = [];

function answerWith(answer: Answer) {
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang') {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return Promise.resolve({ status: answer.status, text: async () => answer.text } as Response);
  }) as unknown as typeof fetch;
}

async function failure(run: () => Promise<unknown>): Promise<ServiceError> {
  try {
    await run();
  } catch (e) {
    return e as ServiceError;
  }
  throw new Error('no failure');
}

beforeEach(async () => {
  calls = [];
  await setToken('tok-1');
});

describe('query string', () => {
  it.each([
    [{ status: '', page: 2, all: true, q: '분양 A' }, '?page=2&all=1&q=%EB%B6%84%EC%96%91%20A'],
    [{ keyword: '', page: 0 }, '?page=0'],
    [{ a: null, b: undefined, c: false }, '?c=0'],
    [{ "x!~*'()": 'a-b_c.d' }, "?x!~*'()=a-b_c.d"],
    [{}, ''],
    [undefined, ''],
  ])('%j → %s', (q, expected) => {
    expect(qs(q)).toBe(expected);
  });
});

describe('requests', () => {
  it('sends the app headers and the token, and no body on GET', async () => {
    answerWith({ status: 200, text: '{"ok":1}' });
    await expect(get('vt-app/v1/me', { page: 1 })).resolves.toEqual({ ok: 1 });
    expect(calls[0].url).toBe('https://kirasol.test/wp-json/vt-app/v1/me?page=1');
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      'X-VT-Client': 'rn-partner',
      'X-VT-App': 'tok-1',
    });
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[0].init.credentials).toBe('omit');
  });

  it('sends "{}" with the JSON type for a POST without a body', async () => {
    answerWith({ status: 200, text: '{}' });
    await post('vt-app/v1/logout');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{}');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  it('gives null for an empty answer', async () => {
    answerWith({ status: 204, text: '' });
    await expect(api('x')).resolves.toBeNull();
  });
});

describe('failures', () => {
  it.each<[string, Answer, string, number, string]>([
    [
      'a web page on 200',
      { status: 200, text: '<html>hi</html>' },
      '서버 답을 읽지 못했어요. 잠시 뒤 다시 해 주세요.',
      200,
      'BAD_JSON',
    ],
    [
      'the text null on 200',
      { status: 200, text: 'null' },
      '서버 답을 읽지 못했어요. 잠시 뒤 다시 해 주세요.',
      200,
      'BAD_JSON',
    ],
    [
      'a missing route',
      { status: 404, text: '{"code":"rest_no_route","message":"No route"}' },
      '이 기능은 서버에 새 주소를 올린 뒤부터 쓸 수 있어요.',
      404,
      'rest_no_route',
    ],
    [
      'a message with tags',
      { status: 404, text: '{"code":"nope","message":" <b>없는</b> 상담이에요. "}' },
      '없는 상담이에요.',
      404,
      'nope',
    ],
    [
      'an empty message and an error',
      { status: 403, text: '{"message":"","error":"권한이 없어요."}' },
      '권한이 없어요.',
      403,
      '',
    ],
    [
      'a 500 that is not JSON',
      { status: 500, text: 'Internal Server Error' },
      '서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.',
      500,
      '',
    ],
    ['a 409 without text', { status: 409, text: '{}' }, '요청을 처리하지 못했어요. (409)', 409, ''],
    ['no connection', 'offline', '인터넷 연결을 확인하고 다시 해 주세요.', 0, 'NETWORK'],
  ])('%s', async (_name, answer, message, status, code) => {
    answerWith(answer);
    const error = await failure(() => get('x'));
    expect(error).toBeInstanceOf(ServiceError);
    expect([error.message, error.status, error.code]).toEqual([message, status, code]);
  });

  it('gives up at the time limit', async () => {
    jest.useFakeTimers();
    answerWith('hang');
    const pending = failure(() => api('x', { timeout: 1000 }));
    jest.advanceTimersByTime(1000);
    const error = await pending;
    jest.useRealTimers();
    expect([error.message, error.status, error.code]).toEqual([
      '답이 너무 늦어요. 잠시 뒤 다시 해 주세요.',
      0,
      'NETWORK',
    ]);
  });

  it('signs out on an expired token before the caller sees the service message', async () => {
    answerWith({ status: 401, text: '{"code":"vt_app_expired","message":"다시 로그인해 주세요."}' });
    const error = await failure(() => get('x'));
    expect(getToken()).toBe('');
    expect([error.message, error.status, error.code]).toEqual([
      '다시 로그인해 주세요.',
      401,
      'vt_app_expired',
    ]);
  });
});

describe('demo mode', () => {
  it('answers the browsed screens from bundled samples, anything else with the demo message, and sends nothing', async () => {
    answerWith({ status: 200, text: '{}' });
    await setToken(DEMO_TOKEN);
    expect(await get('vt-app/v1/me')).toMatchObject({ name: expect.any(String) });
    expect((await get<{ rows: unknown[] }>('vt-app/v1/partner/leads')).rows.length).toBeGreaterThan(0);
    // every screen of the demo menu has its sample, qualification documents included
    expect((await get<{ rows: unknown[] }>('vt-app/v1/partner/docs')).rows.length).toBeGreaterThan(0);
    for (const run of [
      () => get('vt-app/v1/partner/clickguard/none'),
      () => post('vt-app/v1/me', { a: 1 }),
      () => post('x', { a: 1 }),
      () => upload('y', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }),
    ]) {
      const error = await failure(run);
      expect([error.message, error.status]).toEqual(['이 앱에는 예시 자료가 없어요.', 404]);
    }
    expect(calls).toHaveLength(0);
  });
});

describe('upload', () => {
  const file = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: '' };

  beforeEach(fakeUploads);

  it('sends the fields in order, JSON for lists, no null fields, then the files, with progress', async () => {
    const seen: number[] = [];
    const sending = upload(
      'veltaro/v1/vendor/upload-doc',
      [file],
      { kind: 'biz', tags: [1, 2], gone: null, on: true },
      'doc',
      (p) => seen.push(p),
    );
    await waitForSend();
    const xhr = FakeUpload.sent[0];
    xhr.progress(33);
    xhr.progress(100);
    xhr.answer(200, { ok: true });
    expect(await sending).toEqual({ ok: true });
    expect(seen).toEqual([33, 100]);
    expect(xhr.url).toBe('https://kirasol.test/wp-json/veltaro/v1/vendor/upload-doc');
    expect(xhr.headers).toEqual({
      Accept: 'application/json',
      'X-VT-Client': 'rn-partner',
      'X-VT-App': 'tok-1',
      'Idempotency-Key': expect.stringMatching(/^key-/),
    });
    expect(xhr.form?.parts).toEqual([
      ['kind', 'biz'],
      ['tags', '[1,2]'],
      ['on', 'true'],
      ['doc', { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'application/octet-stream' }],
    ]);
  });

  it.each<[string, (xhr: FakeUpload) => void, string, number, string]>([
    ['too large', (xhr) => xhr.answer(413, '<html>413</html>'), '파일이 너무 커요.', 413, ''],
    [
      'too large, in the words of the service',
      (xhr) => xhr.answer(413, { code: 'too_big', message: '서류는 10MB 이하로 올려 주세요.' }),
      '서류는 10MB 이하로 올려 주세요.',
      413,
      'too_big',
    ],
    ['a dropped connection', (xhr) => xhr.drop(), '올리는 중 연결이 끊겼어요. 다시 해 주세요.', 0, 'NETWORK'],
    [
      'a refusal',
      (xhr) => xhr.answer(400, { code: 'bad_type', message: 'JPG, PNG, PDF만 올릴 수 있어요.' }),
      'JPG, PNG, PDF만 올릴 수 있어요.',
      400,
      'bad_type',
    ],
  ])('%s', async (_name, reply, message, status, code) => {
    const sending = failure(() => upload('x', file));
    await waitForSend();
    reply(FakeUpload.sent[0]);
    const error = await sending;
    expect([error.message, error.status, error.code]).toEqual([message, status, code]);
  });
});

describe('an upload that stops moving', () => {
  const file = { uri: 'file:///big.mp4', name: 'big.mp4', type: 'video/mp4' };

  beforeEach(() => {
    fakeUploads();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('goes on while it makes progress, and ends 30 s after the last with a Korean sentence', async () => {
    const sending = failure(() => upload('x', file));
    await waitForSend();
    const xhr = FakeUpload.sent[0];
    for (let pct = 10; pct <= 50; pct += 10) {
      jest.advanceTimersByTime(25000);
      xhr.progress(pct);
    }
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(30000);
    const error = await sending;
    expect(xhr.aborted).toBe(true);
    expect([error.message, error.status, error.code]).toEqual([
      '30초 동안 올라가지 않아 멈췄어요. 연결을 확인하고 다시 해 주세요.',
      0,
      'NETWORK',
    ]);
  });

  it('stops when the partner cancels it, and the next try goes under the same key', async () => {
    const stop = new AbortController();
    const sending = failure(() => upload('x', file, {}, 'file', undefined, stop.signal));
    await waitForSend();
    stop.abort();
    expect((await sending).message).toBe('올리기를 멈췄어요.');
    const again = upload('x', file);
    await waitForSend(2);
    FakeUpload.sent[1].answer(200, { ok: true });
    await again;
    expect(FakeUpload.sent[1].headers['Idempotency-Key']).toBe(FakeUpload.sent[0].headers['Idempotency-Key']);
  });
});

describe('request keys', () => {
  const keyOf = (i: number) => (calls[i].init.headers as Record<string, string>)['Idempotency-Key'];
  /** Sends one write twice, the first try answered as given; tells whether the second went under the same key. */
  async function retried(
    first: Answer,
    second = { status: 200, text: '{}' },
    body = { a: 1 },
    againBody = body,
  ) {
    answerWith(first);
    await post('x/v1/make', body, 50).catch(() => undefined);
    answerWith(second);
    await post('x/v1/make', againBody).catch(() => undefined);
    return keyOf(0) === keyOf(1);
  }

  it.each<[string, boolean, Answer]>([
    ['no connection', true, 'offline'],
    ['its time limit', true, 'hang'],
    ['a proxy page of 502', true, { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a body cut off', true, { status: 200, text: '{"ok":tr' }],
    ['a success', false, { status: 200, text: '{"ok":true}' }],
    ['a refusal', false, { status: 409, text: '{"code":"used","message":"이미 쓴 쿠폰이에요."}' }],
  ])('after %s, a retry of the same write goes under the same key: %s', async (_name, same, first) => {
    expect(await retried(first)).toBe(same);
  });

  it('renews the key when the input changes, and sends none without a sign-in or on a read', async () => {
    expect(await retried('offline', undefined, { a: 1 }, { a: 2 })).toBe(false);
    calls = [];
    answerWith({ status: 200, text: '{}' });
    await get('x/v1/list');
    await setToken('');
    await post('x/v1/login', {});
    expect([keyOf(0), keyOf(1)]).toEqual([undefined, undefined]);
  });
});

/** The form is built asynchronously before the request goes out. */
async function waitForSend(count = 1) {
  for (let i = 0; i < 10 && FakeUpload.sent.length < count; i++) await Promise.resolve();
}
