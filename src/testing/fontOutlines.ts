/*
 * A small TrueType reader (just the tables the icon font's tests need) and
 * the outline sampling that compares the built font with config.json. Read
 * by IconFont.test.ts only: it works on Node buffers, and the app never
 * imports it.
 */

export type Point = { x: number; y: number; on: boolean };
export type Font = {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  familyName: string;
  glyphFor: (code: number) => number;
  advance: (glyph: number) => number;
  contours: (glyph: number) => Point[][];
};

export function readTtf(buf: Buffer): Font {
  const tables = new Map<string, number>();
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const rec = 12 + 16 * i;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  const head = at('head'),
    hhea = at('hhea'),
    hmtx = at('hmtx'),
    loca = at('loca'),
    glyf = at('glyf');
  const longLoca = buf.readInt16BE(head + 50) === 1;
  const numHMetrics = buf.readUInt16BE(hhea + 34);
  const glyphOffset = (g: number) => glyf + (longLoca ? buf.readUInt32BE(loca + 4 * g) : 2 * buf.readUInt16BE(loca + 2 * g));

  // cmap: the Windows Unicode BMP subtable, format 4
  const cmap = at('cmap');
  let sub = -1;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1) sub = cmap + buf.readUInt32BE(rec + 4);
  }
  if (sub < 0 || buf.readUInt16BE(sub) !== 4) throw new Error('no format 4 cmap for Windows Unicode BMP');
  const segs = buf.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14,
    starts = ends + 2 * segs + 2,
    deltas = starts + 2 * segs,
    ranges = deltas + 2 * segs;
  const glyphFor = (code: number) => {
    for (let i = 0; i < segs; i++) {
      if (code > buf.readUInt16BE(ends + 2 * i)) continue;
      const first = buf.readUInt16BE(starts + 2 * i);
      if (code < first) return 0;
      const delta = buf.readInt16BE(deltas + 2 * i),
        range = buf.readUInt16BE(ranges + 2 * i);
      if (range === 0) return (code + delta) & 0xffff;
      const g = buf.readUInt16BE(ranges + 2 * i + range + 2 * (code - first));
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };

  const contours = (g: number): Point[][] => {
    const o = glyphOffset(g);
    const n = buf.readInt16BE(o);
    if (n < 0) throw new Error('composite glyphs are not expected');
    const endPts = Array.from({ length: n }, (_, i) => buf.readUInt16BE(o + 10 + 2 * i));
    const count = n ? endPts[n - 1] + 1 : 0;
    let p = o + 10 + 2 * n;
    p += 2 + buf.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < count) {
      const f = buf[p++];
      flags.push(f);
      if (f & 8) for (let r = buf[p++]; r > 0; r--) flags.push(f);
    }
    const coords = (short: number, same: number) => {
      let v = 0;
      return flags.map((f) => {
        if (f & short) v += f & same ? buf[p++] : -buf[p++];
        else if (!(f & same)) {
          v += buf.readInt16BE(p);
          p += 2;
        }
        return v;
      });
    };
    const xs = coords(2, 16),
      ys = coords(4, 32);
    let first = 0;
    return endPts.map((last) => {
      const pts = xs.slice(first, last + 1).map((x, i) => ({ x, y: ys[first + i], on: (flags[first + i] & 1) === 1 }));
      first = last + 1;
      return pts;
    });
  };

  const name = at('name');
  let familyName = '';
  const strings = name + buf.readUInt16BE(name + 4);
  for (let i = 0; i < buf.readUInt16BE(name + 2); i++) {
    const rec = name + 6 + 12 * i;
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 6) === 1) {
      const s = strings + buf.readUInt16BE(rec + 10);
      familyName = Buffer.from(buf.subarray(s, s + buf.readUInt16BE(rec + 8)))
        .swap16()
        .toString('utf16le');
    }
  }

  return {
    unitsPerEm: buf.readUInt16BE(head + 18),
    ascender: buf.readInt16BE(hhea + 4),
    descender: buf.readInt16BE(hhea + 6),
    familyName,
    glyphFor,
    advance: (g) => buf.readUInt16BE(hmtx + 4 * Math.min(g, numHMetrics - 1)),
    contours,
  };
}

// Shoelace over the contour's points; on- and off-curve points together
// follow the outline closely enough for its sign.
export const signedArea = (pts: Point[]) =>
  pts.reduce((s, a, i) => {
    const b = pts[(i + 1) % pts.length];
    return s + a.x * b.y - b.x * a.y;
  }, 0) / 2;

export const subpaths = (d: string) => (d.match(/M/gi) ?? []).length;

export type Box = { xMin: number; yMin: number; xMax: number; yMax: number };
export const boxOf = (pts: { x: number; y: number }[]): Box => ({
  xMin: Math.min(...pts.map((p) => p.x)),
  yMin: Math.min(...pts.map((p) => p.y)),
  xMax: Math.max(...pts.map((p) => p.x)),
  yMax: Math.max(...pts.map((p) => p.y)),
});
const STEPS = 16;

// Points along an absolute path of M, L, C and Z commands (what the build writes into the config).
export function samplePath(d: string) {
  const out: { x: number; y: number }[] = [];
  let x = 0,
    y = 0;
  for (const [, cmd, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    const n = (args.match(/-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? []).map(Number);
    if (cmd === 'M' || cmd === 'L') {
      for (let i = 0; i < n.length; i += 2) out.push({ x: (x = n[i]), y: (y = n[i + 1]) });
    } else if (cmd === 'C') {
      for (let i = 0; i < n.length; i += 6) {
        const [x1, y1, x2, y2, x3, y3] = n.slice(i, i + 6);
        for (let k = 1; k <= STEPS; k++) {
          const t = k / STEPS,
            u = 1 - t;
          out.push({
            x: u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
            y: u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
          });
        }
        x = x3;
        y = y3;
      }
    } else if (cmd !== 'Z') throw new Error(`unexpected path command ${cmd}`);
  }
  return out;
}

// Points along a TrueType contour: quadratic pieces, with the on-curve point
// implied between two off-curve ones.
export function sampleContour(pts: Point[]) {
  const out: { x: number; y: number }[] = [];
  const n = pts.length;
  const startAt = pts.findIndex((p) => p.on);
  let from = pts[startAt];
  for (let i = 1; i <= n; i++) {
    const p = pts[(startAt + i) % n];
    if (p.on) {
      out.push(p);
      from = p;
      continue;
    }
    const next = pts[(startAt + i + 1) % n];
    const to = next.on ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2, on: true };
    for (let k = 1; k <= STEPS; k++) {
      const t = k / STEPS,
        u = 1 - t;
      out.push({ x: u * u * from.x + 2 * u * t * p.x + t * t * to.x, y: u * u * from.y + 2 * u * t * p.y + t * t * to.y });
    }
    from = to;
    if (next.on) i++;
  }
  return out;
}
