import { log, platform } from '../platform';
import { webAppBaseUrl } from '../platform/serviceUrl';
import {
  addressOfState,
  audienceOf,
  MAIN,
  NOT_FOUND,
  pathOfLink,
  stateOfAddress,
  type RouteState,
  type StackState,
} from './addresses';
import { replaceStack, type NavigatorHandle } from './navigation';
import type { SplashTarget } from './splashRouting';

/*
 * Where the app lands: after the splash, after a sign-in, and when the
 * browser's Back or a link leads somewhere the user may not be. The
 * address asked for wins over the usual landing when the user may see it;
 * a signed-out user who asked for a signed-in screen is sent to the login
 * and lands there afterwards.
 */

/** The app config's scheme: `kolveta://card/42` opens the same screen as `/card/42`. */
export const APP_SCHEME = 'kolveta://';

/** What a link to the app may start with: the scheme, and the web app's own address. */
export function appLinkPrefixes(): string[] {
  return [APP_SCHEME, webAppBaseUrl()];
}

/** The path of a link to the app itself, or null for a link elsewhere. */
export function appPathOf(url: string): string | null {
  return pathOfLink(url, appLinkPrefixes());
}

let signedIn = false;
/** The address a signed-out user asked for, opened after the sign-in. */
let pending: string | null = null;
let landed = false;
let startAddress: string | null = null;
let startRead: Promise<void> | null = null;

/**
 * Reads the link the app was opened with, once, and keeps its path for the
 * first landing; a link that arrived during the splash has replaced it.
 */
export async function readStartAddress(): Promise<void> {
  startRead ??= platform.links.initialLink().then(
    (url) => {
      if (url && !landed) startAddress ??= pathOfLink(url, appLinkPrefixes());
    },
    (error: unknown) => log('the link that opened the app could not be read', error),
  );
  await startRead;
}

/** The address the splash stands at while it is shown (the address bar keeps what the user opened). */
export function shownStartAddress(): string | null {
  return startAddress;
}

/**
 * A link that arrives while the app runs is followed at once, except during
 * the splash, which then opens it instead of the address it started with.
 */
export function followsIncomingLink(url: string): boolean {
  if (landed) return true;
  const path = pathOfLink(url, appLinkPrefixes());
  if (path) startAddress = path;
  return false;
}

/** The stored sign-in was written (login, sign-up) or found (splash). */
export function markSignedIn(): void {
  signedIn = true;
  platform.toasts.place?.('signedIn');
}

export function markSignedOut(): void {
  signedIn = false;
  pending = null;
  platform.toasts.place?.('signedOut');
}

export function isSignedIn(): boolean {
  return signedIn;
}

function focusedRoute(state: StackState): RouteState {
  return state.routes[typeof state.index === 'number' ? state.index : state.routes.length - 1];
}

const LOGIN = 'Login';

/** A signed-in address a signed-out user may be sent to after the sign-in; anything else is dropped. */
function signedInAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const state = stateOfAddress(address);
  return audienceOf(state) === 'signedIn' ? addressOfState(state) : null;
}

export interface Landing {
  /** The route opened above the splash. */
  route: RouteState;
  /** The address kept for after the sign-in. */
  pending: string | null;
}

/**
 * Where the splash goes for its target (from the stored flags) and the
 * address the app was opened with. An unknown address shows NotFound; a
 * screen the user may see opens as asked, with the Main area's Timeline
 * beneath a signed-in screen; a signed-in screen asked for while signed out
 * leads to the login (also on a first start, past the intro), and a
 * signed-out screen asked for while signed in to the usual Main area. On a
 * first start the intro comes before any signed-out screen.
 */
export function landingFor(target: SplashTarget, address: string | null): Landing {
  const usual: Landing = { route: { name: target }, pending: null };
  if (!address || address === '/') return usual;
  const state = stateOfAddress(address);
  const asked = focusedRoute(state);
  if (asked.name === NOT_FOUND) return { route: asked, pending: null };
  const audience = audienceOf(state);
  // A page for everyone (the privacy policy) opens as asked, signed in or not, also on a first start.
  if (audience === 'anyone') return { route: { name: asked.name, ...paramsOf(asked) }, pending: null };
  if (target === MAIN) return audience === 'signedIn' ? { route: asked, pending: null } : usual;
  const next = asked.name === LOGIN ? signedInAddress((asked.params as { next?: unknown } | undefined)?.next) : null;
  if (next) return { route: loginFor(next), pending: next };
  // A first start shows the intro, which leads to the login; only a signed-in screen asked for skips it.
  if (audience === 'signedOut')
    return target === 'Intro' ? usual : { route: { name: asked.name, ...paramsOf(asked) }, pending: null };
  if (audience === 'signedIn') {
    const next = addressOfState(state);
    return { route: loginFor(next), pending: next };
  }
  return usual;
}

/** A login's destination that is no screen behind the sign-in is dropped. */
function paramsOf(route: RouteState): { params?: object } {
  return route.name === LOGIN || !route.params ? {} : { params: route.params };
}

function loginFor(next: string): RouteState {
  return { name: LOGIN, params: { next } };
}

/**
 * The splash's move after its two seconds: the landing opens above it, in
 * place of the browser's start entry. The start address serves the first
 * landing only; a later splash (the browser back at "/") lands as usual.
 */
export function landFromSplash(navigation: NavigatorHandle, target: SplashTarget): void {
  const landing = landingFor(target, startAddress);
  startAddress = null;
  landed = true;
  if (target === MAIN) markSignedIn();
  else markSignedOut();
  pending = landing.pending;
  replaceStack(navigation, landing.route, { keepCurrent: true });
}

/** The Main area after a sign-in: at the address the user asked for before it, else at the feed. */
export function openSignedIn(navigation: NavigatorHandle): void {
  markSignedIn();
  const address = pending;
  pending = null;
  const main = address ? focusedRoute(stateOfAddress(address)) : null;
  replaceStack(navigation, main && main.name === MAIN ? main : { name: MAIN }, { keepCurrent: true });
}

/** The way out of NotFound (and of a page opened from a link, with nothing beneath): the feed for a signed-in user, else the login. */
export function leaveNotFound(navigation: NavigatorHandle): void {
  replaceStack(navigation, { name: signedIn ? MAIN : LOGIN }, { keepCurrent: false });
}

/**
 * The browser's Back and Forward (and links on devices) can lead to a
 * screen of the other side of the sign-in: the Main area after a sign-out,
 * the login after a sign-in. The root stack is then replaced by the right
 * side's screen; a signed-in address is kept for after the next sign-in.
 */
export function redirectFor(state: StackState | undefined): StackState | null {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0 || !landed) return null;
  const audience = audienceOf(state);
  if (!signedIn && audience === 'signedIn') {
    pending = signedInAddress(addressOfState(state));
    return { index: 0, routes: [pending ? loginFor(pending) : { name: LOGIN }] };
  }
  if (signedIn && audience === 'signedOut') return { index: 0, routes: [{ name: MAIN }] };
  return null;
}

/** Forgets the session's landing memory (tests start each case afresh). */
export function resetLanding(): void {
  signedIn = false;
  pending = null;
  landed = false;
  startAddress = null;
  startRead = null;
}
