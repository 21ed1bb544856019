// The app's layers and what each may import (checked by `npm run lint`):
//   entry (src/*.tsx, index.ts: root view, root stack, route table)
//   → screens → components → shell → store → services → platform
// A layer imports only itself and the layers after it; icons are a leaf any
// UI layer may draw from. Tests may reach anything, but shared test helpers
// live in src/testing/, never in another screen folder.
const TEST = '\\.test\\.tsx?$';

/** A rule forbidding a layer to import anything outside the layers it may use. */
function layer(name, from, allowed) {
  return {
    name: `${name}-imports-only-lower-layers`,
    comment: `${name} may import only: ${allowed.join(', ')}`,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: '^src/', pathNot: allowed.map((p) => `^src/${p}`) },
  };
}

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    layer('screens', '^src/screens/', [
      'screens/',
      'components/',
      'shell/',
      'store/',
      'services/',
      'platform/',
      'icons/',
      'assets/',
    ]),
    layer('components', '^src/components/', ['components/', 'shell/', 'store/', 'services/', 'platform/', 'icons/']),
    layer('shell', '^src/shell/', ['shell/', 'store/', 'services/', 'platform/', 'icons/']),
    layer('store', '^src/store/', ['store/', 'services/', 'platform/']),
    layer('services', '^src/services/', ['services/', 'platform/']),
    layer('platform', '^src/platform/', ['platform/']),
    layer('icons', '^src/icons/', ['icons/']),
    {
      name: 'screen-folders-stand-alone',
      comment: 'a screen folder does not reach into another one (shared pieces go to components/ or src/testing/)',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [TEST, '^src/testing/'] },
      to: { path: ['^src/testing/', TEST] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Metro picks a platform file next to the plain one; resolve the web one for the check.
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
