import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/*
 * The HTML engine as a phone build bundles it (Metro with metro.config.js's
 * device stand-ins and the release settings of eas.json) against the engine
 * as its package gives it: both must build the same tree for every body.
 */
const root = join(__dirname, '..');
const work = join(root, '.tmp', 'device-html-engine');
const RELEASE_BUNDLER = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.base.env;

type Engine = { buildTTree(html: string): { snapshot(options?: object): string } };
type EngineFactory = (options: object) => Engine;

function deviceEngineFactory(platform: 'android' | 'ios'): EngineFactory {
  const entry = join(work, 'entry.js');
  const out = join(work, `${platform}.js`);
  mkdirSync(work, { recursive: true });
  writeFileSync(
    entry,
    "import { TRenderEngine } from '@native-html/transient-render-engine';\n" +
      'globalThis.makeEngine = (options) => new TRenderEngine(options);\n',
  );
  const argv = ['expo', 'export:embed', '--entry-file', entry, '--platform', platform, '--dev', 'false', '--bundle-output', out];
  const bundled = spawnSync('npx', argv, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...RELEASE_BUNDLER, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (bundled.status !== 0) throw new Error(`${bundled.stdout}\n${bundled.stderr}`);
  const code = readFileSync(out, 'utf8');
  // Hermes has atob, which the entity decoder needs.
  const device: { atob: typeof atob; console: Console; makeEngine?: EngineFactory } = { atob, console };
  runInNewContext(code, device);
  return device.makeEngine!;
}

const OPTIONS = {
  ignoredDomTags: ['script', 'style', 'iframe', 'svg', 'form'],
  tagsStyles: {
    body: { color: '#222222', fontSize: 16, lineHeight: 24 },
    a: { color: '#0645ad' },
    p: { marginTop: 0, marginBottom: 12 },
  },
  baseStyle: { color: '#222222' },
};

const BODIES: [string, string][] = [
  [
    'headings and phrasing',
    '<h1>Título</h1><h3>Pontos</h3><p>Com <strong>negrito</strong>, <b>b</b>, <em>itálico</em>, <i>i</i>, <u>u</u>, <small>pequeno</small>.</p>',
  ],
  [
    'lists, nested and numbered',
    '<ul><li>Um</li><li>Dois<ul><li>Dois.um</li></ul></li></ul><ol><li>Primeiro</li></ol><ol type="a" start="3"><li>c</li></ol>',
  ],
  [
    'links, inline and around a block',
    '<p><a href="https://kolveta.dev/x">Saiba mais</a> e <a href="mailto:a@b.c">e-mail</a></p><a href="/rel"><div>bloco</div></a>',
  ],
  [
    'pictures with and without sizes',
    '<p><img src="https://kolveta.dev/m/a.png" width="600" height="340" alt="Gráfico" /></p><img src="x.png">',
  ],
  [
    'a table with a cell left open',
    '<table><thead><tr><th>Fármaco</th><th>Dose</th></tr></thead><tbody><tr><td>A</td><td>10 mg</td></tr><tr><td>B<td>20 mg</tr></tbody></table>',
  ],
  [
    'quote, preformatted text, rules, breaks',
    '<blockquote>Citação</blockquote><pre>  pre   formatado\n linha</pre><code>x = 1</code><hr><br>',
  ],
  [
    'named, numeric and broken entities',
    '<p>&middot; &ccedil;&atilde;o &nbsp;x&nbsp; &#39; &#x2014; &amp; &lt;b&gt; &quot; &foo; &amp &copy &notit; &NotEqualTilde; &#128512; &#0; &#x110000;</p>',
  ],
  [
    'blocks where they may not be',
    '<p>aberto<p>outro<div>div em p</div><span>solto</span></b></i><li>li sem lista<ul><p>p em ul</ul>',
  ],
  [
    'upper case, unquoted attributes, inline styles',
    '<P CLASS=x>Maiúsculas</P><p style=color:red>sem aspas</p><p style="color: #333333; font-weight: bold; text-align: center; margin-top: 2em; font-size: 120%">estilos</p>',
  ],
  [
    'comments, CDATA and ignored tags',
    '<!-- nota --><![CDATA[ dados ]]><script>alert(1)</script><style>p{color:red}</style><iframe src=x></iframe><svg><circle/></svg>depois',
  ],
  ['white space', '   \n  espaços   \t múltiplos \n\n <span> e </span>  <span>spans</span>  '],
  [
    'highlights and old tags',
    '<p><span style="background-color: #ffff99">Destaque</span></p><font color="red">font</font><sup>1</sup><sub>2</sub><s>s</s><del>d</del><ins>i</ins><mark>m</mark>',
  ],
  [
    'text beside blocks',
    '<div><p>a</p>texto solto<p>b</p></div><section><article>art</article></section><figure><figcaption>fig</figcaption></figure>',
  ],
  ['tags never closed', '<p>sem fechamento <strong>negrito <em>ambos</p> fora'],
  ['nothing at all', ''],
  ['plain text with stray signs', 'texto puro & com < sinais > soltos'],
  ['garbled markup', '<<p>>duplo<</p>></ >< p>x</ p><a href=""></a><img><p>\u00a0</p><p></p><br/><br/>'],
];

describe.each(['android', 'ios'] as const)('the HTML engine bundled for %s', (platform) => {
  const { TRenderEngine } = require('@native-html/transient-render-engine');
  const packaged: Engine = new TRenderEngine(OPTIONS);
  let bundled: Engine;
  beforeAll(() => {
    bundled = deviceEngineFactory(platform)(OPTIONS);
  }, 120_000);

  test.each(BODIES)('builds the same tree: %s', (_name, html) => {
    const snapshot = { withStyles: true, withNodeIndex: true };
    expect(bundled.buildTTree(html).snapshot(snapshot)).toBe(packaged.buildTTree(html).snapshot(snapshot));
  });
});
