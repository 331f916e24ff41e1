// The homepage builder's service operations: every path it calls, the answers it reads, and the calls.
import { get, post, ServiceError, upload, type Query } from '../core/api';
import { useApi } from '../core/useApi';
import type { FileRef } from '../platform/upload/types';
import type { CatalogItem } from './editor/catalog';
import type { HistoryAnswer } from './hub/history';
import type { HomepageDetail, HomepageRow, HomepagesAnswer } from './homepages';
import type { DesignsAnswer, EditorAnswer, SectionAnswer } from './types';

const HOMEPAGES = 'vt-app/v1/partner/homepages';
const SITE_OPS = 'veltaro/v1/partner-site';
const HISTORY = 'orvi-bridge/v1/history';
const QB = 'orvi-bridge/v1/qb';

export interface CopyAnswer {
  ok?: boolean;
  msg?: string;
  note?: string[];
}

export interface Plan {
  key: string;
  name?: string;
  price?: number;
  desc?: string;
  features?: string[];
}

export interface NewHomepageAnswer {
  count?: number;
  max?: number;
  host?: string;
  plans?: Plan[];
  grant?: { plan?: string; months?: number };
  pay_ready?: boolean;
}

export interface CouponAnswer {
  plan?: string;
  message?: string;
}

export interface RestoreAnswer {
  ok?: boolean;
  msg?: string;
  message?: string;
}

/** A message the service may say about what it did. */
export interface Said {
  message?: string;
}

export function useHomepages() {
  return useApi<HomepagesAnswer>(HOMEPAGES);
}

/** The partner's homepages as the list has them now, read once past the cache. */
export async function homepageRows(): Promise<HomepageRow[]> {
  return (await get<HomepagesAnswer>(HOMEPAGES))?.rows ?? [];
}

/** One homepage; nothing loads without an id. */
export function useHomepage(id: string | number | undefined) {
  return useApi<HomepageDetail>(id ? `${HOMEPAGES}/${id}` : null);
}

/** One homepage's management answer, read once past the cache. */
export function homepageDetail(id: string | number) {
  return get<HomepageDetail>(`${HOMEPAGES}/${id}`);
}

export function useDesigns(id: string | number | undefined) {
  return useApi<DesignsAnswer>(id ? `${HOMEPAGES}/${id}/designs` : null, undefined, { focus: false });
}

export function saveDesign(id: string | number, choice: object) {
  return post<Said>(`${HOMEPAGES}/${id}/design`, choice);
}

export function saveBasicInfo(id: string | number, body: Record<string, unknown>) {
  return post<Said>(`${HOMEPAGES}/${id}/basic`, body);
}

export function useEditor(id: string | number) {
  return useApi<EditorAnswer>(`${HOMEPAGES}/${id}/editor`);
}

export function useSection(id: string | number, sec: string) {
  return useApi<SectionAnswer>(`${SITE_OPS}/section`, { sub_id: id, sec }, { focus: false });
}

export function saveSection(body: Record<string, unknown>, timeout: number) {
  return post<Said>(`${SITE_OPS}/section`, body, timeout);
}

/** Where a picture made elsewhere (the AI tools) goes on a homepage. */
export type PicturePlace = 'hero' | 'gallery';

const SAVE_TIMEOUT_MS = 60000;

/**
 * Puts a picture into a homepage through the section save: as the first screen's main photo, or
 * after the gallery's photos (the gallery's limit holds, so a full gallery is said in a sentence).
 */
export async function putPicture(sub: number, place: PicturePlace, url: string): Promise<Said> {
  if (place === 'hero') {
    return saveSection({ sub_id: sub, sec: 'hero', values: { image: url } }, SAVE_TIMEOUT_MS);
  }
  const section = await get<SectionAnswer>(`${SITE_OPS}/section`, { sub_id: sub, sec: 'gallery' });
  const photos = Array.isArray(section?.values?.gallery) ? (section.values.gallery as unknown[]) : [];
  const most = section?.limits?.gallery ?? section?.fields?.find((f) => f.key === 'gallery')?.max;
  if (most !== undefined && photos.length >= most) {
    throw new ServiceError(
      `갤러리에는 사진을 ${most}장까지 넣을 수 있어요. 한 장을 빼고 다시 해 주세요.`,
      0,
      'FULL',
    );
  }
  return saveSection(
    { sub_id: sub, sec: 'gallery', values: { gallery: [...photos, { url }] } },
    SAVE_TIMEOUT_MS,
  );
}

export function saveLayout(body: Record<string, unknown>) {
  return post(`${SITE_OPS}/layout`, body);
}

export function uploadSectionImage(
  sub: number,
  file: FileRef,
  progress: (pct: number) => void,
  signal?: AbortSignal,
) {
  return upload<{ url?: string }>(
    `${SITE_OPS}/le-upload`,
    file,
    { sub_id: sub, kind: 'image' },
    'file',
    progress,
    signal,
  );
}

export function searchCatalog(q: Query) {
  return get<{ items?: CatalogItem[] }>(`${SITE_OPS}/catalog`, q);
}

export function useNewHomepage() {
  return useApi<NewHomepageAnswer>('vt-app/v1/partner/new-homepage');
}

export function checkSlug(slug: string) {
  return get<{ ok?: unknown; msg?: string }>(`${SITE_OPS}/check-slug`, { slug });
}

export function checkCouponCode(code: string) {
  return post<CouponAnswer>(`${SITE_OPS}/promo-check`, { code });
}

export function claimHomepage(body: { slug: string; biz_name: string; code: string }, timeout: number) {
  return post<{ sub_id?: number; message?: string }>(`${SITE_OPS}/promo-claim`, body, timeout);
}

/** Opens a paid order's checkout: a new subscription or a renewal. */
export function startCheckout(body: Record<string, unknown>) {
  return post<Said & { url?: string }>(`${SITE_OPS}/groble-start`, body);
}

/** `dry` 1 only checks the code. */
export function extendWithCoupon(sub: number, code: string, dry: 0 | 1) {
  return post<Said>(`${SITE_OPS}/promo-extend`, { sub_id: sub, code, dry });
}

export function copyHomepage(body: Record<string, unknown>, timeout: number) {
  return post<CopyAnswer>(`${SITE_OPS}/copy`, body, timeout);
}

export function undoHomepageCopy(to: number) {
  return post<Said>(`${SITE_OPS}/copy-undo`, { to });
}

export function cancelHomepage(sub: number) {
  return post(`${SITE_OPS}/cancel`, { sub_id: sub });
}

export function deleteHomepage(sub: number, confirm: string, timeout: number) {
  return post(`${SITE_OPS}/delete`, { sub_id: sub, confirm }, timeout);
}

export function useHistory(sub: number | string | undefined) {
  return useApi<HistoryAnswer>(sub ? HISTORY : null, { sub_id: sub });
}

export function restoreRecord(body: { sub_id: unknown; id: number; which: string }, timeout: number) {
  return post<RestoreAnswer>(`${HISTORY}/restore`, body, timeout);
}

export function prepareQuick(body: Record<string, unknown>, timeout: number) {
  return post<{ free?: boolean }>(`${QB}/prepare`, body, timeout);
}

export function switchQuick(action: 'revert' | 'reapply', body: Record<string, unknown>, timeout: number) {
  return post(`${QB}/${action}`, body, timeout);
}
