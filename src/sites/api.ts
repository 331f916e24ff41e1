// The sites subsystem's service operations: every path it calls, the answers it reads, and the calls.
import { api, get, post, upload } from '../core/api';
import { useApi } from '../core/useApi';
import type { FileRef } from '../platform/upload/types';

/** A presale site of the service's catalogue, as search results and the sites answer carry it. */
export interface SiteRecord {
  id: number;
  title: string;
  image?: string;
  region?: string;
  units?: number;
  areas?: string;
  /** The site's public page; sent for the partner's assigned sites. */
  url?: string;
}

export interface SiteRequestRow {
  rid: number;
  status: string;
  date?: string;
  /** null when the site can no longer be shown. */
  site: SiteRecord | null;
  note?: string;
}

export interface SiteContentRow {
  id: number;
  title: string;
  image?: string;
  status: string;
  date?: string;
  views?: number;
  url?: string;
}

export interface SitesAnswer {
  assigned?: SiteRecord[];
  requests?: SiteRequestRow[];
  contents?: SiteContentRow[];
}

export interface ListingRow {
  id: number;
  title: string;
  image?: string;
  status: string;
  deal?: string;
  prop?: string;
  price?: number;
  monthly?: number;
  area?: number | string;
  address?: string;
  url?: string;
}

export interface ListingsAnswer {
  can_add?: boolean;
  rows?: ListingRow[];
}

export interface Region {
  id: number;
  name: string;
  kids?: { id: number; name: string }[];
}

export interface ListingForm {
  deals?: string[];
  props?: string[];
  regions?: Region[];
  phone?: string;
}

export interface Block {
  type: string;
  heading?: string;
  body?: string;
  images?: number[];
  image_urls?: { id: number; url: string }[];
  caption?: string;
  url?: string;
}

/** A message the service may say about what it did. */
export interface Said {
  message?: string;
}

export function useSites() {
  return useApi<SitesAnswer>('vt-app/v1/partner/sites');
}

/** The catalogue's sites whose name or region holds `text`; the newest when it is empty. */
export function searchSites(text: string) {
  return get<{ rows?: SiteRecord[] }>('vt-app/v1/partner/site-search', { q: text || undefined });
}

export function requestSite(site: number, note: string) {
  return post<Said>('vt-app/v1/partner/site-request', { site, note });
}

export function cancelSiteRequest(rid: number) {
  return post<Said>(`vt-app/v1/partner/site-request/${rid}/cancel`, {});
}

export function useListings() {
  return useApi<ListingsAnswer>('vt-app/v1/partner/listings');
}

export function useListingForm() {
  return useApi<ListingForm>('vt-app/v1/partner/listing-form', undefined, { focus: false });
}

export function addListing(
  photos: FileRef[],
  fields: Record<string, unknown>,
  progress: (pct: number) => void,
  signal?: AbortSignal,
) {
  return upload<Said>('vt-app/v1/partner/listings', photos, fields, 'listing_photos[]', progress, signal);
}

export function deleteListing(id: number) {
  return api(`veltaro/v1/listing/${id}`, { method: 'DELETE' });
}

export function submitArticle(body: Record<string, unknown>) {
  return post<{ id?: number; post_id?: number; message?: string }>(
    'veltaro/v1/vendor/submit-modelhouse',
    body,
  );
}

export function useArticleBlocks(id: string) {
  return useApi<{ sections?: Block[] }>(`veltaro/v1/mh/sections/${id}`, undefined, { focus: false });
}

export function uploadArticleImage(
  id: string,
  file: FileRef,
  progress?: (pct: number) => void,
  signal?: AbortSignal,
) {
  return upload<{ id: number; url: string }>(
    'veltaro/v1/mh/upload-image',
    file,
    { post_id: id },
    'file',
    progress,
    signal,
  );
}

export function saveArticleBlocks(id: number, sections: unknown[]) {
  return post<Said>('veltaro/v1/mh/sections', { post_id: id, sections });
}
