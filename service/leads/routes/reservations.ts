import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField, textField } from '../../core/input';
import { kstDay } from '../../core/time';

/** The moves a partner may make; "done" and "cancelled" are final. */
const MOVES: Record<string, string[]> = {
  pending: ['confirmed', 'done', 'cancelled'],
  confirmed: ['done', 'cancelled'],
};

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/partner/reservations', { preHandler: ctx.requirePartner }, async (request) => ({
    rows: db
      .prepare(
        'SELECT id, name, phone, date, time, kind, place, message, status FROM reservations WHERE partner_id = ? ORDER BY date DESC, time, id',
      )
      .all(request.partnerId),
    today: kstDay(nowSeconds(ctx)),
  }));

  app.post('/veltaro/v1/reservation-status', { preHandler: ctx.requirePartner }, async (request) => {
    const status = textField(request.body, 'status');
    const current = db
      .prepare('SELECT status FROM reservations WHERE id = ? AND partner_id = ?')
      .pluck()
      .get(idField(request.body, 'id'), request.partnerId) as string | undefined;
    if (current === undefined) refuse(404, 'no_reservation', '찾는 예약이 없어요.');
    if (current === 'done' || current === 'cancelled') {
      refuse(409, 'reservation_closed', '방문을 마쳤거나 취소한 예약은 상태를 바꿀 수 없어요.');
    }
    if (!(MOVES[current] ?? []).includes(status)) {
      refuse(409, 'bad_move', '지금 예약 상태에서는 그렇게 바꿀 수 없어요.');
    }
    db.prepare('UPDATE reservations SET status = ? WHERE id = ? AND partner_id = ?').run(
      status,
      idField(request.body, 'id'),
      request.partnerId,
    );
    return { ok: true, status };
  });
};

function ownersReservation({ db, partnerId }: Owner): number {
  return db
    .prepare("SELECT id FROM reservations WHERE partner_id = ? AND status = 'pending' ORDER BY id LIMIT 1")
    .pluck()
    .get(partnerId) as number;
}

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/reservations' },
  {
    route: 'POST /wp-json/veltaro/v1/reservation-status',
    request: (owner) => ({
      url: '/wp-json/veltaro/v1/reservation-status',
      payload: { id: ownersReservation(owner), status: 'cancelled' },
    }),
  },
];
