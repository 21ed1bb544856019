// The cover pictures of cards, sponsored cards, clients and medicines: SVG
// drawn from each one's art (palette, motif) and title.
import type { Art, Motif } from '../../src/seed/art';

export const FONT = 'DejaVu Sans';
export const FONT_FILE_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
export const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

export const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > maxChars) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = kept[maxLines - 1].replace(/\s*\S*$/, '') + '…';
    return kept;
  }
  return lines;
}

/** Each motif is drawn in white in a 100 x 100 box. */
function motif(m: Motif): string {
  const st = (width: number) =>
    `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  const s = st(5);
  const f = 'fill="#fff" fill-opacity="0.22"';
  switch (m) {
    case 'heart':
      return `<path ${f} d="M50 86 C20 63 8 46 8 31 C8 17 18 9 30 9 C39 9 46 14 50 22 C54 14 61 9 70 9 C82 9 92 17 92 31 C92 46 80 63 50 86 Z"/><path ${s} d="M50 86 C20 63 8 46 8 31 C8 17 18 9 30 9 C39 9 46 14 50 22 C54 14 61 9 70 9 C82 9 92 17 92 31 C92 46 80 63 50 86 Z"/><path ${s} d="M18 48 H36 L42 36 L50 60 L57 44 H82"/>`;
    case 'pill':
      return `<g transform="rotate(-40 50 50)"><rect ${f} x="12" y="34" width="76" height="32" rx="16"/><rect x="12" y="34" width="38" height="32" rx="16" fill="#fff" fill-opacity="0.6"/><rect ${s} x="12" y="34" width="76" height="32" rx="16"/><line ${s} x1="50" y1="34" x2="50" y2="66"/></g>`;
    case 'stethoscope':
      return `<path ${s} d="M26 10 V36 A18 18 0 0 0 62 36 V10"/><path ${s} d="M44 54 V66 A16 16 0 0 0 76 66 V58"/><circle ${f} cx="76" cy="50" r="9"/><circle ${s} cx="76" cy="50" r="9"/><circle fill="#fff" cx="26" cy="10" r="4"/><circle fill="#fff" cx="62" cy="10" r="4"/>`;
    case 'dna': {
      const a: string[] = [];
      const b: string[] = [];
      let rungs = '';
      for (let i = 0; i <= 40; i++) {
        const y = 8 + i * 2.1;
        const x1 = 50 + 26 * Math.sin(i / 6.4);
        const x2 = 50 - 26 * Math.sin(i / 6.4);
        a.push(`${x1.toFixed(1)},${y.toFixed(1)}`);
        b.push(`${x2.toFixed(1)},${y.toFixed(1)}`);
        if (i % 5 === 2)
          rungs += `<line ${st(3)} x1="${x1.toFixed(1)}" y1="${y.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y.toFixed(1)}"/>`;
      }
      return `<polyline ${s} points="${a.join(' ')}"/><polyline ${s} points="${b.join(' ')}"/>${rungs}`;
    }
    case 'lungs':
      return `<path ${s} d="M50 8 V46 M50 40 L38 50 M50 40 L62 50"/><path ${f} d="M38 30 C24 30 12 52 12 74 C12 86 22 90 32 86 C40 83 42 76 42 66 V40 C42 34 41 30 38 30 Z"/><path ${s} d="M38 30 C24 30 12 52 12 74 C12 86 22 90 32 86 C40 83 42 76 42 66 V40 C42 34 41 30 38 30 Z"/><path ${f} d="M62 30 C76 30 88 52 88 74 C88 86 78 90 68 86 C60 83 58 76 58 66 V40 C58 34 59 30 62 30 Z"/><path ${s} d="M62 30 C76 30 88 52 88 74 C88 86 78 90 68 86 C60 83 58 76 58 66 V40 C58 34 59 30 62 30 Z"/>`;
    case 'brain':
      return `<path ${f} d="M48 14 C36 8 22 14 22 28 C12 32 10 46 18 54 C12 64 20 78 32 78 C36 88 48 90 48 82 Z"/><path ${s} d="M48 14 C36 8 22 14 22 28 C12 32 10 46 18 54 C12 64 20 78 32 78 C36 88 48 90 48 82 Z"/><path ${f} d="M52 14 C64 8 78 14 78 28 C88 32 90 46 82 54 C88 64 80 78 68 78 C64 88 52 90 52 82 Z"/><path ${s} d="M52 14 C64 8 78 14 78 28 C88 32 90 46 82 54 C88 64 80 78 68 78 C64 88 52 90 52 82 Z"/><path ${st(3.5)} d="M30 36 C36 36 40 42 40 48 M34 62 C40 60 44 64 44 70 M70 36 C64 36 60 42 60 48 M66 62 C60 60 56 64 56 70"/>`;
    case 'drop':
      return `<path ${f} d="M50 8 C50 8 20 46 20 63 A30 30 0 0 0 80 63 C80 46 50 8 50 8 Z"/><path ${s} d="M50 8 C50 8 20 46 20 63 A30 30 0 0 0 80 63 C80 46 50 8 50 8 Z"/><path ${st(4)} d="M34 64 A16 16 0 0 0 48 78"/>`;
    case 'virus': {
      let spikes = '';
      for (let i = 0; i < 10; i++) {
        const t = (i / 10) * Math.PI * 2;
        const [x1, y1] = [50 + 26 * Math.cos(t), 50 + 26 * Math.sin(t)];
        const [x2, y2] = [50 + 40 * Math.cos(t), 50 + 40 * Math.sin(t)];
        spikes += `<line ${s} x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/><circle fill="#fff" cx="${x2.toFixed(1)}" cy="${y2.toFixed(1)}" r="5"/>`;
      }
      return `${spikes}<circle ${f} cx="50" cy="50" r="26"/><circle ${s} cx="50" cy="50" r="26"/><circle fill="#fff" cx="42" cy="44" r="4"/><circle fill="#fff" cx="58" cy="56" r="5"/><circle fill="#fff" cx="56" cy="40" r="3"/>`;
    }
    case 'shield':
      return `<path ${f} d="M50 8 L86 20 V48 C86 70 70 85 50 92 C30 85 14 70 14 48 V20 Z"/><path ${s} d="M50 8 L86 20 V48 C86 70 70 85 50 92 C30 85 14 70 14 48 V20 Z"/><path ${st(6)} d="M32 50 L45 63 L69 37"/>`;
    case 'syringe':
      return `<g transform="rotate(45 50 50)"><rect ${f} x="38" y="22" width="24" height="50" rx="3"/><rect ${s} x="38" y="22" width="24" height="50" rx="3"/><path ${s} d="M50 72 V94 M50 22 V8 M40 8 H60 M32 22 H68"/><path ${st(3)} d="M38 36 H48 M38 48 H48 M38 60 H48"/></g>`;
    case 'bone':
      return `<g transform="rotate(-35 50 50)"><rect ${f} x="24" y="42" width="52" height="16"/><circle ${f} cx="20" cy="40" r="10"/><circle ${f} cx="20" cy="60" r="10"/><circle ${f} cx="80" cy="40" r="10"/><circle ${f} cx="80" cy="60" r="10"/><path ${s} d="M26 44 A10 10 0 1 0 20 30 A10 10 0 0 0 10 44 A10 10 0 1 0 26 56 H74 A10 10 0 1 0 90 56 A10 10 0 0 0 80 70 M26 44 H74 A10 10 0 1 1 80 30 A10 10 0 0 1 90 44"/></g>`;
    case 'eye':
      return `<path ${f} d="M6 50 C22 24 78 24 94 50 C78 76 22 76 6 50 Z"/><path ${s} d="M6 50 C22 24 78 24 94 50 C78 76 22 76 6 50 Z"/><circle ${s} cx="50" cy="50" r="15"/><circle fill="#fff" cx="50" cy="50" r="7"/>`;
    case 'book':
      return `<path ${f} d="M50 24 C40 16 24 14 10 16 V80 C24 78 40 80 50 88 C60 80 76 78 90 80 V16 C76 14 60 16 50 24 Z"/><path ${s} d="M50 24 C40 16 24 14 10 16 V80 C24 78 40 80 50 88 C60 80 76 78 90 80 V16 C76 14 60 16 50 24 Z M50 24 V88"/><path ${st(3)} d="M20 32 C28 31 36 32 42 36 M20 46 C28 45 36 46 42 50 M58 36 C64 32 72 31 80 32 M58 50 C64 46 72 45 80 46"/>`;
    case 'film': {
      // A strip of film: it says "video" without a play sign of its own, which the player draws over it.
      let holes = '';
      for (let i = 0; i < 5; i++) {
        const x = 18 + i * 14;
        holes += `<rect fill="#fff" x="${x}" y="20" width="8" height="7" rx="1.5"/><rect fill="#fff" x="${x}" y="73" width="8" height="7" rx="1.5"/>`;
      }
      return `<rect ${f} x="10" y="14" width="80" height="72" rx="6"/><rect ${s} x="10" y="14" width="80" height="72" rx="6"/>${holes}<path ${st(3.5)} d="M10 33 H90 M10 67 H90 M36 33 V67 M64 33 V67"/>`;
    }
    case 'chart':
      return `<path ${s} d="M12 10 V88 H92"/><rect fill="#fff" fill-opacity="0.5" x="22" y="56" width="12" height="32"/><rect fill="#fff" fill-opacity="0.5" x="42" y="40" width="12" height="48"/><rect fill="#fff" fill-opacity="0.5" x="62" y="64" width="12" height="24"/><path ${s} d="M20 40 L40 26 L60 50 L86 18"/><circle fill="#fff" cx="86" cy="18" r="5"/>`;
    case 'cross':
      return `<path ${f} d="M36 10 H64 V36 H90 V64 H64 V90 H36 V64 H10 V36 H36 Z"/><path ${s} d="M36 10 H64 V36 H90 V64 H64 V90 H36 V64 H10 V36 H36 Z"/>`;
    case 'moon':
      return `<path ${f} d="M62 12 A38 38 0 1 0 88 66 A30 30 0 1 1 62 12 Z"/><path ${s} d="M62 12 A38 38 0 1 0 88 66 A30 30 0 1 1 62 12 Z"/><path fill="#fff" d="M78 20 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 Z M64 40 l2 4 4 2 -4 2 -2 4 -2 -4 -4 -2 4 -2 Z"/>`;
    case 'hand':
      return `<path ${f} d="M30 90 C20 78 16 66 16 56 V44 C16 40 22 40 24 44 V54 M24 54 V22 C24 16 32 16 32 22 V48 M32 48 V14 C32 8 40 8 40 14 V48 M40 48 V16 C40 10 48 10 48 16 V48 M48 48 V24 C48 18 56 18 56 24 V62 C56 78 50 90 30 90 Z"/><path ${s} d="M30 90 C20 78 16 66 16 56 V44 C16 40 22 40 24 44 V54 M24 54 V22 C24 16 32 16 32 22 V48 M32 48 V14 C32 8 40 8 40 14 V48 M40 48 V16 C40 10 48 10 48 16 V48 M48 48 V24 C48 18 56 18 56 24 V62 C56 78 50 90 30 90 Z"/><path ${st(3)} d="M66 30 C74 34 78 40 80 48 M70 18 C82 24 88 34 90 46"/>`;
    case 'thermometer':
      return `<path ${f} d="M42 14 A8 8 0 0 1 58 14 V60 A16 16 0 1 1 42 60 Z"/><path ${s} d="M42 14 A8 8 0 0 1 58 14 V60 A16 16 0 1 1 42 60 Z"/><circle fill="#fff" cx="50" cy="74" r="9"/><path ${s} d="M50 30 V66 M64 24 H74 M64 36 H72 M64 48 H74"/>`;
    case 'apple':
      return `<path ${f} d="M50 30 C38 20 14 24 14 50 C14 72 30 92 42 92 C46 92 48 89 50 89 C52 89 54 92 58 92 C70 92 86 72 86 50 C86 24 62 20 50 30 Z"/><path ${s} d="M50 30 C38 20 14 24 14 50 C14 72 30 92 42 92 C46 92 48 89 50 89 C52 89 54 92 58 92 C70 92 86 72 86 50 C86 24 62 20 50 30 Z M50 30 C50 20 54 12 60 8"/><path fill="#fff" d="M54 22 C58 10 70 8 78 12 C74 22 62 26 54 22 Z"/>`;
    case 'molecule':
      return `<path ${s} d="M28 28 L52 48 L78 30 M52 48 L46 78 M52 48 L80 70"/><circle ${f} cx="28" cy="28" r="12"/><circle ${s} cx="28" cy="28" r="12"/><circle fill="#fff" cx="52" cy="48" r="13"/><circle ${f} cx="78" cy="30" r="9"/><circle ${s} cx="78" cy="30" r="9"/><circle ${f} cx="46" cy="80" r="10"/><circle ${s} cx="46" cy="80" r="10"/><circle ${f} cx="80" cy="70" r="8"/><circle ${s} cx="80" cy="70" r="8"/>`;
    case 'megaphone':
      return `<path ${f} d="M14 40 H30 L74 16 V84 L30 60 H14 Z"/><path ${s} d="M14 40 H30 L74 16 V84 L30 60 H14 Z M30 60 L36 86 H48 L44 62"/><path ${s} d="M84 38 C90 44 90 56 84 62"/>`;
  }
}

export function decoration(w: number, h: number, seed: number): string {
  // a few soft circles, placed from the record's text so every picture differs
  let out = '';
  let x = seed;
  const rnd = () => (x = (x * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 4; i++) {
    out += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(40 + rnd() * 120).toFixed(0)}" fill="#fff" fill-opacity="0.06"/>`;
  }
  return out;
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h & 0x7fffffff;
}

export function cover(art: Art, title: string, size: { width: number; height: number }): string {
  const { width: w, height: h } = size;
  const banner = h < 300;
  const caption = art.caption ?? title;
  // the text column stops short of the motif on the right
  const titleSize = 26;
  const lines = wrap(caption, 21, banner ? 3 : 5);
  const top = banner ? 50 : 80;
  const motifSize = banner ? 140 : 170;
  const mx = w - motifSize - 36;
  const my = (h - motifSize) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="40" y="${top + 34 + i * (titleSize + 8)}" font-family="${FONT}" font-weight="bold" font-size="${titleSize}" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${art.color}"/>
  ${decoration(w, h, hash(title))}
  <rect x="0" y="${h - 6}" width="${w}" height="6" fill="#fff" fill-opacity="0.25"/>
  <text x="40" y="${top}" font-family="${FONT}" font-weight="bold" font-size="15" letter-spacing="2" fill="#fff" fill-opacity="0.85">${esc(art.kicker)}</text>
  ${text}
  <text x="40" y="${h - 24}" font-family="${FONT}" font-size="14" fill="#fff" fill-opacity="0.7">kolveta</text>
  <circle cx="${mx + motifSize / 2}" cy="${my + motifSize / 2}" r="${motifSize / 2 + 14}" fill="#fff" fill-opacity="0.1"/>
  <g transform="translate(${mx} ${my}) scale(${motifSize / 100})">${motif(art.motif)}</g>
</svg>`;
}
