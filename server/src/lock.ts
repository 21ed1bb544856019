import fs from 'node:fs';

function holderAlive(file: string): boolean {
  const pid = Number(fs.readFileSync(file, 'utf8').trim());
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `work` while holding a lock file (which holds our process id), so that
 * two processes never reset or seed one database at once: the second waits
 * for the first. A lock left by a process that died is taken over.
 */
export async function withLockFile<T>(
  file: string,
  work: () => Promise<T>,
  options: { onWait?: () => void; timeoutMs?: number } = {},
): Promise<T> {
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      let stale = false;
      try {
        stale = !holderAlive(file);
      } catch {
        continue; // released between our two looks
      }
      if (stale) {
        fs.rmSync(file, { force: true });
        continue;
      }
      if (Date.now() - started > (options.timeoutMs ?? 120_000)) {
        throw new Error(`another process holds ${file} for too long; stop it or remove the file`);
      }
      if (!told) options.onWait?.();
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(file, { force: true });
  }
}
