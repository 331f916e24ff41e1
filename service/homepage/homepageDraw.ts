import type { Db } from '../core/db';
import {
  contentsOf,
  entriesOf,
  hasProPlan,
  paletteOf,
  setupOf,
  specOf,
  STARTING_CONTENTS,
  startingEntries,
  type Entry,
} from './homepageBuild';
import { STRUCTURES, type FieldSpec, type SectionSpec } from './homepageCatalog';
import { escapeHtml, mediaSrc, safeHref, summaryLine } from '../core/publicPage';
import { readableAccent } from './readableColour';
import { GALLERY_CATEGORIES, optionKeys, type Values } from './sectionValues';

const esc = (text: unknown) => escapeHtml(String(text ?? ''));

const str = (value: unknown) => (typeof value === 'string' ? value : '');
/** A switch is on as the editor shows it: present, not 0, not empty, not "0". */
const isOn = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0';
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

function optionLabel(opts: FieldSpec['opts'], key: unknown): string {
  const labels = Array.isArray(opts) ? opts : Object.values(opts ?? {});
  return labels[optionKeys(opts).indexOf(str(key))] ?? '';
}

/** A phone number as a `tel:` address (its digits and a leading +), '' when it holds no digit. */
export function telHref(phone: string): string {
  const dialable = phone.replace(/[^\d+]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : '';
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

function img(url: unknown, alt: string, className = ''): string {
  const src = mediaSrc(str(url));
  const cls = className ? ` class="${esc(className)}"` : '';
  return src ? `<img${cls} src="${src}" alt="${esc(alt)}" loading="lazy">` : '';
}

/** Choice fields that change how the section looks rather than saying something. */
const LOOK_FIELDS = new Set(['align', 'map_look']);

/** The classes a section's picture takes from the width and look chosen beside it. */
function pictureClasses(spec: SectionSpec, values: Values): string {
  return spec.fields
    .flatMap((f) => {
      if (f.type === 'width') return [`w-${str(values[f.key]) || '1'}`];
      if (f.key === 'map_look' && str(values[f.key])) return [`look-${str(values[f.key])}`];
      return [];
    })
    .join(' ');
}

function gallery(value: unknown, name: string): string {
  const photos = items(value)
    .map((photo, k) => {
      const cap = str(photo.cap);
      const cat = GALLERY_CATEGORIES[str(photo.cat)] ?? '';
      const picture = img(photo.url, cap || cat || `${name} ${k + 1}`);
      if (!picture) return '';
      const width = [12, 6, 4, 3].includes(Number(photo.w)) ? Number(photo.w) : 4;
      const caption =
        cap || cat
          ? `<figcaption>${cat ? `<span class="cat">${esc(cat)}</span>` : ''}${esc(cap)}</figcaption>`
          : '';
      return `<figure class="span-${width}">${picture}${caption}</figure>`;
    })
    .filter(Boolean);
  return photos.length ? `<div class="gallery">${photos.join('')}</div>` : '';
}

interface Context {
  /** the consultation section's phone number */
  phone: string;
  /** the consultation form's markup, for the consultation section when its form is on */
  form: string;
}

/** One section's content in the page, field by field in its own order. */
function drawSection(entry: Entry, values: Values, context: Context): string {
  const spec = specOf(entry.key);
  if (!spec) return '';
  const name = entry.label || spec.base;
  const parts: string[] = [];
  const accent = /^#[0-9a-f]{6}$/.test(str(values.accent)) ? ` style="color:${values.accent}"` : '';
  const titled = spec.fields.some((f) => f.key === 'heading');
  const heading = titled ? `<h2${accent}>${esc(str(values.heading) || name)}</h2>` : '';
  const tel = telHref(context.phone);
  for (const field of spec.fields) {
    const value = values[field.key];
    switch (field.type) {
      case 'textarea':
        parts.push(paragraphs(str(value)));
        break;
      case 'image':
        parts.push(img(value, field.label, pictureClasses(spec, values)));
        break;
      case 'video':
        parts.push(video(value, str(values.heading) || name));
        break;
      case 'images':
        parts.push(gallery(value, str(values.heading) || name));
        break;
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
            if (col.type === 'image') return img(row[col.k], `${str(row[cols[0]?.k])} ${col.label}`);
            if (col.type === 'select') return esc(optionLabel(col.opts, row[col.k]));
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
      case 'select': {
        const label = LOOK_FIELDS.has(field.key) ? '' : optionLabel(field.opts, value);
        if (label) parts.push(`<p class="fact"><b>${esc(field.label)}</b> ${esc(label)}</p>`);
        break;
      }
      case 'toggle':
        // the first screen's call button, and the consultation section's form
        if (field.key === 'call' && isOn(value) && tel) {
          parts.push(`<a class="call" href="${esc(tel)}">전화 상담 ${esc(context.phone)}</a>`);
        }
        if (field.key === 'form' && isOn(value)) parts.push(context.form);
        break;
      case 'text':
        if (field.key === 'title')
          parts.push(`<p class="big fx-${esc(str(values.fx) || 'none')}">${esc(value)}</p>`);
        else if (field.key === 'phone' && tel)
          parts.push(`<p class="phone">대표 전화 <a href="${esc(tel)}">${esc(value)}</a></p>`);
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

/** The homepage's layout and contents; one that was never built shows what a new one starts with. */
function builtOf(db: Db, homepageId: number) {
  const entries = entriesOf(db, homepageId);
  if (!entries.length) return { entries: startingEntries(), contents: STARTING_CONTENTS };
  return { entries, contents: contentsOf(db, homepageId) };
}

/** Whether the public page shows the consultation form: its section is shown and its form switched on. */
export function takesConsultations(db: Db, homepageId: number): boolean {
  const { entries, contents } = builtOf(db, homepageId);
  return entries.some((e) => e.key === 'contact' && !e.hidden) && isOn(contents.contact?.form);
}

export interface HomepageLook {
  /** goes into the page's style */
  css: string;
  /** the page's title and its summary for search results */
  title: string;
  description: string;
  /** above the sections: the popup and the menu */
  top: string;
  body: string;
  /** over the page: the Kakao button */
  floating: string;
}

/**
 * The homepage as the public page shows it: its sections in their order, hidden ones and those
 * its plan does not open left out, in the colours of its structure, colour set and accent colour;
 * its popup (unless `popup` is off), menu and Kakao button; its search title and description.
 * `form` is the consultation form, drawn in the consultation section when that shows its form.
 */
export function drawHomepage(
  db: Db,
  homepageId: number,
  page: { name: string; form: string; popup: boolean },
): HomepageLook {
  const setup = setupOf(db, homepageId);
  const built = builtOf(db, homepageId);
  const pro = hasProPlan(db, homepageId);
  const opened = (key: string) => !specOf(key)?.plan || pro;
  const entries = built.entries.filter((e) => !e.hidden && opened(e.key));
  const contents = built.contents;
  const [paletteAccent, ink, ground, line] = paletteOf(setup.palette).chips;
  const accent = setup.color || paletteAccent;
  const structure = STRUCTURES.find((s) => s.key === setup.structure)?.key ?? 'onepage';
  const css = `
:root { --acc: ${accent}; --acc-ink: ${readableAccent(accent, ground)}; --ink: ${ink}; --ground: ${ground}; --line: ${line}; }
body { background: var(--ground); color: var(--ink); }
h1, h2 { color: var(--ink); }
button, .call { background: var(--acc-ink); }
.sec { margin: 22px 0; padding: 20px; background: #fff; border-radius: 14px; border: 1px solid var(--line); }
.sec h2 { margin: 0 0 10px; font-size: 20px; }
.sec.center { text-align: center; }
.sec img { display: block; width: 100%; height: auto; aspect-ratio: 16 / 10; object-fit: cover; border-radius: 10px; margin: 10px 0; background: var(--ground); }
.sec img.w-0 { max-width: 60%; margin-inline: auto; }
.sec img.w-2 { width: calc(100% + 40px); max-width: none; margin-inline: -20px; border-radius: 0; }
.look-sky { filter: saturate(1.4) contrast(1.1); } .look-light { filter: brightness(1.12) saturate(0.8); } .look-dark { filter: brightness(0.7) contrast(1.15); }
.sec .big { font-size: 24px; font-weight: 800; color: var(--acc-ink); margin: 4px 0; }
.fx-pen { background: linear-gradient(transparent 60%, #fff27a 60%); display: inline; }
.fx-led { text-shadow: 0 0 8px var(--acc); }
.call { display: block; margin-top: 14px; padding: 14px; border-radius: 10px; color: #fff; font-weight: 700; text-align: center; text-decoration: none; }
.phone a { color: var(--acc-ink); font-weight: 700; }
.fact b { margin-right: 6px; }
.stats { display: flex; gap: 10px; list-style: none; padding: 0; }
.stats li { flex: 1; padding: 10px; border-radius: 10px; background: var(--ground); text-align: center; }
.stats b { display: block; font-size: 20px; color: var(--acc-ink); }
.gallery { display: grid; grid-template-columns: repeat(12, 1fr); gap: 8px; }
.gallery figure { margin: 0; } .gallery img { margin: 0; aspect-ratio: 4 / 3; }
.span-12 { grid-column: span 12; } .span-6 { grid-column: span 6; } .span-4 { grid-column: span 4; } .span-3 { grid-column: span 3; }
figcaption { font-size: 14px; margin-top: 4px; } figcaption .cat { font-weight: 700; margin-right: 4px; }
td img { width: 96px; aspect-ratio: 4 / 3; margin: 0; }
details { padding: 10px 0; border-top: 1px solid var(--line); }
summary { font-weight: 700; cursor: pointer; }
table { width: 100%; border-collapse: collapse; } td, th { padding: 6px; border-bottom: 1px solid var(--line); text-align: left; }
nav.menu { display: flex; flex-wrap: wrap; gap: 8px; margin: 12px 0; }
nav.menu a { padding: 6px 12px; border-radius: 999px; background: #fff; border: 1px solid var(--line); color: var(--ink); text-decoration: none; }
.popup { position: fixed; inset: 0; z-index: 2; width: min(88vw, 420px); margin: auto; height: fit-content; max-height: 80vh; overflow: auto; padding: 22px; border: 0; border-radius: 16px; box-shadow: 0 12px 40px rgba(0, 0, 0, 0.3); color: var(--ink); }
.popup h2 { margin: 0 0 8px; }
.kakao { position: fixed; right: 16px; bottom: 16px; z-index: 1; padding: 14px 18px; border-radius: 999px; background: #fee500; color: #191919; font-weight: 700; text-decoration: none; box-shadow: 0 4px 14px rgba(0, 0, 0, 0.2); }
.structure-gallery .sec-hero { background: var(--ink); color: #fff; } .structure-gallery .sec-hero h2, .structure-gallery .sec-hero .big { color: #fff; }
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
  const context = { phone: str(contents.contact?.phone), form: page.form };
  const body = `<div class="structure-${structure}">${[...sections, ...pages, others]
    .map((e) => drawSection(e, contents[e.key] ?? {}, context))
    .join('')}</div>`;

  const popup = contents.popup ?? {};
  const popupTitle = str(popup.title).trim();
  const popupBody = paragraphs(str(popup.body));
  const top =
    page.popup && isOn(popup.on) && (popupTitle || popupBody)
      ? `<dialog open class="popup" ${popupTitle ? 'aria-labelledby="popup-title"' : 'aria-label="알림"'}>${
          popupTitle ? `<h2 id="popup-title">${esc(popupTitle)}</h2>` : ''
        }${popupBody}<form method="dialog"><button type="submit">닫기</button></form></dialog>${menu}`
      : menu;
  const kakao = opened('kakao') ? safeHref(str(contents.kakao?.link)) : '';
  const floating = kakao ? `<a class="kakao" href="${kakao}" rel="noopener">카카오톡 상담</a>` : '';

  const seo = contents.seo ?? {};
  const hero = contents.hero ?? {};
  return {
    css,
    title: str(seo.title).trim() || page.name,
    description: summaryLine(
      str(seo.desc),
      [str(hero.title), str(hero.sub)].filter((t) => t.trim()).join(' · '),
      str(contents.intro?.body),
      str(contents.overview?.body),
      `${page.name} 분양 안내와 상담 신청`,
    ),
    top,
    body,
    floating,
  };
}
