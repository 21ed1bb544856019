import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

// Content pictures in WebP at a few widths, so that the app can ask for the
// width it draws (`/media/cards/x.png?w=480`) instead of the one original
// for every screen. The variants are made once, when the service starts on
// its seed pictures and when a profile photo is uploaded, never while a
// request waits. The original stays at its address without a width.
//
// A variant's file is named after the content of its original (and its
// width), so a picture that did not change is never made again, however many
// databases are seeded, and a changed one never serves an old variant.

/** The widths made, in pixels. The app rounds its ask up to one of them, and so does the service. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;

/** The widest ask taken; above it, or not a whole number of pixels, the ask is refused. */
export const MAX_ASKED_WIDTH = 4096;

const PICTURE_FILE = /\.(png|jpe?g)$/i;

export const DEFAULT_VARIANTS_DIR = path.join(os.tmpdir(), 'kolveta-picture-variants');

/** The width class an ask falls into: the narrowest made at least as wide; null when the ask is no width. */
export function askedWidth(asked: unknown): number | null {
  if (typeof asked !== 'string' || !/^\d{1,4}$/.test(asked)) return null;
  const width = Number(asked);
  if (width < 1 || width > MAX_ASKED_WIDTH) return null;
  return PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

interface Made {
  /** Widths made for this picture, narrowest first; never wider than the original. */
  widths: number[];
  /** The file name of each, in the variants folder. */
  files: Map<number, string>;
}

export class PictureVariants {
  private readonly made = new Map<string, Made>();

  constructor(readonly dir: string = DEFAULT_VARIANTS_DIR) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /**
   * Makes the variants of one picture, known from then on under `name` (its
   * path below /media/). A file that is no picture sharp can read is left
   * without variants and keeps being served as it is.
   */
  async add(name: string, file: string): Promise<void> {
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(file);
    } catch {
      return;
    }
    const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 20);
    let originalWidth: number;
    try {
      originalWidth = (await sharp(bytes).metadata()).width ?? 0;
    } catch {
      return;
    }
    if (originalWidth <= 0) return;
    // No variant is wider than the original: a picture is never blown up.
    const widths: number[] = PICTURE_WIDTHS.filter((w) => w < originalWidth);
    widths.push(Math.min(originalWidth, PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]));
    const unique = [...new Set(widths)].sort((a, b) => a - b);
    const files = new Map<number, string>();
    for (const width of unique) {
      const fileName = `${hash}-${width}.webp`;
      const target = path.join(this.dir, fileName);
      if (!fs.existsSync(target)) {
        const webp = await sharp(bytes).resize({ width, withoutEnlargement: true }).webp({ quality: 78, effort: 5 }).toBuffer();
        // through a temporary name, so that a half-written variant is never served
        const tmp = path.join(this.dir, `.${fileName}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`);
        await fs.promises.writeFile(tmp, webp);
        await fs.promises.rename(tmp, target);
      }
      files.set(width, fileName);
    }
    this.made.set(name, { widths: unique, files });
  }

  /** Makes the variants of every picture under a media folder, named by their path below it after `prefix`. */
  async addFolder(root: string, prefix = ''): Promise<void> {
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return walk(full);
        return PICTURE_FILE.test(entry.name) ? [full] : [];
      });
    if (!fs.existsSync(root)) return;
    const files = walk(root);
    // a few at a time: sharp works on libuv's thread pool
    const queue = [...files];
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        for (let file = queue.shift(); file; file = queue.shift()) {
          await this.add(prefix + path.relative(root, file).split(path.sep).join('/'), file);
        }
      }),
    );
  }

  forget(name: string): void {
    this.made.delete(name);
  }

  /** The variant file to send for a picture and a width class, or null when it has none. */
  variantFor(name: string, width: number): string | null {
    const made = this.made.get(name);
    if (!made) return null;
    const chosen = made.widths.find((w) => w >= width) ?? made.widths[made.widths.length - 1];
    return made.files.get(chosen) ?? null;
  }
}
