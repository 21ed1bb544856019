// Start-up hints for the browser, written into an exported web app after the
// export (scripts/build-web.mjs):
//
// - the app's start-up steps (src/root/boot.web.ts: webLibraries, webPictures,
//   webStart) are preloaded from index.html, so that each step finds its
//   small file already in, instead of waiting one round trip after the other;
// - a signed-in start (the `logged` flag in localStorage) lands on the feed:
//   a small script, hints-<hash>.js, asks from the first moment for the
//   signed-in screens' file, the icon fonts they draw and the file that asks
//   for the feed early (src/root/feedPrefetch.ts), which otherwise would only
//   be asked for once the app had started. The early-request file is asked
//   for at once; the screens and fonts once the page's own scripts have run
//   (DOMContentLoaded, which comes after the deferred scripts; the document's
//   readyState is already "interactive" before they run): on a slow line they would otherwise share it with
//   the start-up files and hold up the start by as long as they take. A
//   visitor who is not signed in fetches none of them. A script file rather
//   than inline code: the page's content security policy allows scripts of
//   the origin only.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STAGES = ['webLibraries', 'webPictures', 'webStart'];
const SIGNED_IN_FILES = ['feedPrefetch', 'signedInScreens'];
const SIGNED_IN_KEY = 'logged';

function scriptNamed(dir, name) {
  return readdirSync(dir).find((file) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file));
}

/** Script of the page: preloads the signed-in files when the stored sign-in is there. */
export function hintsScript(first, later, fonts) {
  const link = (href, as) => ({ href, as, fetchPriority: 'low' });
  const now = first.map((href) => link(href, 'script'));
  const afterStart = [
    ...later.map((href) => link(href, 'script')),
    ...fonts.map((href) => ({ ...link(href, 'font'), type: 'font/ttf', crossOrigin: 'anonymous' })),
  ];
  return `(function(){try{if(!localStorage.getItem(${JSON.stringify(SIGNED_IN_KEY)}))return}catch(e){return}
function add(links){links.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as=h.as;l.href=h.href;if(h.type)l.type=h.type;if(h.crossOrigin)l.crossOrigin=h.crossOrigin;l.fetchPriority=h.fetchPriority;document.head.appendChild(l)})}
add(${JSON.stringify(now)});
var later=${JSON.stringify(afterStart)};
var nav=window.performance&&performance.getEntriesByType?performance.getEntriesByType('navigation')[0]:null;
var ran=nav?nav.domContentLoadedEventStart>0:document.readyState!=='loading';
if(ran)add(later);else document.addEventListener('DOMContentLoaded',function(){add(later)})})();
`;
}

/** Adds the hints to outDir/index.html. Answers what it preloads, or null when the build lacks the files. */
export function addStartupHints(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const indexFile = join(outDir, 'index.html');
  if (!existsSync(jsDir)) return null;
  const stages = STAGES.map((name) => scriptNamed(jsDir, name));
  const signedIn = SIGNED_IN_FILES.map((name) => scriptNamed(jsDir, name));
  if (stages.includes(undefined) || signedIn.includes(undefined)) return null;
  const fontDir = join(outDir, 'assets', 'src', 'icons');
  const fonts = existsSync(fontDir)
    ? readdirSync(fontDir)
        .filter((file) => file.endsWith('.ttf'))
        .map((file) => `/assets/src/icons/${file}`)
    : [];
  const [early, screens] = signedIn.map((file) => `/_expo/static/js/web/${file}`);
  const script = hintsScript([early], [screens], fonts);
  const scriptName = `hints-${createHash('sha256').update(script).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(jsDir, scriptName), script);
  const head = [
    `<script src="/_expo/static/js/web/${scriptName}" async></script>`,
    ...stages.map((file) => `<link rel="preload" as="script" href="/_expo/static/js/web/${file}">`),
  ].join('');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) return null;
  writeFileSync(indexFile, html.replace('</head>', `${head}</head>`));
  return { stages, signedIn, fonts, script: scriptName };
}
