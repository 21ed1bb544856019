import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

// Content pictures in WebP at a few widths, so that the app can ask for the
// width it draws (`/media/cards/x.png?w=480`) instead of the one original
// for every screen. The variants are made once, when the service starts on
// its seed pictures and when a profile photo is uploaded, never while a
// request waits. The original stays at its address without a width.
//
// A content picture's variants are named after the content of their original
// (and their width), so a picture that did not change is never made again,
// and a changed one never serves an old variant. An uploaded photo's are named
// after the photo's own file, so they go with it.
//
// The folders are the service's own (mode 0700, files 0600): a file found
// there is served only once it passed a check (a regular file of ours, not
// readable by others, a WebP of the width its name says); anything else is
// made again.

/** The widths made, in pixels. The app rounds its ask up to one of them, and so does the service. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;

/** The widest ask taken; above it, or not a whole number of pixels, the ask is refused. */
export const MAX_ASKED_WIDTH = 4096;

const PICTURE_FILE = /\.(png|jpe?g)$/i;

const PRIVATE_DIR = 0o700;
const PRIVATE_FILE = 0o600;

/** The width class an ask falls into: the narrowest made at least as wide; null when the ask is no width. */
export function askedWidth(asked: unknown): number | null {
  if (typeof asked !== 'string' || !/^\d{1,4}$/.test(asked)) return null;
  const width = Number(asked);
  if (width < 1 || width > MAX_ASKED_WIDTH) return null;
  return PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/**
 * Makes a folder the service's own: created 0700 where missing, tightened to
 * 0700 where it is looser. A folder of another user, or a link, is refused:
 * whoever owns it could put files in it.
 */
export function privateFolder(dir: string): string {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR });
  const stat = fs.lstatSync(dir);
  if (!stat.isDirectory()) throw new Error(`not a folder: ${dir}`);
  if (process.getuid && stat.uid !== process.getuid()) throw new Error(`the folder ${dir} belongs to another user`);
  if ((stat.mode & 0o777) !== PRIVATE_DIR) fs.chmodSync(dir, PRIVATE_DIR);
  return dir;
}

// Files that passed the check in this process, by path, with what they were then: a second start skips the reading.
const checked = new Map<string, string>();
const identity = (stat: fs.Stats) => `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.mode}:${stat.uid}`;

/** True when the file is a variant this service made: ours, private, a WebP of the expected width. */
async function isOurs(file: string, width: number): Promise<boolean> {
  let stat: fs.Stats;
  try {
    stat = await fs.promises.lstat(file);
  } catch {
    return false;
  }
  if (!stat.isFile() || (stat.mode & 0o777) !== PRIVATE_FILE) return false;
  if (process.getuid && stat.uid !== process.getuid()) return false;
  if (checked.get(file) === identity(stat)) return true;
  try {
    const meta = await sharp(file).metadata();
    if (meta.format !== 'webp' || meta.width !== width) return false;
  } catch {
    return false;
  }
  checked.set(file, identity(stat));
  return true;
}

/** Writes a file through a temporary name, so a half-written one is never served, readable by the service alone. */
async function writePrivate(file: string, bytes: Buffer): Promise<void> {
  const tmp = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`,
  );
  await fs.promises.writeFile(tmp, bytes, { mode: PRIVATE_FILE });
  // whatever was there (a planted file, a link) is replaced, never written through
  await fs.promises.rename(tmp, file);
}

interface Made {
  /** Widths made for this picture, narrowest first; never wider than the original. */
  widths: number[];
  /** The folder and file of each. */
  files: Map<number, { dir: string; file: string }>;
}

export class PictureVariants {
  private readonly made = new Map<string, Made>();

  /**
   * @param dir the content pictures' variants
   * @param uploadsDir the uploaded photos, whose variants go in its `variants` folder
   * @param log where a picture that cannot be read is reported
   */
  constructor(
    readonly dir: string,
    private readonly uploadsDir: string,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    privateFolder(dir);
    privateFolder(this.uploadVariantsDir);
  }

  get uploadVariantsDir(): string {
    return path.join(this.uploadsDir, 'variants');
  }

  /**
   * Makes the variants of one picture, known from then on under `name` (its
   * path below /media/). A file that is no picture sharp can read is reported,
   * left without variants and keeps being served as it is: one bad file never
   * stops the service.
   */
  async add(name: string, file: string): Promise<void> {
    try {
      await this.make(name, file);
    } catch (err) {
      this.made.delete(name);
      this.log(`[warning] picture ${name} has no width variants, it cannot be read: ${(err as Error).message}`);
    }
  }

  private async make(name: string, file: string): Promise<void> {
    const bytes = await fs.promises.readFile(file);
    const upload = name.startsWith('uploads/');
    const dir = upload ? this.uploadVariantsDir : this.dir;
    const stem = upload
      ? path.basename(name).replace(PICTURE_FILE, '')
      : crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 20);
    const originalWidth = (await sharp(bytes).metadata()).width ?? 0;
    if (originalWidth <= 0) throw new Error('no width');
    // No variant is wider than the original: a picture is never blown up.
    const widths: number[] = PICTURE_WIDTHS.filter((w) => w < originalWidth);
    widths.push(Math.min(originalWidth, PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]));
    const unique = [...new Set(widths)].sort((a, b) => a - b);
    const files = new Map<number, { dir: string; file: string }>();
    for (const width of unique) {
      const fileName = upload ? `${stem}.w${width}.webp` : `${stem}-${width}.webp`;
      const target = path.join(dir, fileName);
      if (!(await isOurs(target, width))) {
        const webp = await sharp(bytes).resize({ width, withoutEnlargement: true }).webp({ quality: 78, effort: 5 }).toBuffer();
        await writePrivate(target, webp);
      }
      files.set(width, { dir, file: fileName });
    }
    this.made.set(name, { widths: unique, files });
  }

  /** Makes the variants of every picture under a media folder, named by their path below it after `prefix`. */
  async addFolder(root: string, prefix = ''): Promise<void> {
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return full === this.uploadVariantsDir ? [] : walk(full);
        return entry.isFile() && PICTURE_FILE.test(entry.name) ? [full] : [];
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

  /** Forgets a picture and removes its variants, when they are its own (an uploaded photo's). */
  forget(name: string): void {
    const made = this.made.get(name);
    this.made.delete(name);
    if (!made || !name.startsWith('uploads/')) return;
    for (const { dir, file } of made.files.values()) fs.rmSync(path.join(dir, file), { force: true });
  }

  /** Forgets every uploaded photo of one user (their files are removed with the account). */
  forgetUploadsOf(userId: number): void {
    const own = `uploads/avatar-${userId}-`;
    for (const name of this.made.keys()) if (name.startsWith(own)) this.made.delete(name);
  }

  /** The variant to send for a picture and a width class, or null when it has none. */
  variantFor(name: string, width: number): { dir: string; file: string } | null {
    const made = this.made.get(name);
    if (!made) return null;
    const chosen = made.widths.find((w) => w >= width) ?? made.widths[made.widths.length - 1];
    return made.files.get(chosen) ?? null;
  }
}
