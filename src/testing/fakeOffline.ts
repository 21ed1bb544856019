import type { Connectivity, OfflineShell } from '../platform/types';

/** A network whose return the test announces with `comeBack`. */
export function fakeConnectivity(): Connectivity & { comeBack(): void; listening(): number } {
  const handlers = new Set<() => void>();
  return {
    onReturn(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    comeBack() {
      for (const handler of [...handlers]) handler();
    },
    listening: () => handlers.size,
  };
}

/** Records what the app asks of the offline shell; `offerUpdate` plays a new build waiting. */
export function fakeOfflineShell(): OfflineShell & {
  installs: number;
  picturesCleared: number;
  updatesApplied: number;
  offerUpdate(): void;
} {
  let updateReady: ((apply: () => void) => void) | null = null;
  const shell = {
    installs: 0,
    picturesCleared: 0,
    updatesApplied: 0,
    install(ready: (apply: () => void) => void) {
      shell.installs += 1;
      updateReady = ready;
    },
    async clearContentPictures() {
      shell.picturesCleared += 1;
    },
    offerUpdate() {
      updateReady?.(() => {
        shell.updatesApplied += 1;
      });
    },
  };
  return shell;
}
