import { configurePlatform, memoryKeyValueStore, platform, type OsName, type PushData } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { followPushAction, operatingSystemCode, registerDevice, routePushMessage } from './pushRouting';
import { fakePush } from '../../testing/platformFakes';

const tray = { opened_from_tray: '1' };

afterEach(() => jest.restoreAllMocks());

describe('routing a foreground message', () => {
  test.each<[string, PushData, ReturnType<typeof routePushMessage>]>([
    ['not opened from the tray', { ad: 'false', card_id: '5' }, { kind: 'none' }],
    ['opened_from_tray empty', { opened_from_tray: '', ad: 'false', card_id: '5' }, { kind: 'none' }],
    ['a card message', { ...tray, ad: 'false', card_id: '5' }, { kind: 'card', cardId: '5', markAllRead: true }],
    ['"0" counts as set', { opened_from_tray: '0', ad: 'false', card_id: '0' }, { kind: 'card', cardId: '0', markAllRead: true }],
    ['a card message without card_id', { ...tray, ad: 'false' }, { kind: 'none' }],
    [
      'sponsored, internal',
      { ...tray, ad: 'true', ad_link: 'internal', ad_internal: '9' },
      { kind: 'sponsoredCard', cardId: '9' },
    ],
    ['sponsored, client', { ...tray, ad: 'true', ad_link: 'client', ad_client_id: '3' }, { kind: 'client', clientId: '3' }],
    [
      'sponsored, external',
      { ...tray, ad: 'true', ad_link: 'external', ad_external: 'https://x.org' },
      { kind: 'url', url: 'https://x.org' },
    ],
    ['sponsored without ad_link', { ...tray, ad: 'true', ad_external: 'https://x.org' }, { kind: 'url', url: 'https://x.org' }],
    [
      'sponsored with another link kind',
      { ...tray, ad: 'true', ad_link: 'other', ad_external: 'https://x.org' },
      { kind: 'url', url: 'https://x.org' },
    ],
    ['ad "True"', { ...tray, ad: 'True', card_id: '5' }, { kind: 'none' }],
    ['ad "1"', { ...tray, ad: '1', ad_link: 'internal', ad_internal: '9' }, { kind: 'none' }],
    ['ad absent', { ...tray, card_id: '5' }, { kind: 'none' }],
  ])('%s', (_name, data, expected) => {
    expect(routePushMessage(data)).toEqual(expected);
  });

  test('a message without data routes nowhere', () => {
    expect(routePushMessage(undefined)).toEqual({ kind: 'none' });
  });
});

describe('following a routed message', () => {
  const navigation = fakeNavigator;

  beforeEach(() => {
    configurePlatform({ kv: memoryKeyValueStore({ userData: JSON.stringify({ id: 77, username: 'a@b.c' }) }) });
  });

  test('a card message marks everything read for the stored user and opens the card by name', async () => {
    const markRead = jest
      .spyOn(ContentApi, 'markAllNotificationAsReaded')
      .mockRejectedValue(new Error('Bad response from server'));
    const nav = navigation();
    await followPushAction({ kind: 'card', cardId: '5', markAllRead: true }, nav);
    expect(markRead).toHaveBeenCalledWith(77);
    expect(nav.opened).toEqual([{ name: 'Card', params: { card_id: '5' } }]);
  });

  test('without a stored user a card message opens nothing', async () => {
    configurePlatform({ kv: memoryKeyValueStore() });
    const markRead = jest.spyOn(ContentApi, 'markAllNotificationAsReaded').mockResolvedValue({});
    const nav = navigation();
    await followPushAction({ kind: 'card', cardId: '5', markAllRead: true }, nav);
    expect(markRead).not.toHaveBeenCalled();
    expect(nav.opened).toEqual([]);
  });

  test.each([
    [{ kind: 'sponsoredCard', cardId: '9' } as const, { name: 'Card', params: { card_id: '9' } }],
    [{ kind: 'client', clientId: '3' } as const, { name: 'Client', params: { client_id: '3' } }],
  ])('%o opens its screen by name', async (action, expected) => {
    const nav = navigation();
    await followPushAction(action, nav);
    expect(nav.opened).toEqual([expected]);
  });

  test('a card id that is not a number opens the card screen, which says there is no such card', async () => {
    const nav = navigation();
    await followPushAction({ kind: 'sponsoredCard', cardId: '9; DROP' }, nav);
    expect(nav.opened).toEqual([{ name: 'Card', params: { card_id: '9; DROP' } }]);
  });

  test.each([['a client id that is not a number', { kind: 'client', clientId: '../3' } as const]])(
    '%s opens nothing: there is no such screen to open',
    async (_name, action) => {
      const nav = navigation();
      await followPushAction(action, nav);
      expect(nav.opened).toEqual([]);
    },
  );

  test.each([
    ['the app scheme', 'kolveta://card/12', { name: 'Card', params: { card_id: '12' } }],
    [
      "the web app's own address",
      'http://localhost:8080/guidelines/1/2',
      { name: 'Guideline', params: { category_id: '1', guideline_id: '2' } },
    ],
  ])('a web address of %s opens its screen in the app, not the browser', async (_name, url, expected) => {
    const open = jest.fn().mockResolvedValue(true);
    configurePlatform({ urls: { open } });
    const nav = navigation();
    await followPushAction({ kind: 'url', url }, nav);
    expect(nav.opened).toEqual([expected]);
    expect(open).not.toHaveBeenCalled();
  });

  test('a web address of the app that names no screen of it goes to the system opener', async () => {
    const open = jest.fn().mockResolvedValue(true);
    configurePlatform({ urls: { open } });
    const nav = navigation();
    await followPushAction({ kind: 'url', url: 'http://localhost:8080/nada' }, nav);
    expect(nav.opened).toEqual([]);
    expect(open).toHaveBeenCalledWith('http://localhost:8080/nada');
  });

  test('a web address goes through the safe opener, and a refused one is not an error', async () => {
    const open = jest.fn().mockResolvedValue(false);
    configurePlatform({ urls: { open } });
    await expect(followPushAction({ kind: 'url', url: 'javascript:alert(1)' }, navigation())).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('javascript:alert(1)');
  });
});

describe('registering the device', () => {
  const user = { id: 77, username: 'a@b.c', type_id: 2 };

  function setUp(os: OsName, options: { token?: string | null; status?: 'authorized' | 'denied'; stored?: boolean } = {}) {
    const push = fakePush(options.token === undefined ? 'tok-1' : options.token);
    push.status = options.status ?? 'authorized';
    configurePlatform({
      push,
      device: { os, pixelRatio: () => 2 },
      kv: memoryKeyValueStore(options.stored === false ? {} : { userData: JSON.stringify(user) }),
    });
    const register = jest.spyOn(ContentApi, 'register').mockResolvedValue(new Response(null, { status: 200 }));
    return { push, register };
  }

  test.each<[OsName, 'authorized' | 'denied', number, number]>([
    ['ios', 'denied', 1, 2],
    ['ios', 'authorized', 0, 2],
    ['android', 'denied', 0, 1],
    ['web', 'denied', 0, 2],
  ])('on %s with status %s: %i permission requests, os code %i', async (os, status, requests, code) => {
    const { push, register } = setUp(os, { status });
    await expect(registerDevice()).resolves.toEqual(user);
    expect(push.permissionRequests).toBe(requests);
    expect(register).toHaveBeenCalledWith('tok-1', 77, code);
  });

  test('no token: nothing is registered and no user is kept', async () => {
    const { register } = setUp('android', { token: null });
    await expect(registerDevice()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  test('no stored user: nothing is registered', async () => {
    const { register } = setUp('android', { stored: false });
    await expect(registerDevice()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  test('a failed registration is neither waited for nor thrown', async () => {
    setUp('android').register.mockRejectedValue(new Error('Bad response from server'));
    await expect(registerDevice()).resolves.toEqual(user);
  });

  test('a push service that throws is logged, not thrown', async () => {
    setUp('ios');
    jest.spyOn(platform.push, 'authorizationStatus').mockRejectedValue(new Error('no messaging'));
    await expect(registerDevice()).resolves.toBeNull();
  });

  test('operating-system codes', () => {
    expect([operatingSystemCode('android'), operatingSystemCode('ios'), operatingSystemCode('web')]).toEqual([1, 2, 2]);
  });
});
