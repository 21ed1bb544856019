import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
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
