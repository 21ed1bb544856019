/*
 * The content calls, one entry each; how they travel is in contentTransport.ts.
 *
 * Each call follows one of three failure rules. Only a 200 counts as success,
 * even against another 2xx.
 *
 *   A  fails with one message: any failure (no answer, another status, an
 *      undecodable body) is logged and the call fails with "Bad response from
 *      server" (a ContentApiError that keeps the failure's kind and status).
 *   B  fails: another status fails with "Bad response from server"; with no
 *      answer, or a body that cannot be decoded, the call fails with the
 *      transport's or the decoder's own error. Nothing is logged.
 *   C  never fails: any failure completes the call with the error value in
 *      place of the body, so its type is `OrFailure<T>` (`Partial<T> |
 *      ContentFailure`) and a reader checks `isFailure` before reading a field
 *      (or reads it with components/answers.ts, which throws the failure).
 *
 * `cachedRuleC`, `pagedRuleC` and `refreshingRuleC` are rule C with the
 * response cache in front or behind; `refreshingRuleB` is rule B writing the
 * cache; `ruleNoContent` is the one call whose success is 204.
 */

import type {
  AccountData,
  CardRecord,
  CatalogueSearchBody,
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
import { clearCache, getCache } from './ResponseCache';
import {
  cachedRuleC,
  encodeValue,
  idText,
  pagedRuleC,
  refreshingRuleB,
  refreshingRuleC,
  ruleA,
  ruleB,
  ruleC,
  ruleNoContent,
  sendEarly,
  sendExpecting200,
  type Query,
  type RequestSpec,
} from './contentTransport';

export {
  authorizationValue,
  BAD_RESPONSE,
  ContentApiError,
  encodeValue,
  isFailure,
  isNetworkFailure,
  REQUEST_TIMEOUT_MS,
  type ContentFailure,
  type FailureKind,
  type OrFailure,
} from './contentTransport';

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

export function timelineCacheKey(filter: FilterRecord): string {
  return `timeline_${filter.type}_${idText(filter.medicine_id)}_${idText(filter.client_id)}`;
}

/**
 * A signed GET. A read keeps its last good answer, which stands in offline.
 * `unsaved` is for a GET that changes something on the service (an answer of
 * yesterday must never pass for it) and for one whose answer must never be
 * kept on the device, not even for reading offline.
 */
function get(path: string, query?: Query, { unsaved = false } = {}): RequestSpec {
  const spec: RequestSpec = { method: 'GET', path, ...(query ? { query } : {}), auth: true };
  return unsaved ? spec : { ...spec, savedOffline: true };
}

const timelineRequest = (filter: FilterRecord, page: number, limit: number) =>
  get('/api/v1/cards', feedQuery(filter, page, limit));

const adsCacheKey = (position: number) => `timeline_timelineads_position${position}`;

const adsRequest = (position: number) =>
  get('/api/v1/cards/ads', [
    ['type', 'timeline'],
    ['position', position],
  ]);

/** The filter and page of a feed request, in the order the service reads them. */
function feedQuery(filter: FilterRecord, page: number, limit: number): Query {
  return [
    ['type', filter.type],
    ['medicine_id', filter.medicine_id],
    ['client_id', filter.client_id],
    ['page', page],
    ['limit', limit],
  ];
}

const cardIdJson = (cardId: unknown) => JSON.stringify({ card_id: cardId ?? null });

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
    return sendExpecting200({
      method: 'POST',
      path: '/api/v1/TokenDevices/add',
      body: { kind: 'json', value: { token, user: userId ?? null, operating_system_id: operatingSystemId } },
      auth: true,
    });
  },

  signup: (record: Record<string, unknown>) =>
    ruleB<SignupBody>({ method: 'POST', path: '/api/v1/profile', body: { kind: 'json', value: record } }),

  cardStatus,
  like: (cardId: unknown) => cardStatus('POST', '/api/v1/likes', cardIdJson(cardId), cardId),
  unlike: (cardId: unknown) => cardStatus('DELETE', `/api/v1/likes/${encodeValue(cardId)}`, cardIdJson(cardId), cardId),
  fav: (cardId: unknown) => cardStatus('POST', '/api/v1/favorites', cardIdJson(cardId), cardId),
  unfav: (cardId: unknown) => cardStatus('DELETE', `/api/v1/favorites/${encodeValue(cardId)}`, cardIdJson(cardId), cardId),

  getFavorites: () => ruleA<Partial<{ favorites: CardRecord[] }>>({ ...get('/api/v1/favorites/'), jsonHeader: true }),

  getInterestList: () => ruleC<{ interest: InterestRecord[] }>(get('/api/v1/interests')),

  setInterests: (record: { interest_id: string }) =>
    ruleB<Partial<UserBody>>({ method: 'POST', path: '/api/v1/interests', body: { kind: 'form', value: record }, auth: true }),

  setProfile: (record: Record<string, unknown>, userId: unknown) =>
    ruleB<Partial<UserBody>>({
      method: 'PUT',
      path: `/api/v1/profile/${encodeValue(userId)}`,
      body: { kind: 'json', value: record },
      auth: true,
    }),

  /** Deletes the signed-in user's account; the service answers 204. */
  deleteAccount: (userId: unknown, password: string) =>
    ruleNoContent({
      method: 'DELETE',
      path: `/api/v1/profile/${encodeValue(userId)}`,
      body: { kind: 'json', value: { password } },
      auth: true,
    }),

  /** A copy of everything the service holds about the signed-in user. */
  exportData: (userId: unknown) =>
    ruleB<AccountData>(get(`/api/v1/profile/${encodeValue(userId)}/data`, undefined, { unsaved: true })),

  getStates(): Promise<Partial<{ states: StateRecord[] }>> {
    void clearCache('statesAll');
    return refreshingRuleB<Partial<{ states: StateRecord[] }>>('statesAll', {
      method: 'GET',
      path: '/api/v1/states',
      savedOffline: true,
    });
  },

  getCities: (stateId: unknown) =>
    cachedRuleC<{ city: CityRecord[] }>(`cities_${idText(stateId)}`, get(`/api/v1/cities/${encodeValue(stateId)}`)),

  recovery: (email: string) =>
    ruleB<unknown>({ method: 'POST', path: '/api/v1/forget', body: { kind: 'form', value: { email } } }),

  getTimeline: (filter: FilterRecord, page = 1, limit = 20) =>
    pagedRuleC<CardsBody>(timelineCacheKey(filter), page, timelineRequest(filter, page, limit)),

  getTimelineAds: (position: number) => cachedRuleC<CardsBody>(adsCacheKey(position), adsRequest(position)),

  /**
   * Sends the feed page's request (and the sponsored list's, unless the cache
   * holds it) ahead of the screen; the screen's own identical call, made soon
   * after, takes the answer on its way instead of sending again.
   */
  /** Answers the page's body once it is in, or null when it failed. */
  sendTimelineEarly(filter: FilterRecord, page: number, limit: number): Promise<unknown> {
    return sendEarly(timelineRequest(filter, page, limit));
  },

  async sendTimelineAdsEarly(position: number): Promise<void> {
    if (!(await getCache(adsCacheKey(position)))) void sendEarly(adsRequest(position));
  },

  // The search term is not part of the cache key: a cached plain feed page answers a first-page search.
  getTimelineSearch: (filter: FilterRecord, search: string, page = 1, limit = 20) =>
    pagedRuleC<CardsBody>(
      timelineCacheKey(filter),
      page,
      get('/api/v1/cards/search', [['search', search], ...feedQuery(filter, page, limit)]),
    ),

  /** The medicines, guidelines and companies a term finds; the cards come from getTimelineSearch, as they always did. */
  getCatalogueSearch: (term: string) => ruleC<CatalogueSearchBody>(get('/api/v1/search', [['search', term]])),

  getCard: (cardId: unknown) =>
    refreshingRuleC<{ card: CardRecord }>(`card_${idText(cardId)}`, get(`/api/v1/cards/${encodeValue(cardId)}`)),

  getClients: () => cachedRuleC<{ clients: ClientRecord[] }>('clientsAll', get('/api/v1/clients')),

  getClient: (clientId: unknown) =>
    cachedRuleC<{ client: ClientRecord }>(`client_${idText(clientId)}`, get(`/api/v1/clients/${encodeValue(clientId)}`)),

  getCategories: () => cachedRuleC<{ categories: CategoryRecord[] }>('categoriesAll', get('/api/v1/categories')),

  getGuidelines: (categoryId: unknown) =>
    cachedRuleC<{ guidelines: GuidelineRecord[] }>(
      `categories_${idText(categoryId)}`,
      get(`/api/v1/categories/${encodeValue(categoryId)}`),
    ),

  getGuidelinesSearch: (term: string) =>
    cachedRuleC<{ guidelines: GuidelineRecord[] }>(
      `categories_search_${term}`,
      get(`/api/v1/categories/search/${encodeValue(term)}`),
    ),

  getMedicine: (medicineId: unknown) =>
    cachedRuleC<{ medicines: MedicineRecord | MedicineRecord[] }>(
      `medicine_${idText(medicineId)}`,
      get(`/api/v1/medicines/${encodeValue(medicineId)}`),
    ),

  listNotifications: (userId: unknown, page = 1) =>
    ruleA<Partial<{ notifications: NotificationRecord[] }>>(
      get('/api/v1/notifications', [
        ['id', userId],
        ['page', page],
        ['limit', 8],
      ]),
    ),

  markNotificationAsRead: (notificationId: unknown) =>
    ruleA<unknown>(get(`/api/v1/notifications/readed/${encodeValue(notificationId)}`, undefined, { unsaved: true })),

  markAllNotificationAsReaded: (userId: unknown) =>
    ruleA<unknown>(get(`/api/v1/notifications/read/${encodeValue(userId)}`, undefined, { unsaved: true })),

  deleteNotification: (notificationId: unknown) =>
    ruleA<unknown>({ method: 'DELETE', path: `/api/v1/notifications/delete/${encodeValue(notificationId)}`, auth: true }),

  getPageInfo: (pageId: unknown) => ruleC<{ page: PageRecord }>(get(`/api/v1/pages/${encodeValue(pageId)}`)),
};
