import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The splash pictures the web build writes into index.html (scripts/build-web.mjs).
const buildWeb = path.join(__dirname, '..', 'build-web.mjs');

/** svgDataAddress of each text, or the error it threw, run as the build runs it. */
function dataAddresses(svgs: string[]): (string | { error: string })[] {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { svgDataAddress } from ${JSON.stringify(buildWeb)};
       const svgs = JSON.parse(process.argv[1]);
       console.log(JSON.stringify(svgs.map((svg) => { try { return svgDataAddress(svg); } catch (e) { return { error: e.message }; } })));`,
      JSON.stringify(svgs),
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

test.each(['logo.svg', 'splashscreen.svg'])(
  '%s written into the page: the address holds the picture, and nothing that would end it early',
  (file) => {
    const svg = readFileSync(path.join(__dirname, '..', '..', 'assets', 'img', file), 'utf8');
    const [address] = dataAddresses([svg]) as string[];
    expect(address.startsWith('data:image/svg+xml,')).toBe(true);
    // Inside a double-quoted attribute; no fragment mark that would cut the address short.
    expect(address).not.toMatch(/["#<>]/);
    const back = decodeURIComponent(address.slice('data:image/svg+xml,'.length));
    expect(back).toBe(
      svg
        .trim()
        .replace(/"/g, "'")
        .replace(/\s*[\r\n]+\s*/g, ' '),
    );
  },
);

test('a picture with single quotes is refused rather than written broken', () => {
  expect(dataAddresses(["<svg><text font-family='x'>a</text></svg>"])).toEqual([
    { error: expect.stringMatching(/single quotes/) },
  ]);
});
