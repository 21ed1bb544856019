import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { HttpError } from './http';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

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
  throw new HttpError(400, 'avatar is not a JPEG or PNG picture');
}

export const UPLOAD_NAME = /^avatar-\d+-[0-9a-f]{16}\.(jpg|png)$/;

/** Writes the photo under a fresh name (via a temporary file, so no half-written photo is ever served). */
export function storePhoto(dir: string, userId: number, photo: { bytes: Buffer; ext: string }): string {
  fs.mkdirSync(dir, { recursive: true });
  const name = `avatar-${userId}-${crypto.randomBytes(8).toString('hex')}.${photo.ext}`;
  const tmp = path.join(dir, `.${name}.tmp`);
  fs.writeFileSync(tmp, photo.bytes, { mode: 0o644 });
  fs.renameSync(tmp, path.join(dir, name));
  return name;
}

export function removePhoto(dir: string, name: string): void {
  if (UPLOAD_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
}
