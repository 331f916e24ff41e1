import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField, textField } from '../../core/input';
import { kstDay } from '../../core/time';
import { moveReservation, reservationsOf } from '../reservations';

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/partner/reservations', { preHandler: ctx.requirePartner }, async (request) => ({
    rows: reservationsOf(db, request.partnerId),
    today: kstDay(nowSeconds(ctx)),
  }));

  app.post('/veltaro/v1/reservation-status', { preHandler: ctx.requirePartner }, async (request) => {
    const status = textField(request.body, 'status');
    const moved = moveReservation(db, request.partnerId, idField(request.body, 'id'), status);
    if (moved === 'missing') refuse(404, 'no_reservation', '찾는 예약이 없어요.');
    if (moved === 'closed') {
      refuse(409, 'reservation_closed', '방문을 마쳤거나 취소한 예약은 상태를 바꿀 수 없어요.');
    }
    if (moved === 'bad_move') refuse(409, 'bad_move', '지금 예약 상태에서는 그렇게 바꿀 수 없어요.');
    return { ok: true, status };
  });
};

function ownersReservation({ db, partnerId }: Owner): number | undefined {
  const pending = (reservationsOf(db, partnerId) as { id: number; status: string }[]).filter(
    (row) => row.status === 'pending',
  );
  return pending.sort((a, b) => a.id - b.id)[0]?.id;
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
