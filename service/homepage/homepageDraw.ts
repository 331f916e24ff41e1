import type { Db } from '../core/db';
import { entriesOf, paletteOf, setupOf, contentsOf, specOf, type Entry } from './homepageBuild';
import { STRUCTURES } from './homepageCatalog';
import { escapeHtml, mediaSrc, safeHref } from '../core/publicPage';
import { optionKeys, type Values } from './sectionValues';

const esc = (text: unknown) => escapeHtml(String(text ?? ''));

const str = (value: unknown) => (typeof value === 'string' ? value : '');
const items = (value: unknown): Values[] =>
  (Array.isArray(value) ? value : []).map((item) =>
    typeof item === 'string' ? { url: item } : (item as Values),
  );

function paragraphs(text: string): string {
  return text
    .split(/\n+/)
    .filter((line) => line.trim())
    .map((line) => `<p>${esc(line)}</p>`)
    .join('');
}

const VIDEO_FILE = /\.(mp4|mov|webm|m4v)(?=\?|$)/i;

/** A video file plays in the page; any other address (a video site's page) is a link to it. */
function video(url: unknown, name: string): string {
  const address = str(url);
  const src = VIDEO_FILE.test(address) ? mediaSrc(address) : '';
  if (src)
    return `<video src="${src}" controls playsinline preload="metadata" aria-label="${esc(name)}"></video>`;
  const link = safeHref(address);
  return link ? `<p><a href="${link}" rel="noopener">${esc(name)} 보기</a></p>` : '';
}

function img(url: unknown, alt: string): string {
  const src = mediaSrc(str(url));
  return src ? `<img src="${src}" alt="${esc(alt)}" loading="lazy">` : '';
}

/** One section's content in the page, field by field in its own order. */
function drawSection(entry: Entry, values: Values): string {
  const spec = specOf(entry.key);
  if (!spec) return '';
  const name = entry.label || spec.base;
  const parts: string[] = [];
  const accent = /^#[0-9a-f]{6}$/.test(str(values.accent)) ? ` style="color:${values.accent}"` : '';
  const titled = spec.fields.some((f) => f.key === 'heading');
  const heading = titled ? `<h2${accent}>${esc(str(values.heading) || name)}</h2>` : '';
  for (const field of spec.fields) {
    const value = values[field.key];
    switch (field.type) {
      case 'textarea':
        parts.push(paragraphs(str(value)));
        break;
      case 'image':
        parts.push(img(value, field.label));
        break;
      case 'video':
        parts.push(video(value, str(values.heading) || name));
        break;
      case 'images': {
        const photos = items(value).map((p) => img(p.url, str(p.cap)));
        if (photos.some(Boolean)) parts.push(`<div class="gallery">${photos.join('')}</div>`);
        break;
      }
      case 'stats': {
        const stats = items(value).filter((s) => str(s.n) || str(s.label));
        if (stats.length) {
          parts.push(
            `<ul class="stats">${stats.map((s) => `<li><b>${esc(s.n)}</b>${esc(s.label)}</li>`).join('')}</ul>`,
          );
        }
        break;
      }
      case 'faq':
        parts.push(
          items(value)
            .map((q) => `<details><summary>${esc(q.q)}</summary>${paragraphs(str(q.a))}</details>`)
            .join(''),
        );
        break;
      case 'sites':
        parts.push(
          items(value)
            .map((site) => {
              const link = safeHref(str(site.url));
              const title = link
                ? `<a href="${link}" rel="noopener">${esc(site.title)}</a>`
                : esc(site.title);
              return `<div class="card">${img(site.img, str(site.title))}<h3>${title}</h3><p>${esc(site.meta)}</p>${paragraphs(str(site.desc))}</div>`;
            })
            .join(''),
        );
        break;
      case 'rows': {
        const cols = field.cols ?? [];
        const rows = items(value);
        if (rows.length) {
          const cell = (col: (typeof cols)[number], row: Values) => {
            if (col.type === 'image') return img(row[col.k], col.label);
            if (col.type === 'select') {
              const opts = col.opts ?? {};
              const keys = optionKeys(opts);
              const labels = Array.isArray(opts) ? opts : Object.values(opts);
              return esc(labels[keys.indexOf(str(row[col.k]))] ?? '');
            }
            return esc(row[col.k]);
          };
          parts.push(
            `<table><tr>${cols.map((c) => `<th>${esc(c.label)}</th>`).join('')}</tr>${rows
              .map((row) => `<tr>${cols.map((c) => `<td>${cell(c, row)}</td>`).join('')}</tr>`)
              .join('')}</table>`,
          );
        }
        break;
      }
      case 'text':
        if (field.key === 'title')
          parts.push(`<p class="big fx-${esc(str(values.fx) || 'none')}">${esc(value)}</p>`);
        else if (field.key !== 'heading' && str(value)) parts.push(`<p>${esc(value)}</p>`);
        break;
      default:
        break;
    }
  }
  // a section with nothing in it yet stays off the page
  if (parts.join('') === '') return '';
  const align = values.align === 'center' ? ' center' : '';
  return `<section id="sec-${esc(entry.key)}" class="sec sec-${esc(entry.key)}${align}">${heading}${parts.join('')}</section>`;
}

/**
 * The homepage's sections as the public page shows them: in their order, hidden ones left out,
 * in the colours of its structure, colour set and accent colour. `css` goes into the page's
 * style, `menu` and `body` into its content.
 */
export function drawHomepage(db: Db, homepageId: number): { css: string; menu: string; body: string } {
  const setup = setupOf(db, homepageId);
  const entries = entriesOf(db, homepageId).filter((e) => !e.hidden);
  const contents = contentsOf(db, homepageId);
  const [paletteAccent, ink, ground, line] = paletteOf(setup.palette).chips;
  const accent = setup.color || paletteAccent;
  const structure = STRUCTURES.find((s) => s.key === setup.structure)?.key ?? 'onepage';
  const css = `
:root { --acc: ${accent}; --ink: ${ink}; --ground: ${ground}; --line: ${line}; }
body { background: var(--ground); color: var(--ink); }
h1, h2 { color: var(--ink); }
button { background: var(--acc); }
.sec { margin: 22px 0; padding: 20px; background: #fff; border-radius: 14px; border: 1px solid var(--line); }
.sec h2 { margin: 0 0 10px; font-size: 20px; }
.sec.center { text-align: center; }
.sec img { display: block; width: 100%; border-radius: 10px; margin: 10px 0; }
.sec .big { font-size: 24px; font-weight: 800; color: var(--acc); margin: 4px 0; }
.fx-pen { background: linear-gradient(transparent 60%, #fff27a 60%); display: inline; }
.fx-led { text-shadow: 0 0 8px var(--acc); }
.stats { display: flex; gap: 10px; list-style: none; padding: 0; }
.stats li { flex: 1; padding: 10px; border-radius: 10px; background: var(--ground); text-align: center; }
.stats b { display: block; font-size: 20px; color: var(--acc); }
.gallery { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
details { padding: 10px 0; border-top: 1px solid var(--line); }
summary { font-weight: 700; cursor: pointer; }
table { width: 100%; border-collapse: collapse; } td, th { padding: 6px; border-bottom: 1px solid var(--line); text-align: left; }
nav.menu { display: flex; flex-wrap: wrap; gap: 8px; margin: 12px 0; }
nav.menu a { padding: 6px 12px; border-radius: 999px; background: #fff; border: 1px solid var(--line); color: var(--ink); text-decoration: none; }
.structure-gallery .sec-hero { background: var(--ink); color: #fff; } .structure-gallery .sec-hero h2 { color: #fff; }
.structure-magazine .sec { border-radius: 0; border-width: 0 0 2px; }
`;
  const sections = entries.filter((e) => e.list === 'sections');
  const pages = entries.filter((e) => e.list === 'pages');
  const menu = setup.multi
    ? `<nav class="menu" aria-label="메뉴"><a href="#top">${esc(setup.home_label?.trim() || 'HOME')}</a>${pages
        .map((p) => `<a href="#sec-${esc(p.key)}">${esc(p.label || specOf(p.key)?.base)}</a>`)
        .join('')}</nav>`
    : '';
  // the other sites the partner introduces close the page, after its own sections
  const others: Entry = {
    list: 'sections',
    key: 'others',
    label: '',
    hidden: false,
    position: entries.length,
  };
  const body = `<div class="structure-${structure}">${[...sections, ...pages, others]
    .map((e) => drawSection(e, contents[e.key] ?? {}))
    .join('')}</div>`;
  return { css, menu, body };
}
