import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { dashboardOf } from '../dashboard';

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  app.get('/vt-app/v1/partner/home', { preHandler: ctx.requirePartner }, async (request) =>
    dashboardOf(ctx.db, request.partnerId, nowSeconds(ctx), request.log),
  );
};

export const accessCases: AccessCase[] = [{ route: 'GET /wp-json/vt-app/v1/partner/home' }];
