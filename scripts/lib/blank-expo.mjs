// A blank TypeScript Expo app of the SDK the app uses, exported for the web,
// for the benchmarks to measure the app next to. Made once in .tmp/bench/
// (the template comes from the npm registry) and reused; it gets the same
// build-time brotli/gzip copies as the app, so both go over the wire alike.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressWebBuild } from '../compress-web.mjs';
import { root } from './harness.mjs';

function run(command, argv, cwd, env = {}) {
  const result = spawnSync(command, argv, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${argv.join(' ')} failed in ${cwd}`);
}

// The template of the SDK in use, named by version: this registry has no sdk-N tags.
const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

export const installed = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The folder of the blank export, made when missing, with its compressed copies. */
export async function blankExport() {
  const sdk = installed('expo').split('.')[0];
  const dir = join(root, '.tmp', 'bench', `blank-sdk${sdk}`);
  const out = join(dir, 'dist');
  if (!existsSync(join(out, 'index.html'))) {
    mkdirSync(dir, { recursive: true });
    console.log(`Making a blank Expo SDK ${sdk} web export in ${dir} …`);
    const template = spawnSync('npm', ['pack', BLANK_TEMPLATE, '--pack-destination', dir], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (template.status !== 0) throw new Error(template.stderr);
    run('tar', ['xzf', template.stdout.trim().split('\n').pop(), '--strip-components=1'], dir);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    pkg.name = 'blank-floor';
    // The same toolkit versions as the app, plus what an Expo web export needs.
    for (const name of [
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
    ]) {
      pkg.dependencies[name] = installed(name);
    }
    writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
    run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], dir);
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], dir, { EXPO_OFFLINE: '1', CI: '1' });
  }
  if (!filesUnder(out).some((f) => f.endsWith('.js.br'))) await compressWebBuild(out);
  return out;
}
