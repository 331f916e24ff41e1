// The click guard's answers, as the service sends them.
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
