/** Colours by role. The tone pairs (strong colour and soft fill) carry meaning across the app. */
export const C = {
  bg: '#ffffff',
  soft: '#f5f7fa',
  soft2: '#eceff4',
  line: '#e3e8ef',
  line2: '#cfd7e2',
  ink: '#16213a',
  ink2: '#39455f',
  sub: '#5c6880',
  faint: '#8a94a8',
  acc: '#1460ff',
  onAcc: '#ffffff',
  accSoft: '#eaf1ff',
  accInk: '#0d49c9',
  ok: '#0f7a45',
  okSoft: '#e6f5ed',
  bad: '#c0281c',
  badSoft: '#fdeeec',
  warn: '#8f5400',
  warnSoft: '#fff4de',
  scrim: 'rgba(16,24,40,0.45)',
} as const;

/** Font sizes in points. */
export const F = { xs: 12.5, sm: 14, md: 16, lg: 18, xl: 22, xxl: 28 } as const;

/** Corner radii in points; `pill` rounds the ends fully. */
export const R = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** The page's side margin and the default space between blocks. */
export const GAP = 16;
