import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { contentsOf } from '../homepageBuild';
import { homepageUrl, mediaUrl, openHomepagesNamed, settleTerms } from '../homepages';
import { lengthOf, textField } from '../../core/input';
import { QUERY_MAX, SEARCH_CAP, searchSites, sitePageUrl } from '../../sites/sitesCatalog';
import { uploadUrl } from '../../core/uploads';

/**
 * What the homepage field editor fills a site card from: the site catalogue, or with `mine` the
 * partner's own open homepages.
 */
export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  const openHomepages = (partnerId: number, q: string) => {
    if (lengthOf(q) > QUERY_MAX)
      refuse(400, 'query_too_long', `홈페이지 이름은 ${QUERY_MAX}자까지 찾을 수 있어요.`);
    settleTerms(db, nowSeconds(ctx));
    return openHomepagesNamed(db, partnerId, q, SEARCH_CAP);
  };

  app.get('/veltaro/v1/partner-site/catalog', { preHandler: ctx.requirePartner }, async (request) => {
    const q = textField(request.query, 'q').trim();
    if (textField(request.query, 'mine') === '1') {
      return {
        items: openHomepages(request.partnerId, q).map((page) => ({
          title: page.name,
          img: mediaUrl(request, page.hero),
          meta: page.kind,
          addr: page.area,
          desc: textField(contentsOf(db, page.id).hero, 'sub'),
          url: homepageUrl(request, page.slug),
        })),
      };
    }
    return {
      items: searchSites(db, q).map((site) => ({
        title: site.title,
        img: site.image ? uploadUrl(request, site.image) : '',
        meta: [site.region, site.units ? `${site.units.toLocaleString('ko-KR')}세대` : '']
          .filter(Boolean)
          .join(' · '),
        addr: '',
        desc: site.intro,
        url: sitePageUrl(request, site.id),
      })),
    };
  });
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/veltaro/v1/partner-site/catalog' },
  {
    route: 'GET /wp-json/veltaro/v1/partner-site/catalog',
    request: () => ({ url: '/wp-json/veltaro/v1/partner-site/catalog?mine=1' }),
  },
];
