// The leads subsystem's service operations: every path it calls, the answers it reads, and the calls.
import { post } from '../core/api';
import type { WebLink } from '../core/menu';
import { useApi } from '../core/useApi';

const LEADS = 'vt-app/v1/partner/leads';
const LEAD_CHANGE = 'veltaro/v1/partner-lead';
const HOME = 'vt-app/v1/partner/home';
const ASSIGNED = 'vt-app/v1/partner/assigned';
const ASSIGN_ACTION = 'veltaro/v1/lead-assign';
const RESERVATIONS = 'vt-app/v1/partner/reservations';
const RESERVATION_STATUS = 'veltaro/v1/reservation-status';
const NOTICES = 'vt-app/v1/partner/notices';

/** A homepage consultation as the service sends it, in the leads answer and the dashboard's `recent`. */
export interface LeadRow {
  blog: number;
  id: number;
  name?: string;
  phone?: string;
  site?: string;
  topic?: string;
  wish?: string;
  memo?: string;
  status?: string;
  ts?: number;
  date?: string;
}

/** The answer of `vt-app/v1/partner/leads`. */
export interface LeadsAnswer {
  rows?: LeadRow[];
  blogs?: number | boolean;
  waiting?: number;
}

export interface TaskRow {
  icon?: string;
  title?: string;
  desc?: string;
  go?: WebLink;
}

export interface HomePopup {
  id?: number;
  title?: string;
  body?: string;
}

export interface HomeSite {
  id: number;
  name?: string;
  days?: number[];
}

/** The answer of `vt-app/v1/partner/home`. */
export interface HomeAnswer {
  leads_new?: number;
  assigned_wait?: number;
  unread_notices?: number | boolean;
  popup?: HomePopup | null;
  visits_sum?: number;
  visits_pct?: number | null;
  leads7?: number;
  leads_pct?: number | null;
  realestate?: boolean;
  listings?: number;
  reservations?: number;
  res_pending?: number;
  contents?: number;
  views?: number;
  conv?: number | null;
  has_site?: boolean;
  days?: string[];
  visits?: number[];
  sites?: HomeSite[];
  tasks?: TaskRow[];
  recent?: LeadRow[];
}

/** An inquiry the service offers to this partner; contact details come once it is accepted. */
export interface AssignedRow {
  id: number;
  name?: string;
  kind?: string;
  site?: string;
  date?: string;
  state?: string;
  due?: number;
  wish?: string;
  inquiry?: string;
  phone?: string;
  progress?: string;
  memo?: string;
}

export interface AssignedAnswer {
  rows?: AssignedRow[];
}

export type AssignAction = 'accept' | 'pass' | 'progress' | 'memo';

export interface Reservation {
  id: number;
  name?: string;
  phone?: string;
  date?: string;
  time?: string;
  kind?: string;
  place?: string;
  message?: string;
  status?: string;
}

export interface ReservationsAnswer {
  rows?: Reservation[];
  today?: string;
}

/** One notice of the list answer. */
export interface NoticeRow {
  id: number;
  title?: string;
  date?: string;
  pin?: boolean;
  read?: boolean;
}

export interface NoticeList {
  rows?: NoticeRow[];
}

/** The notice detail answer. */
export interface NoticeDetail {
  title?: string;
  date?: string;
  image?: string;
  html?: string;
}

/** What a lead change sets: its status, or its memo. */
export type LeadChange = { status: string } | { memo: string };

export function useLeads() {
  return useApi<LeadsAnswer>(LEADS);
}

export function changeLead(blog: number, id: number, change: LeadChange) {
  return post(LEAD_CHANGE, { blog_id: blog, lead_id: id, ...change });
}

export function trashLead(blog: number, id: number) {
  return post(LEAD_CHANGE, { blog_id: blog, lead_id: id, action: 'trash' });
}

export function useHome() {
  return useApi<HomeAnswer>(HOME);
}

export function useAssigned() {
  return useApi<AssignedAnswer>(ASSIGNED);
}

export function actOnAssigned(id: number, action: AssignAction, value?: string) {
  return post(ASSIGN_ACTION, value === undefined ? { id, act: action } : { id, act: action, value });
}

export function useReservations() {
  return useApi<ReservationsAnswer>(RESERVATIONS);
}

export function setReservationStatus(id: number, status: string) {
  return post(RESERVATION_STATUS, { id, status });
}

export function useNotices() {
  return useApi<NoticeList>(NOTICES);
}

export function useNotice(id: string) {
  return useApi<NoticeDetail>(`${NOTICES}/${encodeURIComponent(id)}`);
}
