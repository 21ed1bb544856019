import { log, platform } from '../platform';
import { contentServiceBaseUrl } from '../platform/serviceUrl';
import { base64FromBytes, latin1Bytes } from './base64';
import type { UserRecord } from './records';
import { getCache, setCache } from './ResponseCache';

/*
 * How a content call reaches the service: the URL and the Authorization
 * value, the send with its time limit, the three failure rules and the
 * cached reads. The calls themselves are in ContentApi.ts.
 */

export const BAD_RESPONSE = 'Bad response from server';
export const REQUEST_TIMEOUT_MS = 30000;

export type FailureKind = 'status' | 'transport' | 'decode' | 'timeout';

/** A failed call keeps what went wrong (and the status), never the credentials it carried. */
export class ContentApiError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly path?: string;
  constructor(message: string, kind: FailureKind, details: { status?: number; path?: string; cause?: unknown } = {}) {
    super(message);
    this.name = 'ContentApiError';
    this.kind = kind;
    this.status = details.status;
    this.path = details.path;
    if (details.cause !== undefined) (this as { cause?: unknown }).cause = details.cause;
  }
}

export function isFailure(value: unknown): value is Error {
  return value instanceof Error;
}

type Body = { kind: 'json'; value: unknown } | { kind: 'form'; value: Record<string, unknown> };

/** Query parameters, sent in this order. */
export type Query = readonly (readonly [string, unknown])[];

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Query;
  body?: Body;
  /** Sends the Authorization header. */
  auth?: boolean;
  /** Sends Content-Type application/json even without a JSON body. */
  jsonHeader?: boolean;
}

/** Path segments and query values: UTF-8 percent-encoding, an absent id as the text null. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(idText(value));
}

/** An id as it is written into a cache key: an absent one as the text null. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** "Basic " + Base64(username:key), or "false" when either is unreadable or beyond Latin-1. */
export async function authorizationValue(): Promise<string> {
  try {
    const text = await platform.kv.getItem('userData');
    if (!text) return 'false';
    const user = JSON.parse(text) as UserRecord | null;
    const key = await platform.credentials.read();
    if (!user || typeof user.username !== 'string' || typeof key !== 'string') return 'false';
    const bytes = latin1Bytes(`${user.username}:${key}`);
    return bytes ? `Basic ${base64FromBytes(bytes)}` : 'false';
  } catch {
    return 'false';
  }
}

function buildUrl(spec: RequestSpec): string {
  const query = spec.query?.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
  return `${contentServiceBaseUrl()}${spec.path}${query ? `?${query}` : ''}`;
}

function formBody(fields: Record<string, unknown>): FormData {
  const form = new platform.http.FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form;
}

/** Sends the request once; no answer within REQUEST_TIMEOUT_MS fails with a timeout. */
async function send(spec: RequestSpec): Promise<Response> {
  const headers: Record<string, string> = {};
  if (spec.auth) headers.Authorization = await authorizationValue();
  if (spec.jsonHeader || spec.body?.kind === 'json') headers['Content-Type'] = 'application/json';
  let body: string | FormData | undefined;
  if (spec.body?.kind === 'json') body = JSON.stringify(spec.body.value);
  if (spec.body?.kind === 'form') body = formBody(spec.body.value);
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timedOut = false;
  const cancelTimer = platform.timer.after(REQUEST_TIMEOUT_MS, () => {
    timedOut = true;
    controller?.abort();
  });
  try {
    const init: RequestInit = { method: spec.method, body, signal: controller?.signal };
    if (Object.keys(headers).length > 0) init.headers = headers;
    return await platform.http.fetch(buildUrl(spec), init);
  } catch (error) {
    if (timedOut) {
      throw new ContentApiError(`No answer from the content service within ${REQUEST_TIMEOUT_MS / 1000} s`, 'timeout', {
        path: spec.path,
      });
    }
    throw error;
  } finally {
    cancelTimer();
  }
}

/** Sends the request; only 200 counts as success, even against another 2xx. */
export async function sendExpecting200(spec: RequestSpec): Promise<Response> {
  const response = await send(spec);
  if (response.status !== 200) {
    throw new ContentApiError(BAD_RESPONSE, 'status', { status: response.status, path: spec.path });
  }
  return response;
}

/** Rule A: every failure is logged and becomes "Bad response from server". */
export async function ruleA<T>(spec: RequestSpec): Promise<T> {
  try {
    const response = await sendExpecting200(spec);
    try {
      return (await response.json()) as T;
    } catch (cause) {
      throw new ContentApiError('Undecodable answer', 'decode', { path: spec.path, cause });
    }
  } catch (error) {
    log('content service call failed', spec.method, spec.path, error);
    throw new ContentApiError(BAD_RESPONSE, error instanceof ContentApiError ? error.kind : 'transport', {
      status: error instanceof ContentApiError ? error.status : undefined,
      path: spec.path,
    });
  }
}

/** Rule B: a wrong status fails with "Bad response from server"; transport and decoder errors pass as they are. */
export async function ruleB<T>(spec: RequestSpec): Promise<T> {
  const response = await sendExpecting200(spec);
  return (await response.json()) as T;
}

/** Rule C: never fails; a failure completes with the error in place of the body. */
export async function ruleC<T>(spec: RequestSpec): Promise<Partial<T>> {
  try {
    return await ruleB<T>(spec);
  } catch (error) {
    return (error instanceof Error ? error : new ContentApiError(String(error), 'transport')) as unknown as Partial<T>;
  }
}

/** Read-through cache under rule C: a hit is answered without a request; a fresh body is written. */
export async function cachedRuleC<T>(key: string, spec: RequestSpec): Promise<Partial<T>> {
  const hit = await getCache(key);
  if (hit) return hit as Partial<T>;
  const body = await ruleC<T>(spec);
  if (!isFailure(body)) await setCache(key, body);
  return body;
}

/**
 * Paged reads under rule C: the cache answers page 1 only, and a body is
 * written only when no entry was found, so with no entry a later page is
 * stored under the key of the first.
 */
export async function pagedRuleC<T>(key: string, page: number, spec: RequestSpec): Promise<Partial<T>> {
  const hit = await getCache(key);
  if (hit && page === 1) return hit as Partial<T>;
  const body = await ruleC<T>(spec);
  if (!hit && !isFailure(body)) await setCache(key, body);
  return body;
}
