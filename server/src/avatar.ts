import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { DB } from './db';
import { HttpError } from './http';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** A photo's sides and pixels, at most: a phone's camera stays well within them. */
export const MAX_PHOTO_SIDE = 8192;
const MAX_PHOTO_PIXELS = 40_000_000;

const NOT_A_PICTURE = 'avatar is not a JPEG or PNG picture';

const PREFIX = /^data:image\/(jpeg|jpg|png);base64,/;

/**
 * The photo of a profile update. The declared type is not trusted: the bytes
 * must really start like a JPEG or PNG file, whatever the data address says.
 */
export function decodePhoto(dataUrl: string): { bytes: Buffer; ext: 'jpg' | 'png' } {
  const head = PREFIX.exec(dataUrl.slice(0, 40));
  if (!head) throw new HttpError(400, 'avatar must be a data:image/jpeg;base64 address');
  const b64 = dataUrl.slice(head[0].length).replace(/\s+/g, '');
  if (b64.length > Math.ceil(MAX_PHOTO_BYTES / 3) * 4) throw new HttpError(413, 'photo larger than 5 MB');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new HttpError(400, 'avatar is not valid base64');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw new HttpError(413, 'photo larger than 5 MB');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { bytes, ext: 'jpg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { bytes, ext: 'png' };
  }
  throw new HttpError(400, NOT_A_PICTURE);
}

/**
 * A photo is taken only once it decodes, every pixel of it, as the kind of
 * picture its first bytes say, at sane dimensions: a file that merely starts
 * like a picture (a PNG signature before a web page, a cut or damaged file) is
 * refused before anything is stored.
 */
export async function checkPhoto(photo: { bytes: Buffer; ext: 'jpg' | 'png' }): Promise<void> {
  try {
    const image = sharp(photo.bytes, { failOn: 'warning', limitInputPixels: MAX_PHOTO_PIXELS });
    const meta = await image.metadata();
    const sane = (side: number | undefined) => side !== undefined && side >= 1 && side <= MAX_PHOTO_SIDE;
    if (meta.format !== (photo.ext === 'jpg' ? 'jpeg' : 'png') || !sane(meta.width) || !sane(meta.height)) throw new Error();
    await image.stats();
  } catch {
    throw new HttpError(400, NOT_A_PICTURE);
  }
}

export const UPLOAD_NAME = /^avatar-\d+-[0-9a-f]{16}\.(jpg|png)$/;

/** Writes the photo under a fresh name (via a temporary file, so no half-written photo is ever served). */
export function storePhoto(dir: string, userId: number, photo: { bytes: Buffer; ext: string }): string {
  const name = `avatar-${userId}-${crypto.randomBytes(8).toString('hex')}.${photo.ext}`;
  const tmp = path.join(dir, `.${name}.tmp`);
  fs.writeFileSync(tmp, photo.bytes, { mode: 0o600 });
  fs.renameSync(tmp, path.join(dir, name));
  return name;
}

const variantsOf = (dir: string) => path.join(dir, 'variants');

/** Removes a stored photo and every copy made of it. */
export function removePhoto(dir: string, name: string): void {
  if (!UPLOAD_NAME.test(name)) return;
  fs.rmSync(path.join(dir, name), { force: true });
  const stem = name.replace(/\.(jpg|png)$/, '.');
  for (const copy of listing(variantsOf(dir)))
    if (copy.startsWith(stem)) fs.rmSync(path.join(variantsOf(dir), copy), { force: true });
}

function listing(dir: string): string[] {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

// A photo, a copy of it or one being written: its user and its own name.
const PHOTO_FILE = /^\.?(avatar-(\d+)-[0-9a-f]{16})[.-]/;

/** Every file of one user's photos, with its folder: the photos, their copies, an interrupted write. */
export function photoFilesOf(dir: string, userId: number): string[] {
  return [dir, variantsOf(dir)].flatMap((folder) =>
    listing(folder)
      .filter((name) => PHOTO_FILE.exec(name)?.[2] === String(userId))
      .map((name) => path.join(folder, name)),
  );
}

/** True while an uploaded photo's file is its user's photo: nothing of a deleted account, or an old photo, is served. */
export function isCurrentPhoto(db: DB, file: string): boolean {
  const match = UPLOAD_NAME.test(file) ? PHOTO_FILE.exec(file) : null;
  if (!match) return false;
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND avatar = ?').get(Number(match[2]), `uploads/${file}`) !== undefined;
}

// An old photo of a living account is kept this long, in case another process on the database is just storing it.
const SETTLED_MS = 10 * 60 * 1000;

/**
 * At start: removes the photo files of accounts that no longer exist (a crash
 * between a deletion's rows and its files leaves them), and old photos an
 * interrupted replacement left behind.
 */
export function sweepPhotos(db: DB, dir: string, log: (line: string) => void, now = Date.now()): void {
  const users = new Map(
    (db.prepare('SELECT id, avatar FROM users').all() as { id: number; avatar: string }[]).map((u) => [u.id, u.avatar]),
  );
  for (const folder of [dir, variantsOf(dir)]) {
    for (const name of listing(folder)) {
      const match = PHOTO_FILE.exec(name);
      if (!match) continue;
      const avatar = users.get(Number(match[2]));
      const current = avatar !== undefined && avatar.replace(/^uploads\//, '').replace(/\.(jpg|png)$/, '') === match[1];
      const file = path.join(folder, name);
      if (current) continue;
      if (avatar !== undefined && now - fs.statSync(file).mtimeMs < SETTLED_MS) continue;
      try {
        fs.rmSync(file, { force: true });
      } catch (err) {
        log(`[error] photo ${name} not removed: ${(err as Error).message}`);
      }
    }
  }
}
