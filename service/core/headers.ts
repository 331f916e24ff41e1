import type { FastifyInstance } from 'fastify';

/**
 * The policy of every page this origin serves that brings none of its own: the web build (its
 * scripts, styles and fonts are its own files; pictures and videos also come as data and blob
 * addresses) and the service's plain pages. No other site may frame them.
 */
export const PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  // the browser build reads picked files back through their blob and data addresses
  "connect-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Headers every answer gets without its route doing anything: `nosniff` and a referrer policy on
 * all (no referrer unless the route set its own), the page policy on pages that set none, and `no-store` on /wp-json answers that name no
 * caching of their own (only the stored files, whose address is their key, do).
 */
export function answerHeaders(app: FastifyInstance, now: () => number): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // the service clock, which the app reads to judge rules of time (the night ban on advertising) as a send will be judged
    reply.header('date', new Date(now()).toUTCString());
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('x-frame-options', 'DENY');
      if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', PAGE_CSP);
    }
    const path = request.url.split('?')[0];
    if ((path === '/wp-json' || path.startsWith('/wp-json/')) && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
