/*
 * Time of the sign-up's address check on long and hostile texts, against the
 * backtracking pattern it replaces. Run: npx tsx scripts/bench-email.ts
 */
import { Worker } from 'node:worker_threads';
import { EMAIL_PATTERN, isValidEmail } from '../src/screens/account/emailRule';

const LONG = 100_000;
const REGEX_CAP_MS = 10_000;

function timeIt(fn: () => unknown, rounds: number): number {
  fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

const cases: [string, string][] = [
  ['word run + "!"', 'a'.repeat(LONG - 1) + '!'],
  ['word run, no at sign', 'a'.repeat(LONG)],
  ['a.a.a… + "!"', 'a.'.repeat(LONG / 2 - 1) + 'a!'],
  ['local@ + domain run + "!"', 'ana@' + 'a'.repeat(LONG - 5) + '!'],
  ['valid, long domain', 'ana@' + 'kol.'.repeat((LONG - 8) / 4) + 'dev'],
];

console.log(`linear check, ${LONG.toLocaleString('en')}-character texts`);
for (const [name, text] of cases) {
  const ms = timeIt(() => isValidEmail(text), 50);
  console.log(`  ${name.padEnd(28)} ${ms.toFixed(3)} ms per check  (valid: ${isValidEmail(text)})`);
}

/** Runs the pattern in a worker so that a runaway match can be cut off. */
function timeRegex(text: string): Promise<number | null> {
  return new Promise((resolve) => {
    const worker = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       const re = new RegExp(workerData.source);
       const start = process.hrtime.bigint();
       re.test(workerData.text);
       parentPort.postMessage(Number(process.hrtime.bigint() - start) / 1e6);`,
      { eval: true, workerData: { source: EMAIL_PATTERN.source, text } },
    );
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve(null);
    }, REGEX_CAP_MS);
    worker.once('message', (ms: number) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(ms);
    });
  });
}

async function main() {
  console.log(`\nbacktracking pattern, hostile short texts ("a" × n + "!"), cap ${REGEX_CAP_MS / 1000} s`);
  for (const n of [20, 22, 24, 26, 28, 30]) {
    const text = 'a'.repeat(n) + '!';
    const ms = await timeRegex(text);
    const linear = timeIt(() => isValidEmail(text), 1000);
    const shown = ms === null ? `> ${REGEX_CAP_MS} ms (cut off)` : `${ms.toFixed(1)} ms`;
    console.log(
      `  ${String(text.length).padStart(2)} chars: pattern ${shown.padEnd(24)} linear check ${(linear * 1000).toFixed(2)} µs`,
    );
    if (ms === null) break;
  }
}

void main();
