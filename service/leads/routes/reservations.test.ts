import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, tokenFor, type TestService } from '../../core/testService';

const RESERVATIONS = '/wp-json/vt-app/v1/partner/reservations';
const STATUS = '/wp-json/veltaro/v1/reservation-status';

interface Reservation {
  id: number;
  name: string;
  date: string;
  time: string;
  status: string;
}

describe('partner/reservations and reservation-status', () => {
  let service: TestService;
  let token: string;
  const read = async (): Promise<{ rows: Reservation[]; today: string }> =>
    (await service.app.inject({ method: 'GET', url: RESERVATIONS, headers: { 'x-vt-app': token } })).json();
  const move = (id: number, status: string) =>
    service.app.inject({
      method: 'POST',
      url: STATUS,
      headers: { 'x-vt-app': token },
      payload: { id, status },
    });

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  after(() => service.close());

  it('answers reservations around the service’s today in every status, some without a time', async () => {
    const { rows, today } = await read();
    assert.equal(today, '2025-05-14');
    assert.deepEqual([...new Set(rows.map((r) => r.status))].sort(), [
      'cancelled',
      'confirmed',
      'done',
      'pending',
    ]);
    assert.ok(rows.some((r) => r.time === ''));
    assert.ok(
      rows.some((r) => r.date < today) &&
        rows.some((r) => r.date === today) &&
        rows.some((r) => r.date > today),
    );
  });

  it('allows only the moves from pending and confirmed; done and cancelled are final', async () => {
    const { rows } = await read();
    const first = (status: string) => rows.find((r) => r.status === status)!;
    const pending = rows.filter((r) => r.status === 'pending');
    const cases: [number, string, number][] = [
      [first('done').id, 'confirmed', 409],
      [first('cancelled').id, 'pending', 409],
      [first('cancelled').id, 'done', 409],
      [first('confirmed').id, 'pending', 409],
      [first('confirmed').id, 'confirmed', 409],
      [pending[0].id, 'pending', 409],
      [pending[0].id, 'visited', 409],
      [999999, 'confirmed', 404],
      [pending[0].id, 'confirmed', 200],
      [pending[0].id, 'done', 200],
      [pending[0].id, 'cancelled', 409],
      [pending[1].id, 'cancelled', 200],
      [first('confirmed').id, 'done', 200],
    ];
    for (const [id, status, code] of cases) {
      const answer = await move(id, status);
      assert.equal(answer.statusCode, code, `${id} → ${status}`);
      if (code !== 200) assert.match(answer.json().message, /[가-힣]/);
    }
    const after = new Map((await read()).rows.map((r) => [r.id, r.status]));
    assert.equal(after.get(pending[0].id), 'done');
    assert.equal(after.get(pending[1].id), 'cancelled');
    assert.equal(after.get(first('done').id), 'done');
  });
});
