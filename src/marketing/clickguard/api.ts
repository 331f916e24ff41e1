// The click guard's service operations: its paths, the answers it reads, and the calls.
import { post } from '../../core/api';
import { useApi } from '../../core/useApi';

const SITES = 'vt-app/v1/partner/clickguard';
const CG = 'orvi-bridge/v1/cg';

export interface GuardSite {
  blog: number;
  name?: string;
}

export interface Summary {
  site?: { installed?: boolean };
  clean_score?: number;
  conversions?: number;
  days?: number;
  total?: number;
  fraud?: number;
  fraud_rate?: number;
  suspect?: number;
  unique_ips?: number;
  waste?: number;
  blocked_ips?: number;
  prevented?: number;
  prevented_basis?: string;
  daily?: { d: string; f: number }[];
  hours?: { h: number; n: number }[];
  channels?: { channel?: string; n: number; f?: number }[];
  reasons?: { label: string; n: number }[];
  keywords?: { keyword: string; channel?: string; n: number; w?: number; f?: number }[];
  top_ips?: { ip: string; isp?: string; country?: string; s?: number; last?: string; n: number }[];
}

export interface Hit {
  id: number;
  ip: string;
  verdict?: string;
  created_at?: string;
  channel?: string;
  keyword?: string;
  score?: number;
  reasons?: string[];
}

export interface IpRow {
  ip: string;
  status?: string;
  fraud_hits?: number;
  last_seen?: string;
}

export interface Blocklist {
  lines?: string[];
  text?: string;
  truncated?: number;
}

export interface SiteAnswer {
  site?: {
    host?: string;
    installed?: boolean;
    hits30?: number;
    fraud30?: number;
    whitelist?: string;
    allow_countries?: string;
    hard_block_clicks?: number | null;
  };
}

export interface HitsAnswer {
  total?: number;
  rows?: Hit[];
}

export interface IpsAnswer {
  rows?: IpRow[];
}

export interface HitsQuery {
  blog: number;
  days: number;
  per: number;
  page: number;
  verdict: string;
  channel: string;
}

export interface GuardSettings {
  whitelist: string;
  allow_countries: string;
  hard_block_clicks: number;
}

export function useGuardSites() {
  return useApi<{ sites?: GuardSite[] }>(SITES);
}

// A tab's query loads only while `on` (its tab is shown).
export function useSummary(on: boolean, blog: number, days: number) {
  return useApi<Summary>(on ? CG : null, { op: 'summary', blog, days });
}

export function useHits(on: boolean, q: HitsQuery) {
  return useApi<HitsAnswer>(on ? CG : null, { op: 'hits', ...q });
}

export function useIps(on: boolean, blog: number) {
  return useApi<IpsAnswer>(on ? CG : null, { op: 'ips', blog, status: '' });
}

export function useGuardSite(on: boolean, blog: number) {
  return useApi<SiteAnswer>(on ? CG : null, { op: 'site', blog });
}

export function useBlocklist(blog: number, platform: string) {
  return useApi<Blocklist>(CG, { op: 'blocklist', blog, platform });
}

export function setIpStatus(blog: number, ip: string, status: string) {
  return post(CG, { op: 'ipstatus', blog, ip, set: status });
}

export function saveGuardSettings(blog: number, settings: GuardSettings) {
  return post(CG, { op: 'settings', blog, ...settings });
}
