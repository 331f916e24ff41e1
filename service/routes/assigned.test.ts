import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SECOND_EMAIL } from '../seed';
import { startTestService, tokenFor, type TestService } from '../testService';

const ASSIGNED = '/wp-json/vt-app/v1/partner/assigned';
const ACT = '/wp-json/veltaro/v1/lead-assign';
const HOUR_MS = 3600 * 1000;

interface Row {
  id: number;
  name: string;
  state: string;
  due: number;
  phone?: string;
  wish?: string;
  inquiry?: string;
  progress: string;
  memo: string;
}

describe('partner/assigned and lead-assign', () => {
  let service: TestService;
  let token: string;
  const list = async (as = token): Promise<Row[]> =>
    (await service.app.inject({ method: 'GET', url: ASSIGNED, headers: { 'x-vt-app': as } })).json().rows;
  const act = (payload: object) =>
    service.app.inject({ method: 'POST', url: ACT, headers: { 'x-vt-app': token }, payload });
  const byName = async (name: string) => (await list()).find((r) => r.name === name)!;

  beforeEach(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  afterEach(() => service.close());

  it('opens the contact details only once accepted; an offer past its deadline reads as expired', async () => {
    const rows = await list();
    const offered = rows.filter((r) => r.state === 'offered');
    assert.equal(offered.length, 2);
    assert.ok(offered.every((r) => r.due > 0 && !('phone' in r) && !('inquiry' in r) && !('wish' in r)));
    assert.equal((await byName('서유나')).state, 'expired');
    assert.equal((await byName('오승우')).phone, '010-5555-6666');

    // one of the open offers runs out five hours after the start: it expires by itself and a late accept is refused
    const soon = await byName('한예린');
    service.clock.ms += 5 * HOUR_MS;
    const late = await act({ id: soon.id, act: 'accept' });
    assert.equal(late.statusCode, 409);
    assert.match(late.json().message, /기한/);
    assert.equal((await byName('한예린')).state, 'expired');

    const open = await byName('송지민');
    assert.equal((await act({ id: open.id, act: 'accept' })).statusCode, 200);
    const accepted = await byName('송지민');
    assert.deepEqual(
      { state: accepted.state, phone: accepted.phone, wish: accepted.wish, inquiry: accepted.inquiry },
      {
        state: 'accepted',
        phone: '010-1111-2222',
        wish: '오늘 오후',
        inquiry: '84㎡ 로열층이 남아 있는지 궁금해요.',
      },
    );
    assert.equal((await act({ id: open.id, act: 'accept' })).statusCode, 409);
  });

  it('passing hands the inquiry to another partner, who cannot pass it back', async () => {
    const offer = await byName('송지민');
    assert.equal((await act({ id: offer.id, act: 'pass' })).statusCode, 200);
    assert.equal((await byName('송지민')).state, 'passed');

    const agentToken = await tokenFor(service.app, SECOND_EMAIL);
    const handed = (await list(agentToken)).find((r) => r.name === '송지민')!;
    assert.equal(handed.state, 'offered');
    assert.equal(handed.due, Math.floor(service.clock.ms / 1000) + 24 * 3600);
    const passBack = await service.app.inject({
      method: 'POST',
      url: ACT,
      headers: { 'x-vt-app': agentToken },
      payload: { id: handed.id, act: 'pass' },
    });
    assert.equal(passBack.statusCode, 200);
    assert.equal((await list()).filter((r) => r.name === '송지민').length, 1);
  });

  it('saves progress and memo on accepted inquiries only, and refuses what it cannot do', async () => {
    const accepted = await byName('오승우');
    const offered = await byName('송지민');
    const refusals: [object, number][] = [
      [{ id: accepted.id, act: 'delete' }, 400],
      [{ id: accepted.id, act: 'progress', value: 'archived' }, 400],
      [{ id: offered.id, act: 'progress', value: 'done' }, 409],
      [{ id: offered.id, act: 'memo', value: '미리 적기' }, 409],
      [{ id: 999999, act: 'accept' }, 404],
      [{ id: accepted.id, act: 'pass' }, 409],
    ];
    for (const [payload, status] of refusals) {
      const answer = await act(payload);
      assert.equal(answer.statusCode, status, JSON.stringify(payload));
      assert.match(answer.json().message, /[가-힣]/);
    }
    assert.equal((await act({ id: accepted.id, act: 'progress', value: 'done' })).statusCode, 200);
    assert.equal((await act({ id: accepted.id, act: 'memo', value: '계약금 안내 완료' })).statusCode, 200);
    const saved = await byName('오승우');
    assert.deepEqual(
      { progress: saved.progress, memo: saved.memo },
      { progress: 'done', memo: '계약금 안내 완료' },
    );
  });
});
