import { deviceAnalytics } from './analytics';
import { AlertHost, systemAlerts } from './alert';
import { systemAppState } from './appState';
import { systemConnectivity } from './connectivity';
import { deviceCredentialStore } from './credentials';
import { memoryCredentialStore } from './memoryCredentials';
import { systemDevice } from './device';
import { asyncKeyValueStore, memoryKeyValueStore } from './keyValueStore';
import { consoleLogger, redact } from './logger';
import { systemLinks } from './links';
import { systemPageTitle } from './pageTitle';
import { systemSharing } from './share';
import { systemFileExport } from './fileExport';
import { systemOfflineShell } from './offlineShell';
import { devicePush } from './push';
import { devicePhotoPicker, type PhotoPicker } from './photoPicker';
import { mathRandom } from './random';
import { ToastHost, toastMessages, TOAST_DURATION_MS } from './toast';
import type {
  Alerts,
  Analytics,
  AppLinks,
  AppStateEvents,
  Connectivity,
  CredentialStore,
  DeviceInfo,
  FileExport,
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
export { AlertHost, ToastHost, TOAST_DURATION_MS, isOpenableUrl, memoryCredentialStore, memoryKeyValueStore, redact };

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
  fileExport: FileExport;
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
  fileExport: systemFileExport,
  pageTitle: systemPageTitle,
};

export function configurePlatform(overrides: Partial<Platform>): Platform {
  return Object.assign(platform, overrides);
}

/** Shorthand for the debug console. */
export function log(...args: unknown[]): void {
  platform.logger.log(...args);
}
