import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

/*
 * The files that the docs and the code's comments name, and whether they
 * exist: a doc that names a moved or deleted file sends its reader nowhere.
 */

const EXTENSIONS = 'ts|tsx|js|mjs|cjs|json|md|sh|png|svg|html';
const PATH_LIKE = new RegExp(`^[\\w.@/\\-]+\\.(${EXTENSIONS})$`);
// Folders whose files are made by a build or a run, not kept in the repository.
const MADE = /^(dist|\.tmp|android|ios|test-results|node_modules|coverage)\//;

/**
 * Names that are rightly absent: the page the web build writes, the Firebase
 * files a release supplies, a file of Expo's own package, and files the text
 * names to say the project has none (Expo's app.json, a Metro config, an
 * alert.ts that would shadow the browser's file), and Google's app-links
 * document, which the service answers at its well-known address.
 */
const ABSENT_BY_DESIGN = new Set([
  'index.html',
  'assetlinks.json',
  'google-services.json',
  'GoogleService-Info.plist',
  'bundledNativeModules.json',
  'app.json',
  'metro.config.js',
  'alert.ts',
]);

/** A name worth checking: a path or a file name, not a URL, an address, a glob or a placeholder. */
export function isCheckable(name: string): boolean {
  const path = name.replace(/^\.\//, '');
  if (/^[a-z]+:\/\//.test(name) || name.startsWith('/') || /[*<>{}$]/.test(name) || /YYYY|\.\.\./.test(name)) return false;
  // Placeholders: `name.web.ts` for any module, `DIR/summary.json` for a folder given on the command line.
  if (/^name\./i.test(path) || /(^|\/)[A-Z]{2,}\//.test(path)) return false;
  return PATH_LIKE.test(path) && !MADE.test(path) && !ABSENT_BY_DESIGN.has(basename(path));
}

/** The names a Markdown text gives in code spans and link targets. */
export function namesInMarkdown(text: string): string[] {
  const names: string[] = [];
  for (const [, code] of text.matchAll(/`([^`\n]+)`/g)) names.push(...code.split(/\s+/));
  for (const [, target] of text.matchAll(/\]\(([^)#\s]+)[^)]*\)/g)) names.push(target);
  return clean(names);
}

/** The names the comments of a source text give. */
export function namesInComments(text: string): string[] {
  const comments = [...text.matchAll(/\/\*[\s\S]*?\*\/|(?<![:'"`\w])\/\/[^\n]*/g)].map(([comment]) => comment);
  const names = comments.flatMap((comment) =>
    [...comment.matchAll(/[\w.@/\-]+\.(?:ts|tsx|mjs|md|json)\b/g)].map(([name]) => name),
  );
  return clean(names);
}

function clean(names: string[]): string[] {
  const trimmed = names.map((name) => name.replace(/^[('"]+|[)'",.:;]+$/g, '').replace(/:\d+$/, ''));
  return [...new Set(trimmed.filter(isCheckable))];
}

/**
 * Whether a name found in `file` names something that exists: a path from
 * the repository's root, from the file's folder, from `src/` or `server/src/`
 * (as the docs write `infra/navigation.ts`), or, for a bare file name, a file
 * of that name anywhere.
 */
export function resolves(name: string, file: string, root: string, everyFile: readonly string[]): boolean {
  const bases = [root, dirname(join(root, file)), join(root, 'src'), join(root, 'server/src')];
  if (bases.some((base) => existsSync(join(base, name)))) return true;
  if (name.includes('/')) return everyFile.some((path) => path.endsWith(`/${name}`));
  return everyFile.some((path) => basename(path) === name);
}

const SKIPPED = new Set(['node_modules', '.git', 'dist', '.tmp', 'test-results', 'playwright-report', '.expo']);

/** Every file of the repository, as paths from its root. */
export function repositoryFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(root, path));
    }
  };
  walk(root);
  return found;
}

/** The names of missing files, each with the file that names it. */
export function missingNames(root: string): string[] {
  const files = repositoryFiles(root);
  const docs = files.filter((path) => path.endsWith('.md') && !path.includes('snapshots'));
  // The check's own test names missing files on purpose.
  const sources = files.filter(
    (path) =>
      (/^(src|e2e|scripts|server\/src|server\/test|contract)\/.*\.(ts|tsx|mjs|cjs)$/.test(path) ||
        /^metro(\/.*\.[jt]s|\.config\.js)$/.test(path)) &&
      !path.startsWith('scripts/lib/namedPaths'),
  );
  const missing: string[] = [];
  for (const file of [...docs, ...sources]) {
    const text = readFileSync(join(root, file), 'utf8');
    const names = file.endsWith('.md') ? namesInMarkdown(text) : namesInComments(text);
    for (const name of names) if (!resolves(name, file, root, files)) missing.push(`${file}: ${name}`);
  }
  return missing;
}
