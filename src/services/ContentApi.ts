import { log, platform } from '../platform';
import { base64FromBytes, latin1Bytes } from './base64';
import { contentServiceBaseUrl } from '../platform/serviceUrl';
import type {
  CardRecord,
  CategoryRecord,
  CityRecord,
  ClientRecord,
  ContactMessage,
  FilterRecord,
  GuidelineRecord,
  InterestRecord,
  MedicineRecord,
  NotificationRecord,
  PageRecord,
  StateRecord,
  UserRecord,
} from './records';
import { clearCache, getCache, setCache } from './ResponseCache';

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

interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: readonly (readonly [string, unknown])[];
  body?: Body;
  /** Sends the Authorization header. */
  auth?: boolean;
  /** Sends Content-Type application/json even without a JSON body. */
  jsonHeader?: boolean;
}

/** Path segments and query values: UTF-8 percent-encoding, an absent id as the text null. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

function idText(value: unknown): string {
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

async function send(spec: RequestSpec): Promise<Response> {
  const headers: Record<string, string> = {};
  if (spec.auth) headers.Authorization = await authorizationValue();
  if (spec.jsonHeader || spec.body?.kind === 'json') headers['Content-Type'] = 'application/json';
  let body: string | FormData | undefined;
  if (spec.body?.kind === 'json') body = JSON.stringify(spec.body.value);
  if (spec.body?.kind === 'form') {
    const form = new platform.http.FormData();
    for (const [name, value] of Object.entries(spec.body.value)) {
      form.append(name, value === null || value === undefined ? '' : String(value));
    }
    body = form;
  }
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

function statusError(response: Response, path: string): ContentApiError {
  return new ContentApiError(BAD_RESPONSE, 'status', { status: response.status, path });
}

/** Rule A: every failure is logged and becomes "Bad response from server". */
async function ruleA<T>(spec: RequestSpec): Promise<T> {
  try {
    const response = await send(spec);
    if (response.status !== 200) throw statusError(response, spec.path);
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
async function ruleB<T>(spec: RequestSpec): Promise<T> {
  const response = await send(spec);
  if (response.status !== 200) throw statusError(response, spec.path);
  return (await response.json()) as T;
}

/** Rule C: never fails; a failure completes with the error in place of the body. */
async function ruleC<T>(spec: RequestSpec): Promise<Partial<T>> {
  try {
    return await ruleB<T>(spec);
  } catch (error) {
    return (error instanceof Error ? error : new ContentApiError(String(error), 'transport')) as unknown as Partial<T>;
  }
}

/** Read-through cache: a hit is answered without a request; a fresh body is written. */
async function cachedRuleC<T>(key: string, spec: RequestSpec): Promise<Partial<T>> {
  const hit = await getCache(key);
  if (hit) return hit as Partial<T>;
  const body = await ruleC<T>(spec);
  if (!isFailure(body)) await setCache(key, body);
  return body;
}

export function timelineCacheKey(filter: FilterRecord): string {
  return `timeline_${filter.type}_${idText(filter.medicine_id)}_${idText(filter.client_id)}`;
}

/** Feed pages: the cache answers page 1 only, and a body is written only when no entry was found. */
async function feedPage<T>(filter: FilterRecord, page: number, spec: RequestSpec): Promise<Partial<T>> {
  const key = timelineCacheKey(filter);
  const hit = await getCache(key);
  if (hit && page === 1) return hit as Partial<T>;
  const body = await ruleC<T>(spec);
  if (!hit && !isFailure(body)) await setCache(key, body);
  return body;
}

export interface CardsBody {
  cards: CardRecord[];
}
export interface UserBody {
  user: UserRecord;
}
export interface SignupBody {
  user?: UserRecord;
  message?: Record<string, unknown> | string;
}

async function cardStatus(method: 'POST' | 'DELETE', path: string, jsonBody: string, cardId: unknown): Promise<unknown> {
  await clearCache(`card_${idText(cardId)}`);
  return ruleA({ method, path, body: { kind: 'json', value: JSON.parse(jsonBody) }, auth: true });
}

export const ContentApi = {
  async clearAndRequest<A extends unknown[], R>(cacheKey: string, call: (...args: A) => Promise<R>, ...args: A): Promise<R> {
    await clearCache(cacheKey);
    return call(...args);
  },

  sendMessage: (message: ContactMessage) =>
    ruleB<unknown>({ method: 'POST', path: '/api/v1/contact/sendMessage', body: { kind: 'form', value: { ...message } } }),

  login: (email: string, password: string) =>
    ruleB<Partial<UserBody>>({ method: 'POST', path: '/api/v1/login', body: { kind: 'form', value: { email, password } } }),

  /** Completes with the undecoded response. */
  async register(token: string, userId: unknown, operatingSystemId: number): Promise<Response> {
    const spec: RequestSpec = {
      method: 'POST',
      path: '/api/v1/TokenDevices/add',
      body: { kind: 'json', value: { token, user: userId ?? null, operating_system_id: operatingSystemId } },
      auth: true,
    };
    const response = await send(spec);
    if (response.status !== 200) throw statusError(response, spec.path);
    return response;
  },

  signup: (record: Record<string, unknown>) =>
    ruleB<SignupBody>({ method: 'POST', path: '/api/v1/profile', body: { kind: 'json', value: record } }),

  cardStatus,
  like: (cardId: unknown) => cardStatus('POST', '/api/v1/likes', JSON.stringify({ card_id: cardId ?? null }), cardId),
  unlike: (cardId: unknown) =>
    cardStatus('DELETE', `/api/v1/likes/${encodeValue(cardId)}`, JSON.stringify({ card_id: cardId ?? null }), cardId),
  fav: (cardId: unknown) => cardStatus('POST', '/api/v1/favorites', JSON.stringify({ card_id: cardId ?? null }), cardId),
  unfav: (cardId: unknown) =>
    cardStatus('DELETE', `/api/v1/favorites/${encodeValue(cardId)}`, JSON.stringify({ card_id: cardId ?? null }), cardId),

  getFavorites: () =>
    ruleA<Partial<{ favorites: CardRecord[] }>>({ method: 'GET', path: '/api/v1/favorites/', auth: true, jsonHeader: true }),

  getInterestList: () => ruleC<{ interest: InterestRecord[] }>({ method: 'GET', path: '/api/v1/interests', auth: true }),

  setInterests: (record: { interest_id: string }) =>
    ruleB<Partial<UserBody>>({ method: 'POST', path: '/api/v1/interests', body: { kind: 'form', value: record }, auth: true }),

  setProfile: (record: Record<string, unknown>, userId: unknown) =>
    ruleB<Partial<UserBody>>({
      method: 'PUT',
      path: `/api/v1/profile/${encodeValue(userId)}`,
      body: { kind: 'json', value: record },
      auth: true,
    }),

  async getStates(): Promise<Partial<{ states: StateRecord[] }>> {
    void clearCache('statesAll');
    const body = await ruleB<Partial<{ states: StateRecord[] }>>({ method: 'GET', path: '/api/v1/states' });
    await setCache('statesAll', body);
    return body;
  },

  getCities: (stateId: unknown) =>
    cachedRuleC<{ city: CityRecord[] }>(`cities_${idText(stateId)}`, {
      method: 'GET',
      path: `/api/v1/cities/${encodeValue(stateId)}`,
      auth: true,
    }),

  recovery: (email: string) =>
    ruleB<unknown>({ method: 'POST', path: '/api/v1/forget', body: { kind: 'form', value: { email } } }),

  getTimeline: (filter: FilterRecord, page = 1, limit = 20) =>
    feedPage<CardsBody>(filter, page, {
      method: 'GET',
      path: '/api/v1/cards',
      query: [
        ['type', filter.type],
        ['medicine_id', filter.medicine_id],
        ['client_id', filter.client_id],
        ['page', page],
        ['limit', limit],
      ],
      auth: true,
    }),

  getTimelineAds: (position: number) =>
    cachedRuleC<CardsBody>(`timeline_timelineads_position${position}`, {
      method: 'GET',
      path: '/api/v1/cards/ads',
      query: [
        ['type', 'timeline'],
        ['position', position],
      ],
      auth: true,
    }),

  getTimelineSearch: (filter: FilterRecord, search: string, page = 1, limit = 20) =>
    feedPage<CardsBody>(filter, page, {
      method: 'GET',
      path: '/api/v1/cards/search',
      query: [
        ['search', search],
        ['type', filter.type],
        ['medicine_id', filter.medicine_id],
        ['client_id', filter.client_id],
        ['page', page],
        ['limit', limit],
      ],
      auth: true,
    }),

  async getCard(cardId: unknown): Promise<Partial<{ card: CardRecord }>> {
    const body = await ruleC<{ card: CardRecord }>({ method: 'GET', path: `/api/v1/cards/${encodeValue(cardId)}`, auth: true });
    if (!isFailure(body)) await setCache(`card_${idText(cardId)}`, body);
    return body;
  },

  getClients: () =>
    cachedRuleC<{ clients: ClientRecord[] }>('clientsAll', { method: 'GET', path: '/api/v1/clients', auth: true }),

  getClient: (clientId: unknown) =>
    cachedRuleC<{ client: ClientRecord }>(`client_${idText(clientId)}`, {
      method: 'GET',
      path: `/api/v1/clients/${encodeValue(clientId)}`,
      auth: true,
    }),

  getCategories: () =>
    cachedRuleC<{ categories: CategoryRecord[] }>('categoriesAll', { method: 'GET', path: '/api/v1/categories', auth: true }),

  getGuidelines: (categoryId: unknown) =>
    cachedRuleC<{ guidelines: GuidelineRecord[] }>(`categories_${idText(categoryId)}`, {
      method: 'GET',
      path: `/api/v1/categories/${encodeValue(categoryId)}`,
      auth: true,
    }),

  getGuidelinesSearch: (term: string) =>
    cachedRuleC<{ guidelines: GuidelineRecord[] }>(`categories_search_${term}`, {
      method: 'GET',
      path: `/api/v1/categories/search/${encodeValue(term)}`,
      auth: true,
    }),

  getMedicine: (medicineId: unknown) =>
    cachedRuleC<{ medicines: MedicineRecord | MedicineRecord[] }>(`medicine_${idText(medicineId)}`, {
      method: 'GET',
      path: `/api/v1/medicines/${encodeValue(medicineId)}`,
      auth: true,
    }),

  listNotifications: (userId: unknown, page = 1) =>
    ruleA<Partial<{ notifications: NotificationRecord[] }>>({
      method: 'GET',
      path: '/api/v1/notifications',
      query: [
        ['id', userId],
        ['page', page],
        ['limit', 8],
      ],
      auth: true,
    }),

  markNotificationAsRead: (notificationId: unknown) =>
    ruleA<unknown>({ method: 'GET', path: `/api/v1/notifications/readed/${encodeValue(notificationId)}`, auth: true }),

  markAllNotificationAsReaded: (userId: unknown) =>
    ruleA<unknown>({ method: 'GET', path: `/api/v1/notifications/read/${encodeValue(userId)}`, auth: true }),

  deleteNotification: (notificationId: unknown) =>
    ruleA<unknown>({ method: 'DELETE', path: `/api/v1/notifications/delete/${encodeValue(notificationId)}`, auth: true }),

  getPageInfo: (pageId: unknown) =>
    ruleC<{ page: PageRecord }>({ method: 'GET', path: `/api/v1/pages/${encodeValue(pageId)}`, auth: true }),
};

export type ContentApiType = typeof ContentApi;
