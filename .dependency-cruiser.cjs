// The app's layers and what each may import (checked by `npm run lint`):
//   root (src/root, index.ts: registration, root view, root stack, route tables)
//   → frame (splash, intro, Main area: header, footer, side menu, search)
//     and screens
//   → components → infra (addresses, navigation, landing, session, signed-in
//     state, EventBus) → store → services → platform
// A layer imports only itself and the layers after it; theme and icons are
// leaves any layer may draw from. Tests may reach anything, but shared test
// helpers live in src/testing/, never in another screen folder.
// contract/ holds the records the app and the service both write; the app
// reads it through services/ and never reaches into server/.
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
    layer('root', '^src/root/', [
      'root/',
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
    layer('screens', '^src/screens/', [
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
      name: 'contract-through-services',
      comment: "the service's records reach the app through services/records.ts",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/services/', TEST, '^src/testing/'] },
      to: { path: '^contract/' },
    },
    {
      name: 'contract-stands-alone',
      comment: 'contract/ is shared by the app and the service: it imports nothing, not even Node or a package',
      severity: 'error',
      from: { path: '^contract/' },
      to: { pathNot: '^contract/' },
    },
    {
      name: 'app-never-imports-the-service',
      comment: 'the service is a workspace of its own; Metro must never bundle it',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$|contract/)' },
      to: { path: '^server/' },
    },
    {
      name: 'service-never-imports-the-app',
      comment: 'the service shares only contract/ with the app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^(src/|index\\.ts$)' },
    },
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
          // the service's entry points and scripts are run, not imported
          '^server/',
          // Device files beside a web one: the check resolves the web file, as Metro does for the browser.
          '^src/(components/HtmlBody|components/nearView|frame/SideDrawer|frame/splashClock|platform/serviceUrlBuiltIn|screens/notifications/swipeClickGuard)\\.tsx?$',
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
