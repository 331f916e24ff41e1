// The SMS screens' service operations: their paths, the answers they read, and the calls.
import { get, post } from '../../core/api';
import { useApi } from '../../core/useApi';
import type { SendBody } from './compose';
import type { ContactRow } from './sms';

const SMS = 'veltaro/v1/sms';

export interface Sender {
  phone?: string;
  label?: string;
  status?: string;
}

export interface SmsGroup {
  name?: string;
  count?: number;
}

export interface SmsSummary {
  gw_ready?: boolean;
  balance?: number;
  prices?: { sms?: number; lms?: number; kakao?: number };
  pg_ready?: boolean;
  counts?: { reservation?: number; interested?: number };
  groups?: SmsGroup[];
  senders?: Sender[];
}

export interface Contact {
  id: number;
  name?: string;
  phone?: string;
  grp?: string;
  memo?: string;
}

export interface ContactsAnswer {
  contacts?: Contact[];
}

export interface SendRow {
  batch?: number;
  mid?: string;
  status?: string;
  created_at?: string;
  content?: string;
  msg_type?: string;
  cnt?: number;
  total?: number;
  reserve_at?: string;
}

export interface LedgerEntry {
  kind?: string;
  memo?: string;
  created_at?: string;
  amount?: number;
}

export interface LedgerAnswer {
  sends?: SendRow[];
  ledger?: LedgerEntry[];
}

export interface ResultRow {
  phone?: string;
  state?: string;
}

export interface Preview {
  count?: number;
  msg_type?: string;
  unit?: number;
  cost?: number;
  balance?: number;
  fallback?: boolean;
  final?: string;
  sample?: { name?: string; phone?: string }[];
  /** The one-time key a send of this preview names, so that a repeated send goes out once. */
  key?: string;
}

export function useSmsSummary() {
  return useApi<SmsSummary>(`${SMS}/summary`);
}

export function useSmsLedger() {
  return useApi<LedgerAnswer>(`${SMS}/ledger`);
}

/** The address book, or one group of it. */
export function useContacts(group: string) {
  return useApi<ContactsAnswer>(`${SMS}/contacts`, group ? { group } : undefined);
}

export function sendResults(mid: string) {
  return get<{ list?: ResultRow[] }>(`${SMS}/result`, { mid });
}

export function postSender(phone: string, label: string) {
  return post(`${SMS}/sender`, { phone, label });
}

export function removeSender(phone: string | undefined) {
  return post(`${SMS}/sender-delete`, { phone });
}

export function postContacts(rows: ContactRow[]) {
  return post(`${SMS}/contacts-add`, { rows });
}

export function removeContacts(ids: number[]) {
  return post<{ deleted?: number }>(`${SMS}/contacts-delete`, { ids });
}

export function cancelSmsSend(mid: string | undefined) {
  return post(`${SMS}/cancel`, { mid });
}

export function previewSend(body: SendBody) {
  return post<Preview>(`${SMS}/preview`, body);
}

/** `key` names the preview, so that a repeated send goes out once. */
export function sendSms(body: SendBody, key: string, timeout: number) {
  return post(`${SMS}/send`, { ...body, key }, timeout);
}
