import { textValue } from './fields';

/** One match of the catalogue answer: a service site, or one of the partner's open homepages. */
export interface CatalogItem {
  title?: string;
  img?: string;
  meta?: string;
  addr?: string;
  desc?: string;
  url?: string;
}

/** One site card of a "sites" field. */
export interface SiteCard {
  title: string;
  img: string;
  meta: string;
  desc: string;
  url: string;
}

/** Where the catalogue looks: the service's sites, or the partner's own homepages. */
export type CatalogSource = 'sites' | 'mine';

export const SOURCES: { key: CatalogSource; label: string }[] = [
  { key: 'sites', label: '키라솔 현장' },
  { key: 'mine', label: '내 홈페이지' },
];

/** The catalogue request's query: the trimmed text (left out when empty), `mine` for own homepages. */
export function catalogQuery(source: CatalogSource, text: string) {
  return { q: text.trim() || undefined, mine: source === 'mine' ? 1 : undefined };
}

/** The card a picked item fills: exactly its name, picture, short facts, description and link. */
export function siteCard(item: CatalogItem): SiteCard {
  return {
    title: textValue(item.title),
    img: textValue(item.img),
    meta: textValue(item.meta),
    desc: textValue(item.desc),
    url: textValue(item.url),
  };
}

/** The line under an item's name: its short facts and address, the non-empty ones. */
export function itemLine(item: CatalogItem): string {
  return [textValue(item.meta), textValue(item.addr)].filter(Boolean).join(' · ');
}
