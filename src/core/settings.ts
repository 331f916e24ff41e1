import { readBuildConfig, type BuildConfig } from '../platform/buildConfig';

export interface Settings {
  KIND: 'partner' | 'member';
  IS_PARTNER: boolean;
  VARIANT: string;
  QA: boolean;
  API_BASE: string;
  WEB_BASE: string;
  APP_VERSION: string;
  APP_BUILD: number;
  APP_NAME: string;
  DEMO_OK: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function trueLike(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return value === true;
}

/** Turns the build's extra configuration and version text into the app's settings. */
export function settingsFrom({ extra, version, pageOrigin }: BuildConfig): Settings {
  const kind = extra.kind === 'member' ? 'member' : 'partner';
  const variant = text(extra.variant) || 'next';
  // a browser build served by the service itself talks to the origin its page came from, so the
  // same build works at every address of the machine (localhost, 127.0.0.1, a LAN name)
  const ownPage = trueLike(extra.sameOrigin) && pageOrigin ? pageOrigin : '';
  const origin = ownPage || text(extra.origin);
  const apiBase = (ownPage || text(extra.apiBase) || origin).replace(/\/$/, '');
  const build = Number(extra.build);
  return {
    KIND: kind,
    IS_PARTNER: kind === 'partner',
    VARIANT: variant,
    QA: trueLike(extra.qa),
    API_BASE: apiBase,
    WEB_BASE: origin,
    APP_VERSION: version || '2.0.0',
    APP_BUILD:
      extra.build === undefined || extra.build === null || extra.build === '' || !Number.isFinite(build)
        ? 0
        : build,
    APP_NAME: kind === 'partner' ? '키라솔 파트너' : '키라솔',
    DEMO_OK: variant !== 'release',
  };
}

export const {
  KIND,
  IS_PARTNER,
  VARIANT,
  QA,
  API_BASE,
  WEB_BASE,
  APP_VERSION,
  APP_BUILD,
  APP_NAME,
  DEMO_OK,
} = settingsFrom(readBuildConfig());
