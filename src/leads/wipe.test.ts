import { setToken } from '../core/token';
import { fakeService } from '../test/fakeService';
import { wipe } from './wipe';
import type { LeadRow } from './api';

const rows: LeadRow[] = [1, 2, 3, 4, 5].map((id) => ({ blog: 7, id, name: `고객${id}` }));
const all = rows.map((r) => `7-${r.id}`);

function overlay(answer = true) {
  return { ask: jest.fn(async () => answer), toast: jest.fn() };
}

function steps() {
  return { busy: jest.fn(), finished: jest.fn() };
}

beforeEach(() => setToken('tok'));

test('two of five failing: the others still go, and the toast reports both in the normal tone', async () => {
  const sent = fakeService(({ body }) =>
    body.lead_id === 2 || body.lead_id === 4
      ? { status: 500, body: { code: 'server_error', message: '서버에 문제가 생겼어요.' } }
      : { body: { ok: true } },
  );
  const o = overlay();
  const s = steps();
  await wipe(rows, all, o, s);
  expect(sent.map((r) => r.body)).toEqual(rows.map((r) => ({ blog_id: 7, lead_id: r.id, action: 'trash' })));
  expect(o.toast).toHaveBeenCalledWith('3건을 지웠어요. 2건은 지우지 못했어요.');
  expect(s.busy.mock.calls).toEqual([[true], [false]]);
  expect(s.finished).toHaveBeenCalledTimes(1);
});

test('all failing: the last failure message in the "bad" tone, and the list still reloads', async () => {
  let n = 0;
  fakeService(() => ({ status: 403, body: { code: 'nope', message: `${++n}번째 거절이에요.` } }));
  const o = overlay();
  const s = steps();
  await wipe(rows.slice(0, 3), all, o, s);
  expect(o.toast).toHaveBeenCalledWith('3번째 거절이에요.', 'bad');
  expect(s.finished).toHaveBeenCalledTimes(1);
});

test('targets come from the whole answer; a declined question sends nothing', async () => {
  const sent = fakeService(() => ({ body: {} }));
  const o = overlay(false);
  const s = steps();
  await wipe(rows, ['7-1', '7-3', '9-9'], o, s);
  expect(o.ask).toHaveBeenCalledWith(
    expect.objectContaining({ title: '고른 2건을 지울까요?', ok: '지우기', tone: 'bad' }),
  );
  expect(sent).toEqual([]);
  expect(s.finished).not.toHaveBeenCalled();
});
