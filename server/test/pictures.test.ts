import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { absurdPng, cutJpeg, dataAddress, jpeg, png, pngThatDoesNotDecode, pngThenHtml } from './photos';
import { basic, signupBody, startApp, TestApp } from './support';

// A media folder of two pictures (one wide, one narrower than every width
// made) and a file that is no picture, with variants in a folder of the test's own.
// sharp's work is CPU-bound: on a busy machine a start that makes pictures takes a while.
jest.setTimeout(30_000);

let t: TestApp;
let mediaDir: string;
let variantsDir: string;
const WIDE = 'cards/wide.png';
const NARROW = 'avatars/narrow.png';

async function picture(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 52, g: 155, b: 154 } } })
    .png()
    .toBuffer();
}

beforeAll(async () => {
  mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-media-'));
  variantsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-variants-'));
  fs.mkdirSync(path.join(mediaDir, 'cards'));
  fs.mkdirSync(path.join(mediaDir, 'avatars'));
  fs.writeFileSync(path.join(mediaDir, WIDE), await picture(1000, 500));
  fs.writeFileSync(path.join(mediaDir, NARROW), await picture(100, 100));
  fs.writeFileSync(path.join(mediaDir, 'cards/notes.png'), 'not a picture');
  t = await startApp({ mediaDir, variantsDir });
});
afterAll(() => t.app.close());

const get = (url: string) => t.app.inject({ url });

async function signUp(app: TestApp) {
  const { user } = (await app.app.inject({ method: 'POST', url: '/api/v1/profile', payload: signupBody() })).json();
  return { id: user.id as number, auth: basic(user.username, user.api_key_plain) };
}

const putPhoto = (app: TestApp, s: { id: number; auth: string }, bytes: Buffer) =>
  app.app.inject({
    method: 'PUT',
    url: `/api/v1/profile/${s.id}`,
    headers: { authorization: s.auth },
    payload: { avatar: dataAddress(bytes) },
  });

/** Every file below a folder, by its path relative to it. */
function filesUnder(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[]).filter((f) => fs.statSync(path.join(dir, f)).isFile()).sort();
}

describe('width variants of the content pictures', () => {
  test.each([
    // [picture, asked width, width served]
    [WIDE, '160', 160],
    [WIDE, '1', 160],
    [WIDE, '480', 480],
    [WIDE, '481', 640], // rounded up to the next width made
    [WIDE, '960', 960],
    [WIDE, '961', 1000], // never wider than the original
    [WIDE, '4096', 1000],
    [NARROW, '480', 100],
    [NARROW, '32', 100],
  ])('%s?w=%s answers a WebP %d pixels wide at the picture’s own ratio', async (name, asked, width) => {
    const res = await get(`/media/${name}?w=${asked}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    const meta = await sharp(res.rawPayload).metadata();
    expect(meta.format).toBe('webp');
    expect(meta.width).toBe(width);
    const original = await sharp(fs.readFileSync(path.join(mediaDir, name))).metadata();
    expect(meta.height).toBe(Math.round((width * original.height!) / original.width!));
  });

  test('a variant is smaller than its original and keeps the cache and cross-origin headers of the media', async () => {
    const original = await get(`/media/${WIDE}`);
    const variant = await get(`/media/${WIDE}?w=320`);
    expect(variant.rawPayload.length).toBeLessThan(original.rawPayload.length);
    for (const res of [original, variant]) {
      expect(res.headers['cache-control']).toBe('public, max-age=3600');
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
  });

  test.each([
    ['no query', ''],
    ['another query', '?v=123'],
  ])('with %s the original goes out byte for byte, as before', async (_name, query) => {
    const res = await get(`/media/${WIDE}${query}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(fs.readFileSync(path.join(mediaDir, WIDE)))).toBe(true);
  });

  test.each([['0'], ['-5'], ['abc'], ['12.5'], ['4097'], ['99999'], [''], ['1e3']])(
    'w=%s is refused with a 400 that says why',
    async (asked) => {
      const res = await get(`/media/${WIDE}?w=${asked}`);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: 'w must be a width in pixels, from 1 to 4096' });
    },
  );

  test('w given twice is refused', async () => {
    expect((await get(`/media/${WIDE}?w=160&w=320`)).statusCode).toBe(400);
  });

  test('a file that is no picture, or a missing one, is answered as without a width', async () => {
    const notes = await get('/media/cards/notes.png?w=320');
    expect(notes.statusCode).toBe(200);
    expect(notes.body).toBe('not a picture');
    expect((await get('/media/cards/missing.png?w=320')).statusCode).toBe(404);
  });

  test('variants are made at start, not by requests, and a second start on the same pictures makes none again', async () => {
    const before = fs.readdirSync(variantsDir).map((f) => [f, fs.statSync(path.join(variantsDir, f)).mtimeMs]);
    expect(before.length).toBeGreaterThan(0);
    await get(`/media/${WIDE}?w=640`);
    const again = await startApp({ mediaDir, variantsDir });
    try {
      expect((await again.app.inject({ url: `/media/${WIDE}?w=640` })).statusCode).toBe(200);
    } finally {
      await again.app.close();
    }
    const after = fs.readdirSync(variantsDir).map((f) => [f, fs.statSync(path.join(variantsDir, f)).mtimeMs]);
    expect(after).toEqual(before);
  });

  test('a changed picture gets new variants, never its old ones', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-media-'));
    fs.mkdirSync(path.join(dir, 'cards'));
    fs.writeFileSync(path.join(dir, 'cards/x.png'), await picture(800, 400));
    const first = await startApp({ mediaDir: dir, variantsDir });
    await first.app.close();
    fs.writeFileSync(path.join(dir, 'cards/x.png'), await picture(800, 800));
    const second = await startApp({ mediaDir: dir, variantsDir });
    try {
      const meta = await sharp((await second.app.inject({ url: '/media/cards/x.png?w=320' })).rawPayload).metadata();
      expect([meta.width, meta.height]).toEqual([320, 320]);
    } finally {
      await second.app.close();
    }
  });
});

test('a variant removed behind the service’s back leaves the original to show', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-media-'));
  const variants = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-variants-'));
  fs.mkdirSync(path.join(dir, 'cards'));
  fs.writeFileSync(path.join(dir, 'cards/x.png'), await picture(800, 400));
  const own = await startApp({ mediaDir: dir, variantsDir: variants });
  try {
    for (const file of fs.readdirSync(variants)) fs.rmSync(path.join(variants, file));
    const res = await own.app.inject({ url: '/media/cards/x.png?w=320' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  } finally {
    await own.app.close();
  }
});

describe('width variants of an uploaded profile photo', () => {
  test('are made when it is uploaded, and the photo itself stays at its address', async () => {
    const { user } = (await t.app.inject({ method: 'POST', url: '/api/v1/profile', payload: signupBody() })).json();
    const photo = await sharp(await picture(600, 600))
      .jpeg()
      .toBuffer();
    const res = await t.app.inject({
      method: 'PUT',
      url: `/api/v1/profile/${user.id}`,
      headers: { authorization: basic(user.username, user.api_key_plain) },
      payload: { avatar: `data:image/jpeg;base64,${photo.toString('base64')}` },
    });
    expect(res.statusCode).toBe(200);
    const address = new URL(res.json().user.fullAvatar as string).pathname;
    const original = await get(address);
    expect(original.rawPayload.equals(photo)).toBe(true);
    const variant = await get(`${address}?w=160`);
    expect(variant.headers['content-type']).toBe('image/webp');
    expect((await sharp(variant.rawPayload).metadata()).width).toBe(160);
  });
});

describe('a profile photo that is not what it says', () => {
  test.each<[string, () => Promise<Buffer>]>([
    ['a PNG whose picture data does not decode', pngThatDoesNotDecode],
    ['a PNG signature followed by a web page', pngThenHtml],
    ['a JPEG cut off half-way', cutJpeg],
    ['a PNG 30,000 pixels wide', absurdPng],
  ])('%s is refused with the field’s message, and nothing is stored', async (_name, make) => {
    const s = await signUp(t);
    const before = filesUnder(t.app.kolveta.uploadsDir);
    const res = await putPhoto(t, s, await make());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'avatar is not a JPEG or PNG picture' });
    expect(filesUnder(t.app.kolveta.uploadsDir)).toEqual(before);
    expect(t.app.kolveta.db.prepare('SELECT avatar FROM users WHERE id = ?').get(s.id)).toEqual({ avatar: '' });
  });
});

describe('stored files at start', () => {
  test('a stored photo or a media picture that does not decode is logged and skipped; the service starts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-start-'));
    const file = path.join(dir, 'k.db');
    const first = await startApp({ database: file, mediaDir, variantsDir });
    const s = await signUp(first);
    const photo = path.basename(new URL((await putPhoto(first, s, await png(300, 300))).json().user.fullAvatar).pathname);
    await first.app.close();
    // the disk turned the stored photo and a media picture bad behind the service's back
    fs.writeFileSync(path.join(dir, 'uploads', photo), await pngThatDoesNotDecode());
    const media = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-media-'));
    fs.writeFileSync(path.join(media, 'bad.png'), await pngThatDoesNotDecode());
    fs.writeFileSync(path.join(media, 'good.png'), await png(500, 250));

    const again = await startApp({ database: file, mediaDir: media, variantsDir });
    try {
      expect(again.lines.join('\n')).toMatch(new RegExp(`uploads/${photo.replace('.', '\\.')}`));
      expect(again.lines.join('\n')).toMatch(/bad\.png/);
      expect((await again.app.inject({ url: '/media/good.png?w=320' })).headers['content-type']).toBe('image/webp');
      expect((await again.app.inject({ url: '/api/v1/states' })).statusCode).toBe(200);
    } finally {
      await again.app.close();
    }
  });
});

describe('a photo goes with its account', () => {
  async function withPhoto(app: TestApp) {
    const s = await signUp(app);
    const address = new URL((await putPhoto(app, s, await png(700, 700))).json().user.fullAvatar).pathname;
    for (const url of [address, `${address}?w=160`, `${address}?w=640`]) {
      expect((await app.app.inject({ url })).statusCode).toBe(200);
    }
    return { ...s, address };
  }
  const ofUser = (app: TestApp, id: number) => filesUnder(app.app.kolveta.uploadsDir).filter((f) => f.includes(`avatar-${id}-`));
  const deleteAccount = (app: TestApp, s: { id: number; auth: string }) =>
    app.app.inject({
      method: 'DELETE',
      url: `/api/v1/profile/${s.id}`,
      headers: { authorization: s.auth },
      payload: { password: 'segredo1' },
    });

  test.each([
    [
      'the account is deleted',
      async (s: Awaited<ReturnType<typeof withPhoto>>) => expect((await deleteAccount(t, s)).statusCode).toBe(204),
    ],
    [
      'the photo is replaced',
      async (s: Awaited<ReturnType<typeof withPhoto>>) =>
        expect((await putPhoto(t, s, await jpeg(400, 400))).statusCode).toBe(200),
    ],
  ])('once %s, the old photo and every copy of it are gone from disk and from the wire', async (_when, act) => {
    const s = await withPhoto(t);
    const old = path.basename(s.address).replace(/\.png$/, '');
    expect(ofUser(t, s.id).filter((f) => f.includes(old)).length).toBeGreaterThan(2);
    await act(s);
    expect(ofUser(t, s.id).filter((f) => f.includes(old))).toEqual([]);
    for (const w of ['', '?w=160', '?w=640', '?w=1280']) expect((await get(`${s.address}${w}`)).statusCode).toBe(404);
  });

  test('a crash between the rows and the files of a deletion: nothing is served, and the next start sweeps the files', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-crash-'));
    const file = path.join(dir, 'k.db');
    const first = await startApp({ database: file, mediaDir, variantsDir });
    const s = await withPhoto(first);
    const keeper = await withPhoto(first);
    // the process dies once the rows are gone: no photo file is removed
    const rm = jest.spyOn(fs, 'rmSync').mockImplementation(() => {
      throw new Error('killed');
    });
    try {
      await deleteAccount(first, s).catch(() => undefined);
    } finally {
      rm.mockRestore();
    }
    expect(ofUser(first, s.id).length).toBeGreaterThan(0);
    for (const w of ['', '?w=160']) expect((await first.app.inject({ url: `${s.address}${w}` })).statusCode).toBe(404);
    await first.app.close();

    const again = await startApp({ database: file, mediaDir, variantsDir });
    try {
      expect(ofUser(again, s.id)).toEqual([]);
      for (const w of ['', '?w=160']) expect((await again.app.inject({ url: `${s.address}${w}` })).statusCode).toBe(404);
      // another account's photo is kept and still shows
      expect(ofUser(again, keeper.id).length).toBeGreaterThan(0);
      expect((await again.app.inject({ url: `${keeper.address}?w=160` })).statusCode).toBe(200);
    } finally {
      await again.app.close();
    }
  });
});

describe('the copies are the service’s own', () => {
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  test('they live in a private folder next to the database, and no other user may read the photos', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-own-'));
    const own = await startApp({ database: path.join(dir, 'k.db'), mediaDir, variantsDir: undefined });
    try {
      const s = await signUp(own);
      expect((await putPhoto(own, s, await png(500, 500))).statusCode).toBe(200);
      const variants = path.join(dir, 'picture-variants');
      const uploads = own.app.kolveta.uploadsDir;
      for (const folder of [variants, uploads, path.join(uploads, 'variants')])
        expect([folder, mode(folder)]).toEqual([folder, 0o700]);
      const files = [
        ...fs.readdirSync(variants).map((f) => path.join(variants, f)),
        ...filesUnder(uploads).map((f) => path.join(uploads, f)),
      ];
      expect(files.length).toBeGreaterThan(3);
      for (const f of files) expect([f, mode(f)]).toEqual([f, 0o600]);
    } finally {
      await own.app.close();
    }
  });

  test.each<[string, (file: string) => void]>([
    ['a web page under a copy’s name', (file) => fs.writeFileSync(file, '<html>planted</html>', { mode: 0o600 })],
    ['a readable-by-all picture under a copy’s name', (file) => fs.chmodSync(file, 0o644)],
    [
      'a link to another file',
      (file) => {
        const elsewhere = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-elsewhere-')), 'x.webp');
        fs.writeFileSync(elsewhere, '<html>planted</html>');
        fs.rmSync(file);
        fs.symlinkSync(elsewhere, file);
      },
    ],
    ['a copy of another width', (file) => fs.copyFileSync(file.replace(/-\d+\.webp$/, '-160.webp'), file)],
  ])('%s planted in the folder is never served: the next start makes the copy again', async (_name, plant) => {
    const variants = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-variants-'));
    const first = await startApp({ mediaDir, variantsDir: variants });
    await first.app.close();
    const copy = fs.readdirSync(variants).find((f) => f.endsWith('-480.webp'))!;
    fs.chmodSync(variants, 0o777);
    plant(path.join(variants, copy));

    const again = await startApp({ mediaDir, variantsDir: variants });
    try {
      const res = await again.app.inject({ url: `/media/${WIDE}?w=480` });
      expect(res.headers['content-type']).toBe('image/webp');
      expect((await sharp(res.rawPayload).metadata()).width).toBe(480);
      expect(fs.lstatSync(path.join(variants, copy)).isFile()).toBe(true);
      expect(mode(path.join(variants, copy))).toBe(0o600);
      expect(mode(variants)).toBe(0o700);
    } finally {
      await again.app.close();
    }
  });
});
