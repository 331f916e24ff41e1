import type { FastifyPluginAsync } from 'fastify';
import { LATEST } from './builds';

const ROBOTS = `User-agent: *
Allow: /wp-json/vt/v1/
Disallow: /wp-json/
Disallow: /partner/
Disallow: /checkout/
Disallow: /password-reset
`;

/** The public web site's own pages that the app opens outside itself. */
export const webPages: FastifyPluginAsync = async (app) => {
  // search engines may read the public pages (homepages, sites, listings, articles), never the
  // partner's own pages, payments or the REST interface
  app.get('/robots.txt', async (_request, reply) => {
    reply.type('text/plain; charset=utf-8').send(ROBOTS);
  });

  // the download page: where "받기" goes when a build entry carries no installable file
  app.get('/app/', async (_request, reply) => {
    const { version, notes } = LATEST.partner;
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>키라솔 파트너 앱 받기</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 24px;color:#16213a;word-break:keep-all}
h1{font-size:24px;margin:0 0 8px}p{color:#39455f;line-height:1.6}</style></head>
<body><h1>키라솔 파트너 앱 ${version}</h1><p>${notes}</p>
<p>앱 장터에서 &lsquo;키라솔 파트너&rsquo;를 찾아 설치해 주세요. 이 시험 서버에는 설치 파일이 없어요.</p></body></html>`);
  });
};
