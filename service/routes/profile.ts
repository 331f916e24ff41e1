import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../access';
import type { AreaOptions } from '../context';
import { uploadUrl } from '../uploads';

interface ProfileDbRow {
  photo: string;
  name: string;
  position: string;
  phone: string;
  homepage: string;
  intro: string;
  name_mode: string;
  nickname: string;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/partner/profile', { preHandler: ctx.requirePartner }, async (request) => {
    const partner = db
      .prepare('SELECT name, email, approval FROM partners WHERE id = ?')
      .get(request.partnerId) as {
      name: string;
      email: string;
      approval: string;
    };
    const profile = db
      .prepare(
        'SELECT photo, name, position, phone, homepage, intro, name_mode, nickname FROM profiles WHERE partner_id = ?',
      )
      .get(request.partnerId) as ProfileDbRow | undefined;
    const name = profile?.name ?? partner.name;
    return {
      has: profile !== undefined,
      approval: partner.approval,
      photo: profile?.photo ? uploadUrl(request, profile.photo) : '',
      name,
      position: profile?.position ?? '',
      phone: profile?.phone ?? '',
      homepage: profile?.homepage ?? '',
      intro: profile?.intro ?? '',
      name_mode: profile?.name_mode ?? '',
      nickname: profile?.nickname ?? '',
      title_ex: `${name.slice(0, 1)} ${profile?.position || '상담사'}`,
      email: partner.email,
    };
  });
};

export const accessCases: AccessCase[] = [{ route: 'GET /wp-json/vt-app/v1/partner/profile' }];
