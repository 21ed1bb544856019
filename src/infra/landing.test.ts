import { configurePlatform } from '../platform';
import { stateOfAddress } from './addresses';
import {
  followsIncomingLink,
  isSignedIn,
  landFromSplash,
  landingFor,
  leaveNotFound,
  markSignedIn,
  markSignedOut,
  openSignedIn,
  readStartAddress,
  redirectFor,
  resetLanding,
} from './landing';
import type { StackRoute } from './navigation';
import type { SplashTarget } from './splashRouting';
import { fakeLinks } from '../testing/platformFakes';
import { webAppBaseUrl } from '../platform/serviceUrl';

const cardOpened = {
  name: 'Main',
  state: { index: 1, routes: [{ name: 'Timeline' }, { name: 'Card', params: { card_id: '42' } }] },
};
const loginFor = (next: string) => ({ name: 'Login', params: { next } });

beforeEach(() => resetLanding());

describe('where the splash lands', () => {
  test.each<[SplashTarget, string | null, object, string | null]>([
    ['Main', null, { name: 'Main' }, null],
    ['Main', '/', { name: 'Main' }, null],
    ['Main', '/card/42', cardOpened, null],
    ['Main', '/card/42?utm_source=email', cardOpened, null],
    ['Main', '/cadastro/interesses?tipo=2', { name: 'CadastroInteresses', params: { type_id: 2 } }, null],
    // signed in, a signed-out screen gives way to the usual landing
    ['Main', '/login', { name: 'Main' }, null],
    ['Main', '/cadastro', { name: 'Main' }, null],
    ['Main', '/nada', { name: 'NotFound', params: { address: '/nada' } }, null],
    // signed out, a signed-in screen leads to the login, and is kept for after it, in its plain form
    ['Login', '/card/42', loginFor('/card/42'), '/card/42'],
    ['Login', '/card/42?utm_source=email', loginFor('/card/42'), '/card/42'],
    ['Intro', '/guidelines/1/2', loginFor('/guidelines/1/2'), '/guidelines/1/2'],
    ['Login', '/cadastro', { name: 'Cadastro' }, null],
    ['Login', '/intro', { name: 'Intro' }, null],
    // a first start shows the intro before any signed-out screen
    ['Intro', '/login', { name: 'Intro' }, null],
    ['Intro', '/recuperar-senha', { name: 'Intro' }, null],
    ['Login', '/nada', { name: 'NotFound', params: { address: '/nada' } }, null],
    // a reload of the login keeps the screen asked for, also on a first start
    ['Login', '/login?destino=%2Fcard%2F42', loginFor('/card/42'), '/card/42'],
    ['Intro', '/login?destino=%2Fcard%2F42', loginFor('/card/42'), '/card/42'],
    // ... but only a screen of the app behind the sign-in: never a way elsewhere, nor back to the login
    ['Login', '/login?destino=https%3A%2F%2Foutro.example%2F', { name: 'Login' }, null],
    ['Login', '/login?destino=%2Flogin%3Fdestino%3D%252Fcard%252F1', { name: 'Login' }, null],
    ['Login', '/login?destino=%2Fnada', { name: 'Login' }, null],
    // the privacy policy is for everyone, signed in or out, even before the intro
    ['Main', '/privacidade', { name: 'Privacy' }, null],
    ['Login', '/privacidade', { name: 'Privacy' }, null],
    ['Intro', '/privacidade', { name: 'Privacy' }, null],
  ])('target %s, opened at %s: %j', (target, address, route, pending) => {
    expect(landingFor(target, address)).toEqual({ route, pending });
  });
});

function rootNavigator(routes: StackRoute[]) {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn<void, [{ index: number; routes: StackRoute[] }]>(),
    getState: () => ({ index: routes.length - 1, routes }),
  };
}

describe('after the sign-in', () => {
  const splash = { name: 'SplashScreen', key: 'splash-1' };

  test('the address asked for before it opens, once, in place of the login', async () => {
    // The app was opened at a card while signed out: the splash went to the login.
    const atSplash = rootNavigator([splash]);
    configurePlatform({ links: fakeLinks('kolveta://card/42') });
    await readStartAddress();
    landFromSplash(atSplash, 'Login');
    expect(atSplash.reset).toHaveBeenCalledWith({ index: 1, routes: [splash, loginFor('/card/42')] });
    expect(isSignedIn()).toBe(false);

    const login = { name: 'Login', key: 'login-1', params: { next: '/card/42' } };
    const atLogin = rootNavigator([splash, login]);
    openSignedIn(atLogin);
    expect(atLogin.reset).toHaveBeenCalledWith({ index: 2, routes: [splash, login, cardOpened] });
    expect(isSignedIn()).toBe(true);

    // Signed out and in again: the feed, as usual.
    markSignedOut();
    openSignedIn(atLogin);
    expect(atLogin.reset).toHaveBeenLastCalledWith({ index: 2, routes: [splash, login, { name: 'Main' }] });
  });

  test('a sign-out forgets the address asked for', () => {
    const atSplash = rootNavigator([splash]);
    landFromSplash(atSplash, 'Login');
    redirectFor(stateOfAddress('/card/42'));
    markSignedOut();
    const atLogin = rootNavigator([{ name: 'Login' }]);
    openSignedIn(atLogin);
    expect(atLogin.reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Login' }, { name: 'Main' }] });
  });
});

describe('moves to the other side of the sign-in', () => {
  const landed = (signedIn: boolean) => {
    landFromSplash(rootNavigator([{ name: 'SplashScreen' }]), signedIn ? 'Main' : 'Login');
  };

  test.each<[string, boolean, string, object | null]>([
    ['the browser back at a card after a sign-out', false, '/card/42', { index: 0, routes: [loginFor('/card/42')] }],
    ['the browser back at the feed after a sign-out', false, '/feed', { index: 0, routes: [loginFor('/feed')] }],
    ['the browser back at the login after a sign-in', true, '/login', { index: 0, routes: [{ name: 'Main' }] }],
    ['the browser back at the intro after a sign-in', true, '/intro', { index: 0, routes: [{ name: 'Main' }] }],
    ['a signed-in user at a card', true, '/card/42', null],
    ['a signed-out user at the login', false, '/login', null],
    ['anyone at an unknown address', false, '/nada', null],
  ])('%s: %j', (_name, signedIn, address, redirect) => {
    landed(signedIn);
    expect(redirectFor(stateOfAddress(address))).toEqual(redirect);
  });

  test('nothing is redirected before the splash has landed', () => {
    expect(redirectFor(stateOfAddress('/card/42'))).toBeNull();
  });

  test('a sign-in written by the login or the sign-up counts at once', () => {
    landed(false);
    markSignedIn();
    expect(redirectFor(stateOfAddress('/card/42'))).toBeNull();
    expect(redirectFor(stateOfAddress('/login'))).toEqual({ index: 0, routes: [{ name: 'Main' }] });
  });
});

describe('links that arrive while the app runs', () => {
  test('are kept for the landing during the splash, and followed afterwards', () => {
    expect(followsIncomingLink('kolveta://card/42')).toBe(false);
    expect(landingFor('Main', '/card/42').route).toEqual(cardOpened);
    landFromSplash(rootNavigator([{ name: 'SplashScreen' }]), 'Main');
    expect(followsIncomingLink('kolveta://card/43')).toBe(true);
  });
});

/*
 * On iOS, Expo's scene delegate hands a link that cold-starts the app to
 * Linking.getInitialURL and also sends it as a 'url' event, which may reach
 * the app while the splash is still shown. Either way, or both, the app
 * lands once, on the screen of the link.
 */
describe('a cold start from a link', () => {
  const web = () => `${webAppBaseUrl()}/card/42`;
  test.each<[string, () => string, boolean, boolean]>([
    ['kolveta://, as the start link', () => 'kolveta://card/42', true, false],
    ['kolveta://, as the start link and again as an event', () => 'kolveta://card/42', true, true],
    ['kolveta://, as an event alone', () => 'kolveta://card/42', false, true],
    ['a universal link, as the start link', web, true, false],
    ['a universal link, as the start link and again as an event', web, true, true],
  ])('%s: the card opens, once', async (_name, link, asStart, asEvent) => {
    configurePlatform({ links: fakeLinks(asStart ? link() : null) });
    await readStartAddress();
    if (asEvent) expect(followsIncomingLink(link())).toBe(false);
    const navigation = rootNavigator([{ name: 'SplashScreen' }]);
    landFromSplash(navigation, 'Main');
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset.mock.calls[0][0].routes).toEqual([{ name: 'SplashScreen' }, cardOpened]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

test('NotFound leads to the feed when signed in, else to the login, in its own place', () => {
  const notFound = { name: 'NotFound', key: 'nf-1', params: { address: '/nada' } };
  const splash = { name: 'SplashScreen', key: 'splash-1' };
  const signedOut = rootNavigator([splash, notFound]);
  leaveNotFound(signedOut);
  expect(signedOut.reset).toHaveBeenCalledWith({ index: 1, routes: [splash, { name: 'Login' }] });

  markSignedIn();
  const signedIn = rootNavigator([splash, notFound]);
  leaveNotFound(signedIn);
  expect(signedIn.reset).toHaveBeenCalledWith({ index: 1, routes: [splash, { name: 'Main' }] });
});
