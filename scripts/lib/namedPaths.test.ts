import { join } from 'node:path';
import { isCheckable, missingNames, namesInComments, namesInMarkdown, resolves } from './namedPaths';

const root = join(__dirname, '../..');

test.each([
  ['src/infra/navigation.ts', true],
  ['infra/signedIn.ts', true],
  ['darkColours.test.ts', true],
  ['https://example.com/a.json', false],
  ['/.well-known/assetlinks.json', false],
  ['src/screens/<folder>/Name.tsx', false],
  ['name.web.test.tsx', false],
  ['DIR/summary.json', false],
  ['dist/index.html', false],
  ['kolveta-meus-dados-YYYY-MM-DD.json', false],
  ['npm', false],
])('%s is checked: %s', (name, checked) => {
  expect(isCheckable(name)).toBe(checked);
});

test('names come from code spans and link targets in Markdown, and from comments in code', () => {
  const markdown = 'Sign-out lives in `infra/signedIn.ts`; see [the map](docs/ARCHITECTURE.md#layers) and `npm test`.';
  expect(namesInMarkdown(markdown)).toEqual(['infra/signedIn.ts', 'docs/ARCHITECTURE.md']);
  const code =
    "// The login is drawn from src/routes.tsx.\nconst path = 'not/a/comment.ts';\n/* checked by darkColours.test.ts */";
  expect(namesInComments(code)).toEqual(['src/routes.tsx', 'darkColours.test.ts']);
});

test.each([
  ['a path from the root', 'src/root/routes.tsx', true],
  ['a path from src/, as the docs write it', 'infra/navigation.ts', true],
  ['a bare file name found anywhere', 'contentTransport.ts', true],
  ['a moved file under its old path', 'src/routes.tsx', false],
  ['a test that does not exist', 'darkColours.test.ts', false],
])('%s resolves: %s', (_case, name, found) => {
  const files = ['src/root/routes.tsx', 'src/infra/navigation.ts', 'src/services/contentTransport.ts'];
  expect(resolves(name, 'README.md', root, files)).toBe(found);
});

test('every file the docs and the comments name exists', () => {
  expect(missingNames(root)).toEqual([]);
});
