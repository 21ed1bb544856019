import { configurePlatform, memoryCredentialStore } from './src/platform';
import type { Alerts, AlertButton } from './src/platform';
import {
  fakeConnectivity,
  fakeFileExport,
  fakeOfflineShell,
  fakePhotoPicker,
  fakePush,
  recordingAnalytics,
  seededRandom,
} from './src/testing/platformFakes';

/*
 * Every test starts from fakes of the platform: an in-memory credential store
 * (expo-secure-store's automatic mock keeps nothing), analytics that record,
 * a push service the test drives, a seeded random source, alerts that are
 * kept for inspection, and a network and offline shell the test drives, files handed out kept for inspection. Tests replace any of them with configurePlatform.
 */
export const testAlerts: Alerts & { shown: { title: string; message: string; buttons: AlertButton[] }[] } = {
  shown: [],
  show(title, message, buttons) {
    testAlerts.shown.push({ title, message, buttons });
  },
};

beforeEach(() => {
  testAlerts.shown.length = 0;
  configurePlatform({
    credentials: memoryCredentialStore(),
    analytics: recordingAnalytics(false),
    push: fakePush(),
    random: seededRandom(42),
    alerts: testAlerts,
    logger: { log: () => undefined },
    photoPicker: fakePhotoPicker(),
    connectivity: fakeConnectivity(),
    offlineShell: fakeOfflineShell(),
    fileExport: fakeFileExport(),
    // Requests through jest-expo's stubbed fetch never settle; their 30 s limit must not keep a worker alive.
    timer: {
      after(ms, fn) {
        const handle = setTimeout(fn, ms) as unknown as { unref?: () => void };
        handle.unref?.();
        return () => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
      },
    },
  });
});
