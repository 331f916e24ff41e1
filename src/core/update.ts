import { openUrl, type AskRequest } from '../kit';
import { get } from './api';
import { APP_BUILD, KIND, VARIANT, WEB_BASE } from './settings';

/** One edition's latest build, as `vt/v1/app/latest` lists it. */
export interface Release {
  code?: number | string;
  version?: string;
  notes?: string;
  apk?: string;
}

type Latest = Partial<Record<string, Release>>;

function codeOf(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

/** The release to offer to a build: none when it is missing or not newer than `build`. */
export function newerRelease(latest: Latest | null | undefined, kind: string, build: number): Release | null {
  const entry = latest?.[kind];
  if (!entry || !build) return null;
  // a code that is missing or no number cannot prove the build current, so the entry is offered
  return codeOf(entry.code) <= build ? null : entry;
}

/** Offers a newer installable build to store release builds; every failure ends it silently. */
export async function checkUpdate(ask: (request: AskRequest) => Promise<boolean>): Promise<void> {
  if (VARIANT !== 'release') return;
  try {
    const entry = newerRelease(await get<Latest>('vt/v1/app/latest'), KIND, APP_BUILD);
    if (!entry) return;
    const wanted = await ask({
      title: `새 버전 ${entry.version ?? ''}`,
      body: entry.notes || '새 버전이 나왔어요. 받아서 설치해 주세요.',
      ok: '받기',
      no: '나중에',
    });
    if (wanted) openUrl(entry.apk || `${WEB_BASE}/app/`);
  } catch {
    // an unreachable service must not disturb the start; the check runs again at the next one
  }
}
