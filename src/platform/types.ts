/** Persistent asynchronous key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Every key stored, so that bounded stores can find their entries after a restart. */
  getAllKeys(): Promise<readonly string[]>;
}

/** Secure storage of the user's service key (one entry). */
export interface CredentialStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

export interface Analytics {
  screenView(name: string): void;
  event(name: string, params: { label: string }): void;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined' | 'unavailable';

/** Data fields of a push message; all values are texts. */
export type PushData = Record<string, string>;

export interface PushMessaging {
  authorizationStatus(): Promise<PushAuthorization>;
  requestPermission(): Promise<PushAuthorization>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe call. */
  onMessage(handler: (data: PushData) => void): () => void;
}

export interface UrlOpener {
  /** Resolves true when the address was handed to the system, false when it was refused. */
  open(url: string): Promise<boolean>;
}

export type ToastKind = 'danger' | 'success';

/** A toast's button in place of "Ok": it does something besides closing the toast. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface Toasts {
  show(text: string, kind?: ToastKind, action?: ToastAction): void;
  /** Fetches ahead what drawing a toast needs, where that is a download of its own (the browser). */
  prepare?(): void;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface Alerts {
  show(title: string, message: string, buttons: AlertButton[]): void;
}

export type OsName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  os: OsName;
  pixelRatio(): number;
}

export interface Timer {
  /** One-shot timer; returns the cancel call. */
  after(ms: number, fn: () => void): () => void;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface Http {
  fetch: typeof fetch;
  FormData: typeof FormData;
}

export interface AppStateEvents {
  onChange(handler: (state: string) => void): () => void;
}

/** One report to analytics, as a sink keeps it. */
export type AnalyticsRecord = { kind: 'screen'; name: string } | { kind: 'event'; name: string; params: { label: string } };

export interface Logger {
  log(...args: unknown[]): void;
}

/** What the system tells about the network. */
export interface Connectivity {
  /** Calls the handler each time the network comes back after the system reported it gone. Returns the unsubscribe call. */
  onReturn(handler: () => void): () => void;
}

/** What keeps the app and its pictures for offline use outside the key-value store (the browser's service worker). */
export interface OfflineShell {
  /**
   * Starts keeping the app for starts without network. `updateReady` hears of
   * a newer build waiting to take over, with the call that switches to it.
   */
  install(updateReady: (apply: () => void) => void): void;
  /** Forgets the pictures of content kept for reading offline. */
  clearContentPictures(): Promise<void>;
}

/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link that opened the app (on the web, the page's own address), or null. */
  initialLink(): Promise<string | null>;
  /** Links handed to the running app (devices only: the browser's own history is the navigator's). Returns the unsubscribe call. */
  subscribe(listener: (url: string) => void): () => void;
}

export interface ShareContent {
  title: string;
  url: string;
}

/** What became of a share: sent through the system's sheet, closed unsent, only the link copied, or nothing at all. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface Sharing {
  /** Offers a title with its address to the system's share sheet; without one, copies the address. Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** A file the app hands to the user: its name, its text and its media type. */
export interface ExportedFile {
  name: string;
  text: string;
  type: string;
}

/** What became of a file handed out: saved or passed on, the sheet closed unsent, or nothing at all. */
export type FileOutcome = 'saved' | 'dismissed' | 'failed';

export interface FileExport {
  /** Downloads the file in the browser; on devices, offers it to the system's share sheet. Never rejects. */
  save(file: ExportedFile): Promise<FileOutcome>;
  /** Removes what earlier saves left on the device (signing out). Never rejects. */
  clear(): Promise<void>;
}

/** The title of the page that shows the app (the browser's tab and history); devices have none. */
export interface PageTitle {
  show(title: string): void;
}
