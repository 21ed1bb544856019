/*
 * The native projects, proved without committing them: `expo prebuild`
 * generates Android and iOS into throw-away copies under .tmp/native (one
 * plain, one with sample Firebase files), the rules of lib/nativeRules.ts
 * are applied to what it wrote, and `expo export` builds the Hermes bundles
 * of both platforms. Prints one line per rule and the time each step took;
 * fails when a rule, a prebuild or a bundle fails.
 *
 *   npx tsx scripts/check-native.ts [--no-export]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { APP_LINK_PATHS, kolvetaConfig, publicWebOrigin } from '../app.config';
import { COLLECTED_DATA } from '../contract/privacyPolicy';
import { easProfiles, libraryPermissions, readNativeProject, runtimeCalls } from './lib/nativeProject';
import { applyRules } from './lib/nativeRules';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.tmp', 'native');
const FIREBASE_SAMPLES = path.join(root, 'scripts', 'fixtures', 'firebase');
// What prebuild reads besides the configuration: the package's name and dependencies, the pictures.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets'];
/** Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

interface Step {
  ok: boolean;
  output: string;
  seconds: number;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Step> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (ok: boolean) => resolve({ ok, output, seconds: (performance.now() - started) / 1000 });
    child.on('error', (error) => {
      output += String(error);
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

/** A copy of the project that prebuild may write its android/ and ios/ into. */
function scratchProject(name: string): string {
  const dir = path.join(work, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of PROJECT_FILES) fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function baseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The plain build must not pick up Firebase files from the caller's environment.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

function hermesBundles(dir: string): string[] {
  const problems: string[] = [];
  for (const platform of ['android', 'ios']) {
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    if (files.length !== 1) {
      problems.push(`${platform}: ${files.length} Hermes bundles in ${path.relative(root, folder)}`);
      continue;
    }
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(path.join(folder, files[0]), 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) problems.push(`${platform}: ${files[0]} is not Hermes bytecode`);
  }
  return problems;
}

function tail(text: string, lines = 40): string {
  return text.trim().split('\n').slice(-lines).join('\n');
}

async function main() {
  const started = performance.now();
  const withExport = !process.argv.includes('--no-export');
  fs.mkdirSync(work, { recursive: true });
  const env = baseEnv();
  const firebaseEnv = {
    ...env,
    GOOGLE_SERVICES_JSON: path.join(FIREBASE_SAMPLES, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(FIREBASE_SAMPLES, 'GoogleService-Info.plist'),
  };
  const variants = [
    { name: 'plain', env, firebase: false },
    { name: 'firebase', env: firebaseEnv, firebase: true },
  ].map((v) => ({ ...v, dir: scratchProject(v.name) }));

  const bundlesDir = path.join(work, 'bundles');
  fs.rmSync(bundlesDir, { recursive: true, force: true });
  const prebuild = ['expo', 'prebuild', '--no-install', '--platform', 'all'];
  const exportArgs = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundlesDir];
  const [exported, ...prebuilt] = await Promise.all([
    withExport ? run('npx', exportArgs, root, env) : Promise.resolve(null),
    ...variants.map((v) => run('npx', prebuild, v.dir, v.env)),
  ]);

  let failed = false;
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const libraries = libraryPermissions(root, Object.keys(pkg.dependencies));
  const host = publicWebOrigin(env).origin;
  const app = { runtime: runtimeCalls(root), eas: easProfiles(root) };
  const results: { name: string; outcome: ReturnType<typeof applyRules> }[] = [];
  for (const [i, variant] of variants.entries()) {
    const step = prebuilt[i];
    console.log(`prebuild (${variant.name}): ${step.ok ? 'ok' : 'FAILED'} in ${step.seconds.toFixed(1)} s`);
    if (!step.ok) {
      console.log(tail(step.output));
      failed = true;
      continue;
    }
    const expected = {
      host: host ? new URL(host).host : null,
      linkPaths: APP_LINK_PATHS,
      firebase: variant.firebase,
      collected: COLLECTED_DATA,
    };
    const extra = (kolvetaConfig(variant.dir, variant.env).extra ?? {}) as Record<string, unknown>;
    const project = await readNativeProject(variant.dir, expected, extra, libraries, app);
    results.push({ name: variant.name, outcome: applyRules(project) });
  }

  if (results.length > 0) {
    console.log(`\nrules (${results.map((r) => r.name).join(', ')}):`);
    for (const [index, { rule }] of results[0].outcome.entries()) {
      const problems = results.flatMap((r) => r.outcome[index].problems.map((p) => `${r.name}: ${p}`));
      console.log(`  ${problems.length === 0 ? '✓' : '✗'} ${rule.id.padEnd(28)} ${rule.text}`);
      for (const problem of problems) console.log(`      ${problem}`);
      if (problems.length > 0) failed = true;
    }
  }

  if (exported) {
    const problems = exported.ok ? hermesBundles(bundlesDir) : ['expo export failed'];
    console.log(
      `\nHermes bundles (android, ios): ${problems.length === 0 ? 'ok' : 'FAILED'} in ${exported.seconds.toFixed(1)} s`,
    );
    for (const problem of problems) console.log(`  ${problem}`);
    if (!exported.ok) console.log(tail(exported.output));
    if (problems.length > 0) failed = true;
  }
  console.log(`\nnative check ${failed ? 'FAILED' : 'passed'} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
