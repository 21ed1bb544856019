// Starts the content service as `npm start` runs it (server/src/main.ts under
// tsx, in a process of its own) on a database of the caller's choosing, and talks to it.
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const serverDir = path.join(__dirname, '..', '..');

export interface Service {
  child: ChildProcess;
  base: string;
  /** Everything it printed, both streams. */
  output: string[];
  exited: Promise<number | null>;
}

export function startService(options: { db: string; args?: string[]; env?: Record<string, string> }): Promise<Service> {
  // tsx as a loader in this one process (not its CLI, which runs a second one),
  // so that a kill reaches the service itself and its memory can be read
  const child = spawn(
    process.execPath,
    [
      // KOLVETA_PROFILE=DIR writes a CPU profile of the service there when it stops
      ...(process.env.KOLVETA_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.KOLVETA_PROFILE}`] : []),
      '--import',
      'tsx',
      path.join(serverDir, 'src', 'main.ts'),
      ...(options.args ?? []),
    ],
    {
      // the service's folder, where `--import tsx` finds the service's own tsx
      cwd: serverDir,
      env: { ...process.env, PORT: '0', KOLVETA_DB: options.db, KOLVETA_DEMO: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output.join('')}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      const found = /content service at (http:\/\/\S+)/.exec(output.join(''));
      if (found) {
        clearTimeout(timer);
        resolve({ child, base: found[1].replace('localhost', '127.0.0.1'), output, exited });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped (exit ${code}) before it was ready:\n${output.join('')}`));
    });
  });
}

export interface SignedIn {
  id: number;
  username: string;
  authorization: string;
}

export async function signIn(base: string, email: string, password = 'kolveta123'): Promise<SignedIn> {
  const body = new FormData();
  body.append('email', email);
  body.append('password', password);
  const res = await fetch(`${base}/api/v1/login`, { method: 'POST', body });
  if (res.status !== 200) throw new Error(`sign-in of ${email}: ${res.status}`);
  const { user } = (await res.json()) as { user: { id: number; username: string; api_key_plain: string } };
  const authorization = 'Basic ' + Buffer.from(`${user.username}:${user.api_key_plain}`, 'latin1').toString('base64');
  return { id: user.id, username: user.username, authorization };
}

export async function signUp(base: string, email: string, password = 'kolveta123'): Promise<SignedIn> {
  const res = await fetch(`${base}/api/v1/profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Carga de Teste', email, password, c_password: password, type_id: 1 }),
  });
  const answer = (await res.json()) as { user?: unknown; message?: unknown };
  if (!answer.user) throw new Error(`sign-up of ${email}: ${res.status} ${JSON.stringify(answer.message)}`);
  return signIn(base, email, password);
}

/** Resident memory of a process, from /proc (Linux). */
export async function rssOf(pid: number): Promise<number> {
  const { readFile } = await import('node:fs/promises');
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb * 1024;
}

/** CPU seconds a process has used so far, from /proc (Linux). */
export async function cpuSecondsOf(pid: number): Promise<number> {
  const { readFile } = await import('node:fs/promises');
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, the 14th and 15th fields, in clock ticks (100 a second on Linux)
  return (Number(fields[11]) + Number(fields[12])) / 100;
}
