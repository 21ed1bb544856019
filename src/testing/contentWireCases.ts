import { ContentApi } from '../services/ContentApi';

/*
 * What each content call should put on the wire, one row per call (read by
 * ContentApi.test.ts): method, path with its query in order, whether it is
 * signed, and its JSON or form body.
 */

export type Wire = {
  call: () => Promise<unknown>;
  method: string;
  url: string;
  auth: boolean;
  json?: unknown;
  form?: [string, string][];
  contentTypeJson?: boolean;
};

export const cases: [string, Wire][] = [
  [
    'sendMessage',
    {
      call: () => ContentApi.sendMessage({ name: 'Ana', email: 'a@b.co', type: 'Elogio', message: 'Olá & tchau' }),
      method: 'POST',
      url: '/api/v1/contact/sendMessage',
      auth: false,
      form: [
        ['name', 'Ana'],
        ['email', 'a@b.co'],
        ['type', 'Elogio'],
        ['message', 'Olá & tchau'],
      ],
    },
  ],
  [
    'login',
    {
      call: () => ContentApi.login(' Ana@X.com ', 'p w'),
      method: 'POST',
      url: '/api/v1/login',
      auth: false,
      form: [
        ['email', ' Ana@X.com '],
        ['password', 'p w'],
      ],
    },
  ],
  [
    'register',
    {
      call: () => ContentApi.register('tok', 7, 2),
      method: 'POST',
      url: '/api/v1/TokenDevices/add',
      auth: true,
      json: { token: 'tok', user: 7, operating_system_id: 2 },
      contentTypeJson: true,
    },
  ],
  [
    'signup',
    {
      call: () => ContentApi.signup({ name: 'Ana', type_id: 2 }),
      method: 'POST',
      url: '/api/v1/profile',
      auth: false,
      json: { name: 'Ana', type_id: 2 },
      contentTypeJson: true,
    },
  ],
  [
    'like',
    {
      call: () => ContentApi.like(5),
      method: 'POST',
      url: '/api/v1/likes',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'unlike',
    {
      call: () => ContentApi.unlike(5),
      method: 'DELETE',
      url: '/api/v1/likes/5',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'fav',
    {
      call: () => ContentApi.fav(5),
      method: 'POST',
      url: '/api/v1/favorites',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'unfav',
    {
      call: () => ContentApi.unfav(5),
      method: 'DELETE',
      url: '/api/v1/favorites/5',
      auth: true,
      json: { card_id: 5 },
      contentTypeJson: true,
    },
  ],
  [
    'getFavorites',
    { call: () => ContentApi.getFavorites(), method: 'GET', url: '/api/v1/favorites/', auth: true, contentTypeJson: true },
  ],
  ['getInterestList', { call: () => ContentApi.getInterestList(), method: 'GET', url: '/api/v1/interests', auth: true }],
  [
    'setInterests',
    {
      call: () => ContentApi.setInterests({ interest_id: '3,1' }),
      method: 'POST',
      url: '/api/v1/interests',
      auth: true,
      form: [['interest_id', '3,1']],
    },
  ],
  [
    'setProfile',
    {
      call: () => ContentApi.setProfile({ name: 'Ana', age: null }, 7),
      method: 'PUT',
      url: '/api/v1/profile/7',
      auth: true,
      json: { name: 'Ana', age: null },
      contentTypeJson: true,
    },
  ],
  [
    'deleteAccount',
    {
      // The recording server answers 200, which this call refuses: only what it sent counts here.
      call: () => ContentApi.deleteAccount(7, 'minha senha').catch(() => undefined),
      method: 'DELETE',
      url: '/api/v1/profile/7',
      auth: true,
      json: { password: 'minha senha' },
      contentTypeJson: true,
    },
  ],
  ['exportData', { call: () => ContentApi.exportData(7), method: 'GET', url: '/api/v1/profile/7/data', auth: true }],
  ['getCities', { call: () => ContentApi.getCities(3), method: 'GET', url: '/api/v1/cities/3', auth: true }],
  [
    'recovery',
    {
      call: () => ContentApi.recovery('a@b.co'),
      method: 'POST',
      url: '/api/v1/forget',
      auth: false,
      form: [['email', 'a@b.co']],
    },
  ],
  [
    'getTimeline',
    {
      call: () => ContentApi.getTimeline({ type: 'timeline' }, 2, 8),
      method: 'GET',
      url: '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=2&limit=8',
      auth: true,
    },
  ],
  [
    'getTimeline defaults',
    {
      call: () => ContentApi.getTimeline({ type: 'course', client_id: 4 }),
      method: 'GET',
      url: '/api/v1/cards?type=course&medicine_id=null&client_id=4&page=1&limit=20',
      auth: true,
    },
  ],
  [
    'getTimelineAds',
    { call: () => ContentApi.getTimelineAds(3), method: 'GET', url: '/api/v1/cards/ads?type=timeline&position=3', auth: true },
  ],
  [
    'getTimelineSearch',
    {
      call: () => ContentApi.getTimelineSearch({ type: 'news', client_id: 4 }, 'dor de cabeça', 1, 8),
      method: 'GET',
      url: '/api/v1/cards/search?search=dor%20de%20cabe%C3%A7a&type=news&medicine_id=null&client_id=4&page=1&limit=8',
      auth: true,
    },
  ],
  [
    'getCatalogueSearch',
    {
      call: () => ContentApi.getCatalogueSearch('rosuvastatina & "co"/2'),
      method: 'GET',
      url: '/api/v1/search?search=rosuvastatina%20%26%20%22co%22%2F2',
      auth: true,
    },
  ],
  ['getCard', { call: () => ContentApi.getCard(9), method: 'GET', url: '/api/v1/cards/9', auth: true }],
  ['getCard without id', { call: () => ContentApi.getCard(undefined), method: 'GET', url: '/api/v1/cards/null', auth: true }],
  ['getClients', { call: () => ContentApi.getClients(), method: 'GET', url: '/api/v1/clients', auth: true }],
  ['getClient', { call: () => ContentApi.getClient(4), method: 'GET', url: '/api/v1/clients/4', auth: true }],
  ['getCategories', { call: () => ContentApi.getCategories(), method: 'GET', url: '/api/v1/categories', auth: true }],
  ['getGuidelines', { call: () => ContentApi.getGuidelines(2), method: 'GET', url: '/api/v1/categories/2', auth: true }],
  [
    'getGuidelinesSearch',
    {
      call: () => ContentApi.getGuidelinesSearch('asma grave'),
      method: 'GET',
      url: '/api/v1/categories/search/asma%20grave',
      auth: true,
    },
  ],
  ['getMedicine', { call: () => ContentApi.getMedicine(6), method: 'GET', url: '/api/v1/medicines/6', auth: true }],
  [
    'listNotifications',
    {
      call: () => ContentApi.listNotifications(7, 2),
      method: 'GET',
      url: '/api/v1/notifications?id=7&page=2&limit=8',
      auth: true,
    },
  ],
  [
    'markNotificationAsRead',
    { call: () => ContentApi.markNotificationAsRead(3), method: 'GET', url: '/api/v1/notifications/readed/3', auth: true },
  ],
  [
    'markAllNotificationAsReaded',
    { call: () => ContentApi.markAllNotificationAsReaded(7), method: 'GET', url: '/api/v1/notifications/read/7', auth: true },
  ],
  [
    'deleteNotification',
    { call: () => ContentApi.deleteNotification(3), method: 'DELETE', url: '/api/v1/notifications/delete/3', auth: true },
  ],
  ['getPageInfo', { call: () => ContentApi.getPageInfo(1), method: 'GET', url: '/api/v1/pages/1', auth: true }],
];
