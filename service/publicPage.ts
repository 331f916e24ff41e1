import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An address for an `href` or `src`: only http(s), escaped; anything else gives "". */
export function safeHref(address: string): string {
  return /^https?:\/\//i.test(address) ? escapeHtml(address) : '';
}

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#16213a;background:#f4f6fa;word-break:keep-all}
main{max-width:560px;margin:0 auto;padding:24px 20px 40px}h1{font-size:24px;margin:0 0 6px}
.sub{color:#5c6880;margin:0 0 16px}img{display:block;width:100%;border-radius:12px;background:#eceff4}
.pics{display:grid;gap:10px;margin:16px 0}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;background:#fff;padding:16px;border-radius:12px}
dt{color:#5c6880}dd{margin:0;font-weight:600}.body{white-space:pre-line;line-height:1.7;color:#39455f}`;

/** A public page of the service: plain server-made HTML under a strict content policy. */
export function sendPublicPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
    )
    .send(
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
    );
}
