import type { FastifyInstance, FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An address for an `href` or `src`: only http(s), escaped; anything else gives "". */
export function safeHref(address: string): string {
  return /^https?:\/\//i.test(address) ? escapeHtml(address) : '';
}

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#16213a;background:#f4f6fa;word-break:keep-all}
main{max-width:560px;margin:0 auto;padding:24px 20px 40px}h1{font-size:24px;margin:0 0 6px}
.sub{color:#5c6880;margin:0 0 16px}img{display:block;width:100%;height:auto;aspect-ratio:8/5;object-fit:cover;border-radius:12px;background:#eceff4}
.pics{display:grid;gap:10px;margin:16px 0}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;background:#fff;padding:16px;border-radius:12px}
dt{color:#5c6880}dd{margin:0;font-weight:600}.body{white-space:pre-line;line-height:1.7;color:#39455f}
h2{font-size:19px;margin:24px 0 8px}.text p{line-height:1.7;color:#39455f}figure{margin:16px 0}
figcaption{color:#5c6880;font-size:14px;margin-top:6px}a{color:#1d4ed8}`;

/** The page's summary for search results: its own words on one line, at most 160 characters. */
export function summaryLine(...texts: string[]): string {
  const line =
    texts
      .find((text) => text.trim())
      ?.replace(/\s+/g, ' ')
      .trim() ?? '';
  const chars = Array.from(line);
  return chars.length > 160 ? `${chars.slice(0, 159).join('')}…` : line;
}

const metaDescription = (description: string) =>
  `<meta name="description" content="${escapeHtml(description)}">`;

// The pages run no script; `connect-src 'self'` is there because page audits (a search engine's
// robots.txt check) fetch this origin's robots.txt under the page's own policy.

/** A public page of the service: plain server-made HTML under a strict content policy. */
export function sendPublicPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  description = title,
) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
    )
    .send(
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${metaDescription(description)}<style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
    );
}

// Pages with forms and a fuller frame: checkout, the partner centre, homepages' public pages.

/** A picture or video source: a path of this origin or an http(s) address, escaped; anything else is empty. */
export function mediaSrc(address: string): string {
  const own = address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\');
  return own || /^https?:\/\//i.test(address) ? escapeHtml(address) : '';
}

export const PAGE_STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; color: #1b1d22; background: #f4f6fa; word-break: keep-all; }
main { max-width: 520px; margin: 0 auto; padding: 28px 20px 40px; }
h1 { font-size: 26px; margin: 0 0 8px; }
h2 { font-size: 19px; margin: 24px 0 8px; }
p { line-height: 1.6; }
.card { display: grid; gap: 8px; margin-top: 16px; padding: 20px; background: #fff; border-radius: 14px; }
.card p, .card h2, .card h3 { margin: 0; }
form { margin: 0; }
label { display: grid; gap: 6px; font-weight: 600; font-size: 15px; }
input, textarea { font: inherit; font-weight: 400; padding: 12px; border: 1px solid #d5d9e2; border-radius: 10px; }
button { font: inherit; font-weight: 700; width: 100%; padding: 14px; border: 0; border-radius: 10px; color: #fff; background: #3b6fe0; cursor: pointer; }
button.ghost { color: #39455f; background: #e6e9f0; }
.muted { color: #5b6478; font-size: 14px; }
.note { padding: 12px 14px; border-radius: 10px; background: #fdecea; color: #b42318; }
.note.ok { background: #e7f6ec; color: #17663a; }
`;

/** A whole page: `title` and `description` are escaped here, `body` must already be escaped markup. */
export function htmlPage(title: string, body: string, style = PAGE_STYLE, description = title): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${metaDescription(description)}
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * Sends a page the service made: no scripts, forms only to this origin, pictures and videos from
 * this origin or https, never framed.
 */
export function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' https:; media-src 'self' https:; connect-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .send(html);
}

/** Reads HTML forms (`application/x-www-form-urlencoded`) in the plugin that calls it. */
export function acceptForms(app: FastifyInstance, bodyLimit = 16 * 1024): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

export const won = (amount: number) => `${amount.toLocaleString('ko-KR')}원`;
