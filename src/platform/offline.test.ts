import NetInfo from '@react-native-community/netinfo';
import { systemConnectivity as deviceConnectivity } from './connectivity.native';
import { systemConnectivity as browserConnectivity } from './connectivity.web';
import * as workboxWindow from 'workbox-window';
import { browserOfflineShell, WORKER_URL } from './offlineShell.web';

// A stand-in for workbox-window's Workbox: the test plays the worker's events.
const mockWorkers: { url: string; listeners: Map<string, () => void>; skipped: number; registered: number }[] = [];
jest.mock('workbox-window', () => ({
  Workbox: class {
    record: (typeof mockWorkers)[number];
    constructor(url: string) {
      this.record = { url, listeners: new Map(), skipped: 0, registered: 0 };
      mockWorkers.push(this.record);
    }
    addEventListener(event: string, listener: () => void) {
      this.record.listeners.set(event, listener);
    }
    messageSkipWaiting() {
      this.record.skipped += 1;
    }
    register() {
      this.record.registered += 1;
      return Promise.resolve(undefined);
    }
  },
}));

describe('the system telling the network is back', () => {
  test('on a device: only a change from no link to a link counts, not the first report', () => {
    let report: (state: { isConnected: boolean | null }) => void = () => undefined;
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
      report = listener;
      return jest.fn();
    });
    const back = jest.fn();
    deviceConnectivity.onReturn(back);
    expect(NetInfo.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
    report({ isConnected: true });
    report({ isConnected: null });
    expect(back).not.toHaveBeenCalled();
    report({ isConnected: false });
    report({ isConnected: false });
    report({ isConnected: true });
    report({ isConnected: true });
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('in the browser: each "online" event, until unsubscribed', () => {
    const target = new EventTarget();
    const saved = global.window;
    Object.assign(global, { window: target });
    try {
      const back = jest.fn();
      const stop = browserConnectivity.onReturn(back);
      target.dispatchEvent(new Event('online'));
      target.dispatchEvent(new Event('offline'));
      stop();
      target.dispatchEvent(new Event('online'));
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(global, { window: saved });
    }
  });
});

describe('the browser offline shell', () => {
  const env = process.env.NODE_ENV;
  let browserShell: ReturnType<typeof browserOfflineShell>;
  let loads: number;
  beforeEach(() => {
    Object.assign(global, { navigator: { serviceWorker: {} } });
    loads = 0;
    browserShell = browserOfflineShell(async () => {
      loads += 1;
      return workboxWindow;
    });
  });
  afterEach(() => {
    process.env.NODE_ENV = env;
    Object.assign(global, { navigator: undefined });
  });

  test('outside a production build no worker is registered, and Workbox is not even fetched', async () => {
    browserShell.install(jest.fn());
    await Promise.resolve();
    expect([mockWorkers, loads]).toEqual([[], 0]);
  });

  test('in a production build it registers /sw.js once; a waiting build is offered, and taking it skips waiting and reloads', async () => {
    process.env.NODE_ENV = 'production';
    const reload = jest.fn();
    const saved = global.window;
    Object.assign(global, { window: { location: { reload } } });
    try {
      const offered: (() => void)[] = [];
      browserShell.install((apply) => offered.push(apply));
      browserShell.install((apply) => offered.push(apply));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(loads).toBe(1);
      expect(mockWorkers.map((w) => [w.url, w.registered])).toEqual([[WORKER_URL, 1]]);

      mockWorkers[0].listeners.get('waiting')?.();
      expect(offered).toHaveLength(1);
      expect(reload).not.toHaveBeenCalled();
      offered[0]();
      expect(mockWorkers[0].skipped).toBe(1);
      mockWorkers[0].listeners.get('controlling')?.();
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(global, { window: saved });
    }
  });

  test('clearing content pictures deletes the worker’s picture caches, not the app shell', async () => {
    const deleted: string[] = [];
    const names = ['workbox-precache-v2-http://localhost/', 'kolveta-content-pictures', 'kolveta-profile-pictures'];
    Object.assign(global, {
      caches: { keys: async () => names, delete: async (name: string) => deleted.push(name) > 0 },
    });
    await browserShell.clearContentPictures();
    expect(deleted).toEqual(['kolveta-content-pictures', 'kolveta-profile-pictures']);
  });
});
