import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sampleSession, startTestService, TEST_START_MS } from '../testService';

test('the test clock moves the service clock forward, refuses nonsense and goes back on reset', async (t) => {
  const service = await startTestService({ test: true });
  t.after(service.close);
  const move = (seconds: unknown) =>
    service.app.inject({ method: 'POST', url: '/wp-json/test/v1/clock', payload: { seconds } });

  const moved = await move(3600);
  assert.equal(moved.statusCode, 200);
  assert.equal(moved.json().now, TEST_START_MS / 1000 + 3600);
  // the app reads the service clock from every answer's Date header
  assert.equal(Date.parse(String(moved.headers.date)), TEST_START_MS + 3600_000);
  for (const bad of [-1, 1.5, '60', null]) assert.equal((await move(bad)).statusCode, 400, String(bad));

  await service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset', payload: {} });
  assert.equal((await move(0)).json().now, TEST_START_MS / 1000);
});

test('without the test setting there is no clock to move', async (t) => {
  const service = await startTestService();
  t.after(service.close);
  const answer = await service.app.inject({
    method: 'POST',
    url: '/wp-json/test/v1/clock',
    payload: { seconds: 1 },
  });
  assert.equal(answer.statusCode, 404);
});

describe('the shared session', () => {
  const session = sampleSession();
  const now = async () => (await session.call('POST', 'test/v1/clock', { seconds: 0 })).json().now;

  // the two tests run in order: the second sees what the first left behind
  test('a test moves the clock both ways', async () => {
    session.service.clock.ms += 5 * 60_000;
    await session.call('POST', 'test/v1/clock', { seconds: 3600 });
    assert.equal(await now(), TEST_START_MS / 1000 + 300 + 3600);
  });

  test('the next test starts at the start again', async () => {
    assert.equal(await now(), TEST_START_MS / 1000);
  });
});
