// The account subsystem's service operations: every path it calls, the answers it reads, and the calls.
import { post, upload } from '../core/api';
import type { Me } from '../core/auth';
import { useApi } from '../core/useApi';
import type { FileRef } from '../platform/upload/types';

const PROFILE = 'vt-app/v1/partner/profile';

export interface AccountAnswer {
  name?: string;
  email?: string;
}

export interface PasswordAnswer {
  token?: string;
  message?: string;
}

/** One consent item of the consent answer. */
export interface ConsentItem {
  key: string;
  label?: string;
  req?: boolean;
  html?: string;
  doc?: string;
}

export interface ConsentAnswer {
  items?: ConsentItem[];
}

export interface RegisterAnswer {
  token: string;
  user?: Me;
}

export interface LegalAnswer {
  title?: string;
  body?: string;
}

/** A required document of the documents answer. */
export interface DocRow {
  key: string;
  label?: string;
  ok?: boolean;
  file?: string;
  /** Date-time of handing in, beginning "YYYY-MM-DD". */
  at?: string;
  state?: string;
  can?: boolean;
}

export interface DocsAnswer {
  approval?: string;
  reason?: string;
  rows?: DocRow[];
}

export interface LoginAnswer {
  token: string;
  user?: Me;
}

/** The business profile answer. */
export interface ProfileAnswer {
  has?: boolean;
  approval?: string;
  photo?: string;
  name?: string;
  position?: string;
  phone?: string;
  homepage?: string;
  intro?: string;
  /** How visitors see the name; empty when the service does not offer the choice. */
  name_mode?: string;
  nickname?: string;
  title_ex?: string;
  email?: string;
}

export interface WithdrawAnswer {
  message?: string;
  /** false: the request was only received and the account stays. */
  done?: boolean;
}

/** A message the service may say about what it did. */
export interface Said {
  message?: string;
}

export function useAccount() {
  return useApi<AccountAnswer>('vt-app/v1/account');
}

export function sendNewPassword(body: { current: string; new: string; confirm: string; kind: string }) {
  return post<PasswordAnswer>('vt-app/v1/password', body);
}

/** The consent items of a context ("signup"); `vendor` asks for the partner ones. */
export function useConsents(ctx: string, vendor?: boolean) {
  return useApi<ConsentAnswer>(
    `vt-app/v1/m/consent/${encodeURIComponent(ctx)}`,
    vendor ? { vendor: 1 } : undefined,
    {
      focus: false,
    },
  );
}

export function register(body: Record<string, unknown>) {
  return post<RegisterAnswer>('vt-app/v1/m/register', body);
}

export function useLegal(key: string) {
  return useApi<LegalAnswer>(`vt-app/v1/m/legal/${encodeURIComponent(key)}`, undefined, { focus: false });
}

export function useDocs() {
  return useApi<DocsAnswer>('vt-app/v1/partner/docs');
}

export function uploadDoc(
  file: FileRef,
  docType: string,
  progress: (pct: number) => void,
  signal?: AbortSignal,
) {
  return upload<Said | null>(
    'veltaro/v1/vendor/upload-doc',
    file,
    { doc_type: docType },
    'file',
    progress,
    signal,
  );
}

export function askPasswordReset(email: string) {
  return post<Said>('vt-app/v1/m/forgot', { email });
}

export function logIn(body: { log: string; pwd: string; kind: string; device: string }) {
  return post<LoginAnswer>('vt-app/v1/login', body);
}

export function useProfile() {
  return useApi<ProfileAnswer>(PROFILE, undefined, { focus: false });
}

export function saveProfile(
  photos: FileRef[],
  fields: Record<string, unknown>,
  progress?: (pct: number) => void,
  signal?: AbortSignal,
) {
  return upload('veltaro/v1/vendor/update-profile', photos, fields, 'photo', progress, signal);
}

export function withdrawAccount(body: { password: string; confirm: boolean; reason: string }) {
  return post<WithdrawAnswer>('vt-app/v1/m/my/withdraw', body);
}
