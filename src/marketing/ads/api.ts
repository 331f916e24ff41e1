// The ads' service operations: their paths, the answers they read, and the calls.
import { api, get, post, type Query } from '../../core/api';
import { useApi } from '../../core/useApi';

const ADS = 'vt-app/v1/partner/ads';
const AVAILABILITY = 'veltaro/v1/ads/availability';
const PURCHASE = 'veltaro/v1/ads/purchase';
const CANCEL = 'veltaro/v1/ads/cancel';

export interface AdPrice {
  days: number;
  price: number;
}

export interface AdSlot {
  key: string;
  label?: string;
  capacity?: number;
  prices?: AdPrice[];
}

export interface Province {
  id: number;
  name: string;
  kids?: { id: number; name: string }[];
}

export interface OwnAd {
  id: number;
  status?: string;
  slot_label?: string;
  price?: number;
  site_name?: string;
  region_name?: string;
  days?: number;
  expires?: string;
  impressions?: number;
  clicks?: number;
  pay_method?: string;
}

export interface AdsAnswer {
  approved?: boolean;
  pay_ready?: boolean;
  slots?: AdSlot[];
  regions?: Province[];
  mine?: OwnAd[];
}

export interface Availability {
  available?: boolean;
  next_pos?: number;
  used?: number;
  capacity?: number;
}

export function useAds() {
  return useApi<AdsAnswer>(ADS);
}

/** `place` is the slot, site and region of a choice (`placeQuery`). */
export function adAvailability(place: Query) {
  return get<Availability>(AVAILABILITY, place);
}

export function buyAd(place: Query, days: number) {
  return post(PURCHASE, { ...place, days });
}

export function cancelAd(id: number) {
  return api<{ message?: string }>(`${CANCEL}/${id}`, { method: 'DELETE' });
}
