import { randomUuid } from '../platform/random';
import { appendFilePart } from '../platform/upload';
import type { FileRef } from '../platform/upload/types';
import { shiftedTimes } from './demoTime';
import { noteServiceDate } from './serviceClock';
import { API_BASE, KIND } from './settings';
import { endSignIn, getToken, isDemo } from './token';

/** The one error record of the app: `message` is a finished Korean sentence shown unchanged. */
export class ServiceError extends Error {
  readonly status: number;
  readonly code: string;
  readonly data?: unknown;

  constructor(message: string, status: number, code: string, data?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.code = code;
    this.data = data;
  }
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export interface ApiOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  body?: unknown;
  q?: Query;
  timeout?: number;
  /** A sign-in token to send in place of the current one (ending a sign-in already left). */
  token?: string;
}

export interface DemoAnswer {
  status: number;
  body: unknown;
}

const DEFAULT_TIMEOUT = 30000;
/** An upload that sends nothing and hears nothing for this long has stalled. */
export const UPLOAD_STALL_MS = 30000;

const TEXT = {
  slow: '답이 너무 늦어요. 잠시 뒤 다시 해 주세요.',
  offline: '인터넷 연결을 확인하고 다시 해 주세요.',
  badJson: '서버 답을 읽지 못했어요. 잠시 뒤 다시 해 주세요.',
  noRoute: '이 기능은 서버에 새 주소를 올린 뒤부터 쓸 수 있어요.',
  down: '서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.',
  tooBig: '파일이 너무 커요.',
  uploadDropped: '올리는 중 연결이 끊겼어요. 다시 해 주세요.',
  uploadStalled: '30초 동안 올라가지 않아 멈췄어요. 연결을 확인하고 다시 해 주세요.',
  uploadCancelled: '올리기를 멈췄어요.',
  demo: '이 앱에는 예시 자료가 없어요.',
};

/** The query string of a query record: "?a=1&b=x", or "" when nothing is left. */
export function qs(q?: Query): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(q ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    const text = value === true ? '1' : value === false ? '0' : String(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * The demo responder: the screens a visitor browses read sample answers bundled with the app;
 * every other request, and every change, fails with the demo message.
 */
export async function demoFetch(method: string, path: string, q?: Query): Promise<DemoAnswer> {
  // operations that share one path (the click guard's) have a sample each, under their `op`
  const key = typeof q?.op === 'string' ? `${path}?op=${q.op}` : path;
  // the samples are read only once the demo is opened: a real sign-in never loads them
  const { default: samples } = await import('./demoAnswers.json');
  const answers: Record<string, unknown> = samples.answers;
  if (method === 'GET' && Object.hasOwn(answers, key)) {
    return { status: 200, body: shiftedTimes(answers[key], Date.now() - samples.made_at) };
  }
  return { status: 404, body: { message: TEXT.demo } };
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Turns a refused answer into a `ServiceError`; an expired token signs out before the error is raised. */
async function fail(status: number, body: unknown, current = true): Promise<never> {
  const code = textOf(field(body, 'code'));
  const raw = textOf(field(body, 'message')) || textOf(field(body, 'error'));
  const message = raw.replace(/<[^>]+>/g, '').trim();
  if (status === 401 && code === 'vt_app_expired' && current) await endSignIn(message);
  if (code === 'rest_no_route') throw new ServiceError(TEXT.noRoute, status, code, body);
  if (message) throw new ServiceError(message, status, code, body);
  throw new ServiceError(
    status >= 500 ? TEXT.down : `요청을 처리하지 못했어요. (${status})`,
    status,
    code,
    body,
  );
}

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function headers(withBody: boolean, key?: string, token = getToken()): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json', 'X-VT-Client': `rn-${KIND}` };
  if (withBody) h['Content-Type'] = 'application/json';
  if (token && !isDemo()) h['X-VT-App'] = token;
  if (key) h['Idempotency-Key'] = key;
  return h;
}

/**
 * Whether a failed write may still have been done: no answer (also its time limit or a cancelled
 * upload), a failure of the service or of a proxy before it, or an answer that could not be read.
 */
export function isUnsure(error: unknown): boolean {
  return (
    error instanceof ServiceError && (error.status === 0 || error.status >= 500 || error.code === 'BAD_JSON')
  );
}

/** The latest write to each path whose outcome is not known yet: what it sent and its request key. */
const openWrites = new Map<string, { input: string; key: string }>();

/**
 * Sends a signed-in write under a request key, which the service uses to do it once. The same
 * input sent again to the same path while the last outcome is open (still running, or unsure)
 * goes under the same key; another input, or a clear answer, ends that key.
 */
async function underKey<T>(path: string, input: string, send: (key?: string) => Promise<T>): Promise<T> {
  if (!getToken() || isDemo()) return send();
  const open = openWrites.get(path);
  const write = open && open.input === input ? open : { input, key: randomUuid() };
  openWrites.set(path, write);
  const settle = () => {
    if (openWrites.get(path) === write) openWrites.delete(path);
  };
  try {
    const answer = await send(write.key);
    settle();
    return answer;
  } catch (error) {
    if (!isUnsure(error)) settle();
    throw error;
  }
}

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  if (isDemo()) {
    const answer = await demoFetch(method, path, options.q);
    if (answer.status >= 400) return fail(answer.status, answer.body);
    return answer.body as T;
  }
  if (method === 'GET') return send<T>(path, method, options);
  const input = `${method} ${qs(options.q)} ${JSON.stringify(options.body ?? null)}`;
  return underKey(path, input, (key) => send<T>(path, method, options, key));
}

async function send<T>(path: string, method: string, options: ApiOptions, key?: string): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeout ?? DEFAULT_TIMEOUT);
  const hasBody = options.body !== undefined;
  let status: number;
  let text: string;
  try {
    const response = await fetch(`${API_BASE}/wp-json/${path}${qs(options.q)}`, {
      method,
      headers: headers(hasBody, key, options.token),
      body: hasBody ? JSON.stringify(options.body) : undefined,
      credentials: 'omit',
      signal: controller.signal,
    });
    status = response.status;
    // fakes of fetch in tests may answer without headers
    noteServiceDate(response.headers?.get('date'));
    text = await response.text();
  } catch {
    throw new ServiceError(timedOut ? TEXT.slow : TEXT.offline, 0, 'NETWORK');
  } finally {
    clearTimeout(timer);
  }
  const parsed = parseJson(text);
  if (status < 200 || status > 299) return fail(status, parsed, options.token === undefined);
  if (parsed === null && text !== '') throw new ServiceError(TEXT.badJson, status, 'BAD_JSON');
  return parsed as T;
}

export function get<T = unknown>(path: string, q?: Query): Promise<T> {
  return api<T>(path, { method: 'GET', q });
}

export function post<T = unknown>(path: string, body: unknown = {}, timeout?: number): Promise<T> {
  return api<T>(path, { method: 'POST', body, timeout });
}

function formText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Sends files as a multipart form, reporting whole percentages of the bytes sent. An upload has no
 * overall time limit (a large file on a slow line takes long), but one that makes no progress for
 * `UPLOAD_STALL_MS` ends, and `signal` lets the partner stop it.
 */
export async function upload<T = unknown>(
  path: string,
  files: FileRef | FileRef[],
  fields: Record<string, unknown> = {},
  name = 'file',
  progress?: (pct: number) => void,
  signal?: AbortSignal,
): Promise<T> {
  const list = Array.isArray(files) ? files : [files];
  if (isDemo()) {
    const answer = await demoFetch('POST', path);
    if (answer.status >= 400) return fail(answer.status, answer.body);
    return answer.body as T;
  }
  const input = JSON.stringify([fields, name, list.map((f) => [f.uri, f.name, f.type])]);
  return underKey(path, input, async (key) => {
    const answer = await sendForm(path, list, fields, name, key, progress, signal);
    const parsed = parseJson(answer.text);
    if (answer.status >= 200 && answer.status <= 299) return parsed as T;
    // the service's own sentence says how large a file may be; a bare 413 of a proxy says nothing
    const own = field(parsed, 'message') || field(parsed, 'error');
    return fail(answer.status, answer.status === 413 && !own ? { message: TEXT.tooBig } : parsed);
  });
}

async function sendForm(
  path: string,
  list: FileRef[],
  fields: Record<string, unknown>,
  name: string,
  key: string | undefined,
  progress?: (pct: number) => void,
  signal?: AbortSignal,
): Promise<{ status: number; text: string }> {
  if (signal?.aborted) throw new ServiceError(TEXT.uploadCancelled, 0, 'NETWORK');
  const form = new FormData();
  for (const [part, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    form.append(part, formText(value));
  }
  for (const file of list) await appendFilePart(form, name, file);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let ended: ServiceError | null = null;
    const end = (why: string) => {
      ended = new ServiceError(why, 0, 'NETWORK');
      xhr.abort();
    };
    let stall = setTimeout(() => end(TEXT.uploadStalled), UPLOAD_STALL_MS);
    const moved = () => {
      clearTimeout(stall);
      stall = setTimeout(() => end(TEXT.uploadStalled), UPLOAD_STALL_MS);
    };
    const cancel = () => end(TEXT.uploadCancelled);
    signal?.addEventListener('abort', cancel);
    const finish = () => {
      clearTimeout(stall);
      signal?.removeEventListener('abort', cancel);
    };
    xhr.open('POST', `${API_BASE}/wp-json/${path}`);
    xhr.withCredentials = false;
    for (const [header, value] of Object.entries(headers(false, key))) xhr.setRequestHeader(header, value);
    xhr.upload.onprogress = (event) => {
      moved();
      if (progress && event.lengthComputable && event.total > 0) {
        progress(Math.round((event.loaded / event.total) * 100));
      }
    };
    // the answer arriving counts as progress too
    xhr.onprogress = moved;
    xhr.onload = () => {
      finish();
      resolve({ status: xhr.status, text: xhr.responseText ?? '' });
    };
    xhr.onerror = () => {
      finish();
      reject(ended ?? new ServiceError(TEXT.uploadDropped, 0, 'NETWORK'));
    };
    xhr.onabort = xhr.onerror;
    xhr.send(form);
  });
}
