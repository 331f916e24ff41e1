import { Pick, useOverlay } from '../kit';
import type { SiteChoice } from './useSites';

export interface SitePickProps {
  sites: SiteChoice;
  label?: string;
  /** shown even with fewer than two open homepages */
  always?: boolean;
}

/** The choice field of one open homepage, shown where there is a choice to make. */
export function SitePick({ sites, label = '홈페이지', always }: SitePickProps) {
  const { choose } = useOverlay();
  if (sites.rows.length < 2 && !always) return null;
  const open = async () => {
    const options = sites.rows.map((row) => ({
      key: String(row.id),
      label: row.name ?? '',
      sub: row.design,
    }));
    const key = await choose(label, options, sites.id ? String(sites.id) : null);
    if (key !== null) sites.setId(key);
  };
  return <Pick label={label} value={sites.cur?.name} onPress={open} />;
}
