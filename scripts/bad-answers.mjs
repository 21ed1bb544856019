#!/usr/bin/env node
// Replays the corpus of bad answers (e2e/bad-answers.spec.ts) against every
// screen and prints the figures: cases run per screen and per kind of fault,
// and how many of them crashed, left a blank screen, left a spinner turning,
// failed without telling the user, or lost what was shown.
// Usage: node scripts/bad-answers.mjs [--out DIR] [playwright options…]
//   (default DIR: .tmp/bad-answers; the summary is DIR/summary.json)
//        node scripts/bad-answers.mjs --summary DIR
//   (only the figures of cases already written to DIR, e.g. by
//   `KOLVETA_CORPUS_OUT=DIR npm test`)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root } from './lib/harness.mjs';

const args = process.argv.slice(2);
const summaryAt = args.indexOf('--summary');
const at = args.indexOf('--out');
const outDir = resolve(
  summaryAt >= 0 ? args[summaryAt + 1] : at >= 0 ? args.splice(at, 2)[1] : join(root, '.tmp', 'bad-answers'),
);
let run = { status: 0 };
if (summaryAt < 0) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  run = spawnSync('npx', ['playwright', 'test', 'e2e/bad-answers.spec.ts', '--reporter=dot', ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, KOLVETA_CORPUS_OUT: outDir },
  });
}

const cases = existsSync(outDir)
  ? readdirSync(outDir)
      .filter((f) => f.endsWith('.jsonl'))
      .flatMap((f) =>
        readFileSync(join(outDir, f), 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line)),
      )
  : [];

const figures = (list) => ({
  cases: list.length,
  crashes: list.filter((c) => c.crashes.length > 0).length,
  'blank screens': list.filter((c) => c.blank).length,
  'endless spinners': list.filter((c) => c.spinner).length,
  'silent failures': list.filter((c) => c.silent).length,
  'lost content': list.filter((c) => c.lost.length > 0).length,
  'odd text shown': list.filter((c) => c.leaks.length > 0).length,
  unreached: list.filter((c) => c.unreached).length,
});

function groupBy(list, key) {
  const groups = new Map();
  for (const c of list) groups.set(c[key], [...(groups.get(c[key]) ?? []), c]);
  return [...groups.entries()].map(([name, members]) => ({ [key]: name, ...figures(members) }));
}

const summary = { total: figures(cases), byScreen: groupBy(cases, 'screen'), byFault: groupBy(cases, 'kind') };
writeFileSync(join(outDir, 'summary.json'), JSON.stringify(summary, null, 2));

const columns = Object.keys(summary.total);
function table(title, rows, key) {
  const head = [key, ...columns];
  const lines = rows.map((r) => [String(r[key]), ...columns.map((c) => String(r[c]))]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${title}\n${fmt(head)}`);
  for (const l of lines) console.log(fmt(l));
}
table('By screen', summary.byScreen, 'screen');
table('By kind of fault', summary.byFault, 'kind');
table('All', [{ all: 'all', ...summary.total }], 'all');
console.log(`\nCases: ${join(outDir, '*.jsonl')}; summary: ${join(outDir, 'summary.json')}`);
process.exit(run.status ?? 1);
