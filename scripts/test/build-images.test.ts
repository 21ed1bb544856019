import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `build-images.mjs --check` is what the web build runs first: on a copy of
// the project's pictures it must pass, and refuse each way they can be wrong.
const project = path.join(__dirname, '..', '..');
const script = path.join(project, 'scripts', 'build-images.mjs');

function copyOfThePictures(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-pictures-'));
  fs.cpSync(path.join(project, 'assets'), path.join(root, 'assets'), { recursive: true });
  fs.cpSync(path.join(project, 'public', 'icons'), path.join(root, 'public', 'icons'), { recursive: true });
  return root;
}

function check(root: string) {
  const run = spawnSync(process.execPath, [script, '--check', '--root', root], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The format the build chose for a picture drawn in the app. */
function formatOf(root: string, name: string): string {
  return JSON.parse(fs.readFileSync(path.join(root, 'assets/img/pictures.json'), 'utf8'))[name].format;
}

test('the committed pictures pass the check', () => {
  const { status, output } = check(copyOfThePictures());
  expect(output).toContain('built and complete');
  expect(status).toBe(0);
});

test.each([
  ['a 3× variant is missing', (root: string) => `assets/img/intro3@3x.${formatOf(root, 'intro3')}`],
  ['a 2× variant is missing', (root: string) => `assets/img/play-button@2x.${formatOf(root, 'play-button')}`],
  ['the 1× picture is missing', (root: string) => `assets/img/logo-horizontal.${formatOf(root, 'logo-horizontal')}`],
  ['an SVG shipped as it is is missing', () => 'assets/img/splashscreen.svg'],
  ['an install icon is missing', () => 'public/icons/icon-192.png'],
])('refused when %s, naming the file', (_name, fileOf) => {
  const root = copyOfThePictures();
  const file = fileOf(root);
  fs.rmSync(path.join(root, file));
  const { status, output } = check(root);
  expect(status).toBe(1);
  expect(output).toContain(`missing ${file}`);
});

test('refused when a source changed since its pictures were built', () => {
  const root = copyOfThePictures();
  const source = path.join(root, 'assets/img/src/intro2.svg');
  fs.writeFileSync(source, fs.readFileSync(source, 'utf8').replace('</svg>', '<circle cx="1" cy="1" r="1"/></svg>'));
  const { status, output } = check(root);
  expect(status).toBe(1);
  expect(output).toContain('intro2: its source changed since it was built');
});

test('refused when a picture was never built, or its source is gone', () => {
  const root = copyOfThePictures();
  const manifestFile = path.join(root, 'assets/img/pictures.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  delete manifest.intro5;
  fs.writeFileSync(manifestFile, JSON.stringify(manifest));
  fs.rmSync(path.join(root, 'assets/img/src/intro4.svg'));
  const { status, output } = check(root);
  expect(status).toBe(1);
  expect(output).toContain('intro5: never built');
  expect(output).toContain('intro4: no source in assets/img/src');
});
