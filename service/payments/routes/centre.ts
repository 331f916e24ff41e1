import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { textField } from '../../core/input';
import { issueHandover } from '../centreSession';
import { SECTIONS } from '../partnerCentre';

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  // the app puts this code, never its token, into the address of the centre's section `m` that it
  // opens in a browser
  app.post('/vt-app/v1/centre-code', { preHandler: ctx.requirePartner }, async (request) => {
    if (!Object.hasOwn(SECTIONS, textField(request.body, 'm'))) {
      refuse(400, 'unknown_section', '웹 파트너 센터에 없는 메뉴예요.');
    }
    return { code: issueHandover(ctx.db, request.partnerId, nowSeconds(ctx)) };
  });
};

// every code is new, so the case asks for a section the centre has not, which both partners are refused
export const accessCases: AccessCase[] = [
  {
    route: 'POST /wp-json/vt-app/v1/centre-code',
    request: () => ({ url: '/wp-json/vt-app/v1/centre-code', payload: { m: 'nope' } }),
  },
];
