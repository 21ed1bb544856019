import { deviceAnalytics } from './analytics';
import { recordingAnalytics } from './recordingAnalytics';
import { AlertHost, systemAlerts } from './alert';
import { systemAppState } from './appState';
import { systemConnectivity } from './connectivity';
import { deviceCredentialStore } from './credentials';
import { memoryCredentialStore } from './memoryCredentials';
import { systemDevice } from './device';
import { asyncKeyValueStore, memoryKeyValueStore } from './keyValueStore';
import { consoleLogger, redact } from './logger';
import { fakePush } from './fakePush';
import { fakeLinks, fakeSharing } from './fakeLinks';
import { systemLinks } from './links';
import { systemPageTitle } from './pageTitle';
import { systemSharing } from './share';
import { fakeConnectivity, fakeOfflineShell } from './fakeOffline';
import { systemOfflineShell } from './offlineShell';
import { devicePush } from './push';
import { devicePhotoPicker, fakePhotoPicker, type PhotoPicker } from './photoPicker';
import { mathRandom, seededRandom } from './random';
import { ToastHost, toastMessages, TOAST_DURATION_MS } from './toast';
import type {
  Alerts,
  Analytics,
  AppLinks,
  AppStateEvents,
  Connectivity,
  CredentialStore,
  DeviceInfo,
  Http,
  KeyValueStore,
  Logger,
  OfflineShell,
  PageTitle,
  PushMessaging,
  RandomSource,
  Sharing,
  Timer,
  Toasts,
  UrlOpener,
} from './types';
import { systemUrlOpener, isOpenableUrl } from './urlOpener';

export * from './types';
export type { PhotoPicker, PhotoRequest, ShowChoices } from './photoPicker';
export type { FakeLinks, FakeSharing } from './fakeLinks';
export {
  AlertHost,
  ToastHost,
  TOAST_DURATION_MS,
  fakeConnectivity,
  fakeLinks,
  fakeOfflineShell,
  fakePhotoPicker,
  fakePush,
  fakeSharing,
  isOpenableUrl,
  memoryCredentialStore,
  memoryKeyValueStore,
  recordingAnalytics,
  redact,
  seededRandom,
};

export interface Platform {
  kv: KeyValueStore;
  credentials: CredentialStore;
  analytics: Analytics;
  push: PushMessaging;
  urls: UrlOpener;
  toasts: Toasts;
  alerts: Alerts;
  device: DeviceInfo;
  timer: Timer;
  random: RandomSource;
  http: Http;
  appState: AppStateEvents;
  logger: Logger;
  photoPicker: PhotoPicker;
  connectivity: Connectivity;
  offlineShell: OfflineShell;
  links: AppLinks;
  sharing: Sharing;
  pageTitle: PageTitle;
}

const systemTimer: Timer = {
  after(ms, fn) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * The one place where the app meets its platform. Each field is picked per
 * build (device or browser); tests replace fields with `configurePlatform`.
 */
export const platform: Platform = {
  kv: asyncKeyValueStore,
  credentials: deviceCredentialStore,
  analytics: deviceAnalytics,
  push: devicePush,
  urls: systemUrlOpener,
  toasts: toastMessages,
  alerts: systemAlerts,
  device: systemDevice,
  timer: systemTimer,
  random: mathRandom,
  http: {
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
    get FormData() {
      return FormData;
    },
  },
  appState: systemAppState,
  logger: consoleLogger,
  photoPicker: devicePhotoPicker,
  connectivity: systemConnectivity,
  offlineShell: systemOfflineShell,
  links: systemLinks,
  sharing: systemSharing,
  pageTitle: systemPageTitle,
};

export function configurePlatform(overrides: Partial<Platform>): Platform {
  return Object.assign(platform, overrides);
}

/** Shorthand for the debug console. */
export function log(...args: unknown[]): void {
  platform.logger.log(...args);
}
