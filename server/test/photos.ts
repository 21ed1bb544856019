import sharp from 'sharp';

// Photos for the profile tests: real pictures, and files that only look like one.

export async function jpeg(width = 64, height = 64): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .toBuffer();
}

export async function png(width = 64, height = 64): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 52, g: 155, b: 154 } } })
    .png()
    .toBuffer();
}

/** A real JPEG of noise, over the usual 1 MB body limit once in a data address. */
export async function largeJpeg(): Promise<Buffer> {
  const width = 1400;
  const height = 1400;
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 100 })
    .toBuffer();
}

/** A PNG whose header is sound and whose picture data is not: it cannot be decoded. */
export async function pngThatDoesNotDecode(): Promise<Buffer> {
  const bytes = Buffer.from(await png(200, 200));
  const data = bytes.indexOf('IDAT');
  bytes.fill(0x5a, data + 8, bytes.length - 20);
  return bytes;
}

/** The PNG signature followed by a web page. */
export const pngThenHtml = (): Promise<Buffer> =>
  Promise.resolve(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('<html><script>alert(1)</script></html>'),
    ]),
  );

/** A JPEG cut off half-way, as an interrupted upload leaves it. */
export async function cutJpeg(): Promise<Buffer> {
  const whole = await largeJpeg();
  return whole.subarray(0, Math.floor(whole.length / 2));
}

/** A sound PNG of absurd dimensions: 30,000 pixels wide, 1 high. */
export const absurdPng = () => png(30_000, 1);

export const dataAddress = (bytes: Buffer) => 'data:image/jpeg;base64,' + bytes.toString('base64');
