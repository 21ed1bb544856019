import { log, platform } from '../platform';
import { contentServiceBaseUrl } from '../platform/serviceUrl';
import { base64FromBytes, latin1Bytes } from './base64';
import { noteReached, noteSavedAnswer, noteSending, noteUnreachable } from './offlineState';
import { getCache, setCache } from './ResponseCache';
import { readSavedAnswer, saveAnswer, savedAnswerKey } from './savedAnswers';
import { noteSessionEnded } from './sessionState';
import { currentGeneration } from './storageBudget';
import { idText } from './ids';
import { readUserRecord } from './storedUser';
import {
  BAD_RESPONSE,
  ContentApiError,
  isFailure,
  isNetworkFailure,
  noteNetworkFailure,
  type ContentFailure,
  type FailureKind,
  type OrFailure,
} from './contentFailure';

export {
  BAD_RESPONSE,
  ContentApiError,
  isFailure,
  isNetworkFailure,
  type ContentFailure,
  type FailureKind,
  type OrFailure,
} from './contentFailure';

/*
 * How a content call reaches the service: the URL and the Authorization
 * value, the send with its time limit, the answer saved for offline reading,
 * the three failure rules and the cached reads. The calls themselves are in
 * ContentApi.ts.
 */

export const REQUEST_TIMEOUT_MS = 30000;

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
  /** A GET that only reads: when the service cannot be reached, its last good answer stands in. */
  savedOffline?: boolean;
}

/** Path segments and query values: UTF-8 percent-encoding, an absent id as the text null. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(idText(value));
}

export { idText };

/** "Basic " + Base64(username:key), or "false" when either is unreadable or beyond Latin-1. */
export async function authorizationValue(): Promise<string> {
  try {
    const user = await readUserRecord();
    const key = await platform.credentials.read();
    if (!user || typeof user.username !== 'string' || typeof key !== 'string') return 'false';
    const bytes = latin1Bytes(`${user.username}:${key}`);
    return bytes ? `Basic ${base64FromBytes(bytes)}` : 'false';
  } catch {
    return 'false';
  }
}

function pathAndQuery(spec: RequestSpec): string {
  const query = spec.query?.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
  return `${spec.path}${query ? `?${query}` : ''}`;
}

function buildUrl(spec: RequestSpec): string {
  return `${contentServiceBaseUrl()}${pathAndQuery(spec)}`;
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
    const request = noteSending();
    const response = await platform.http.fetch(buildUrl(spec), init);
    noteReached(request);
    return response;
  } catch (error) {
    noteUnreachable();
    if (timedOut) {
      throw new ContentApiError(`No answer from the content service within ${REQUEST_TIMEOUT_MS / 1000} s`, 'timeout', {
        path: spec.path,
      });
    }
    noteNetworkFailure(error);
    throw error;
  } finally {
    cancelTimer();
  }
}

/** Sends the request; only 200 counts as success, even against another 2xx. */
export async function sendExpecting200(spec: RequestSpec): Promise<Response> {
  const generation = currentGeneration();
  const response = await send(spec);
  // Signed calls only: a login refused for a wrong password is no ended session.
  if (response.status === 401 && spec.auth) noteSessionEnded(generation);
  if (response.status !== 200) {
    throw new ContentApiError(BAD_RESPONSE, 'status', { status: response.status, path: spec.path });
  }
  return response;
}

/**
 * A call whose success is 204 No Content: any other status fails with "Bad
 * response from server" and keeps its status; transport errors pass as they are.
 */
export async function ruleNoContent(spec: RequestSpec): Promise<void> {
  const response = await send(spec);
  if (response.status !== 204) {
    throw new ContentApiError(BAD_RESPONSE, 'status', { status: response.status, path: spec.path });
  }
}

interface Answer<T> {
  body: T;
  /** The saved answer of an earlier request, not a fresh one. */
  saved: boolean;
}

/**
 * Sends and decodes. A read's good answer is saved; when the service cannot
 * be reached, the saved one is handed back exactly as a fresh body would be.
 * Without one, and for every other failure, the error goes on as it is.
 */
async function answer<T>(spec: RequestSpec): Promise<Answer<T>> {
  const early = takeEarlyAnswer(spec);
  return early ? (early as Promise<Answer<T>>) : freshAnswer<T>(spec);
}

async function freshAnswer<T>(spec: RequestSpec): Promise<Answer<T>> {
  const key = spec.method === 'GET' && spec.savedOffline ? savedAnswerKey(spec.method, pathAndQuery(spec)) : null;
  const generation = currentGeneration();
  let response: Response;
  try {
    response = await sendExpecting200(spec);
  } catch (error) {
    if (key && isNetworkFailure(error)) {
      const saved = await readSavedAnswer(key, generation);
      if (saved) {
        noteSavedAnswer();
        return { body: saved.body as T, saved: true };
      }
    }
    throw error;
  }
  const body = (await response.json()) as T;
  if (key) await saveAnswer(key, body, generation);
  return { body, saved: false };
}

/*
 * Reads sent before anyone asks for them: the feed's first page while the app
 * starts, so that its answer is on the way while the code that draws it is
 * still loading. The answer waits here, and the first identical read within
 * EARLY_ANSWER_MS takes it instead of sending again, with whatever comes of
 * it (nothing is sent twice); a later read, one after a sign-out, or one
 * after the early request has already failed goes to the service as usual.
 */
export const EARLY_ANSWER_MS = 20_000;
const earlyAnswers = new Map<string, { answer: Promise<Answer<unknown>>; sentAt: number; generation: number; failed: boolean }>();

const earlyKey = (spec: RequestSpec) => `${spec.method} ${pathAndQuery(spec)}`;

/**
 * Sends a signed read now, for the identical read that follows to take
 * (`answer`). Answers its body, or null when it failed or was not sent; it
 * never rejects.
 */
export function sendEarly(spec: RequestSpec): Promise<unknown> {
  if (spec.method !== 'GET') return Promise.resolve(null);
  const early = { answer: freshAnswer<unknown>(spec), sentAt: Date.now(), generation: currentGeneration(), failed: false };
  earlyAnswers.set(earlyKey(spec), early);
  // Nobody may ever take it: its failure is the taker's business, not an unhandled one.
  return early.answer.then(
    (answer) => answer.body,
    () => {
      early.failed = true;
      return null;
    },
  );
}

function takeEarlyAnswer(spec: RequestSpec): Promise<Answer<unknown>> | null {
  if (spec.method !== 'GET' || earlyAnswers.size === 0) return null;
  const key = earlyKey(spec);
  const early = earlyAnswers.get(key);
  if (!early) return null;
  earlyAnswers.delete(key);
  const stale = early.failed || Date.now() - early.sentAt > EARLY_ANSWER_MS || early.generation !== currentGeneration();
  return stale ? null : early.answer;
}

/** Rule A: every failure is logged and becomes "Bad response from server". */
export async function ruleA<T>(spec: RequestSpec): Promise<T> {
  try {
    return (await answer<T>(spec)).body;
  } catch (error) {
    log('content service call failed', spec.method, spec.path, error);
    // Past the send, the only error of our own making left is the decoder's.
    const kind: FailureKind = error instanceof ContentApiError ? error.kind : isNetworkFailure(error) ? 'transport' : 'decode';
    throw new ContentApiError(BAD_RESPONSE, kind, {
      status: error instanceof ContentApiError ? error.status : undefined,
      path: spec.path,
    });
  }
}

/** Rule B: a wrong status fails with "Bad response from server"; transport and decoder errors pass as they are. */
export async function ruleB<T>(spec: RequestSpec): Promise<T> {
  return (await answer<T>(spec)).body;
}

function asFailureValue(error: unknown): ContentFailure {
  return error instanceof Error ? error : new ContentApiError(String(error), 'transport');
}

async function ruleCAnswer<T>(spec: RequestSpec): Promise<Answer<OrFailure<T>>> {
  try {
    return await answer<Partial<T>>(spec);
  } catch (error) {
    return { body: asFailureValue(error), saved: false };
  }
}

/** Rule C: never fails; a failure completes with the error in place of the body. */
export async function ruleC<T>(spec: RequestSpec): Promise<OrFailure<T>> {
  return (await ruleCAnswer<T>(spec)).body;
}

/*
 * The cache holds fresh bodies only. A saved answer written into it would
 * hold off the next real request for six hours, and a body that arrives
 * after a sign-out belongs to the previous user.
 */
function cacheable(answered: Answer<unknown>, generation: number): boolean {
  return !isFailure(answered.body) && !answered.saved && generation === currentGeneration();
}

/** Read-through cache under rule C: a hit is answered without a request; a fresh body is written. */
export async function cachedRuleC<T>(key: string, spec: RequestSpec): Promise<OrFailure<T>> {
  const generation = currentGeneration();
  const hit = await getCache(key);
  if (hit) return hit as Partial<T>;
  const answered = await ruleCAnswer<T>(spec);
  if (cacheable(answered, generation)) await setCache(key, answered.body);
  return answered.body;
}

/**
 * Paged reads under rule C: the cache answers page 1 only, and a body is
 * written only when no entry was found, so with no entry a later page is
 * stored under the key of the first.
 */
export async function pagedRuleC<T>(key: string, page: number, spec: RequestSpec): Promise<OrFailure<T>> {
  const generation = currentGeneration();
  const hit = await getCache(key);
  if (hit && page === 1) return hit as Partial<T>;
  const answered = await ruleCAnswer<T>(spec);
  if (!hit && cacheable(answered, generation)) await setCache(key, answered.body);
  return answered.body;
}

/** Never reads the cache; every fresh body under rule C is written to it. */
export async function refreshingRuleC<T>(key: string, spec: RequestSpec): Promise<OrFailure<T>> {
  const generation = currentGeneration();
  const answered = await ruleCAnswer<T>(spec);
  if (cacheable(answered, generation)) await setCache(key, answered.body);
  return answered.body;
}

/** Never reads the cache; every fresh body under rule B is written to it. */
export async function refreshingRuleB<T>(key: string, spec: RequestSpec): Promise<T> {
  const generation = currentGeneration();
  const answered = await answer<T>(spec);
  if (cacheable(answered, generation)) await setCache(key, answered.body);
  return answered.body;
}
