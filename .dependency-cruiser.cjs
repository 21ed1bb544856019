// The app's layers and what each may import (checked by `npm run lint`):
//   app (src/app, index.ts: registration, root view, root stack, route tables)
//   → frame (splash, intro, Main area: header, footer, side menu, search)
//     and screens
//   → components → infra (addresses, navigation, landing, session, signed-in
//     state, EventBus, offline banner) → store → services → platform
// A layer imports only itself and the layers after it; theme and icons are
// leaves any layer may draw from. Tests may reach anything, but shared test
// helpers live in src/testing/, never in another screen folder.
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
    layer('app', '^src/app/', [
      'app/',
      'frame/',
      'screens/',
      'components/',
      'infra/',
      'store/',
      'services/',
      'platform/',
      'theme/',
      'icons/',
    ]),
    layer('frame', '^src/frame/', ['frame/', 'components/', 'infra/', 'store/', 'services/', 'platform/', 'theme/', 'icons/']),
    // The clients frame still draws the header and footer itself; it goes with the frame.
    { ...layer('screens', '^src/screens/catalogue/Clients\\.tsx$', ['']), to: { path: '^src/app/' } },
    layer('screens', '^src/screens/(?!catalogue/Clients\\.tsx$)', [
      'screens/',
      'components/',
      'infra/',
      'store/',
      'services/',
      'platform/',
      'theme/',
      'icons/',
      'assets/',
    ]),
    layer('components', '^src/components/', ['components/', 'infra/', 'store/', 'services/', 'platform/', 'theme/', 'icons/']),
    layer('infra', '^src/infra/', ['infra/', 'store/', 'services/', 'platform/', 'theme/', 'icons/']),
    layer('store', '^src/store/', ['store/', 'services/', 'platform/', 'theme/']),
    layer('services', '^src/services/', ['services/', 'platform/', 'theme/']),
    layer('platform', '^src/platform/', ['platform/', 'theme/']),
    layer('theme', '^src/theme/', ['theme/']),
    layer('icons', '^src/icons/', ['icons/']),
    {
      name: 'no-orphans',
      comment: 'a module nothing imports is dead code (tests, test helpers and platform variants aside)',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          TEST,
          '^src/testing/',
          '\\.d\\.ts$',
          '\\.(web|native)\\.tsx?$',
          '^index\\.ts$',
          // Device files beside a web one: the check resolves the web file, as Metro does for the browser.
          '^src/(app/GestureRoot|platform/serviceUrlBuiltIn|screens/notifications/swipeClickGuard)\\.tsx?$',
        ],
      },
      to: {},
    },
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
