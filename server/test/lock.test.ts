import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { withLockFile } from '../src/lock';

const lockIn = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-lock-')), 'db.lock');

test('a second holder waits until the first is done, then runs', async () => {
  const file = lockIn();
  const order: string[] = [];
  let waited = false;
  let release!: () => void;
  const first = withLockFile(file, async () => {
    order.push('first in');
    await new Promise<void>((resolve) => (release = resolve));
    order.push('first out');
  });
  const second = withLockFile(file, async () => order.push('second in'), { onWait: () => (waited = true) });
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(order).toEqual(['first in']);
  release();
  await Promise.all([first, second]);
  expect(order).toEqual(['first in', 'first out', 'second in']);
  expect(waited).toBe(true);
  expect(fs.existsSync(file)).toBe(false);
});

test.each([
  [
    'a process that has exited',
    () => String(spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout),
  ],
  ['no process id at all', () => 'garbage'],
])('a lock left by %s is taken over', async (_name, holder) => {
  const file = lockIn();
  fs.writeFileSync(file, holder());
  await expect(withLockFile(file, async () => 'ran', { timeoutMs: 2000 })).resolves.toBe('ran');
});

test('the lock is let go when the work fails', async () => {
  const file = lockIn();
  await expect(withLockFile(file, async () => Promise.reject(new Error('seed failed')))).rejects.toThrow('seed failed');
  expect(fs.existsSync(file)).toBe(false);
});

test('a live holder that never lets go ends in a clear error', async () => {
  const file = lockIn();
  fs.writeFileSync(file, String(process.pid));
  await expect(withLockFile(file, async () => 'ran', { timeoutMs: 300 })).rejects.toThrow(/holds .* for too long/);
});
