// Draws every picture and video the seed refers to, into server/media/.
//   npx tsx server/scripts/make-media.ts            pictures and videos
//   npx tsx server/scripts/make-media.ts --no-video pictures only (videos need ffmpeg)
// Pictures are SVG drawn here and rendered with @resvg/resvg-js; videos are
// made by ffmpeg from generated gradients and text. The service itself needs
// neither tool: it only serves the files this script leaves behind.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AD_IMAGE, Art, CARD_IMAGE, Motif, PALETTE, VIDEO_SIZE, VIDEOS } from '../src/seed/art';
import { CARDS } from '../src/seed/cards';
import { ADS, CLIENTS, MEDICINES } from '../src/seed/catalogue';
import { FIGURES } from '../src/seed/html';

const OUT = path.join(__dirname, '..', 'media');
const FONT = 'DejaVu Sans';
const FONT_FILE_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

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
    case 'play':
      return `<circle ${f} cx="50" cy="50" r="40"/><circle ${s} cx="50" cy="50" r="40"/><path fill="#fff" d="M40 30 L72 50 L40 70 Z"/>`;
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

function decoration(w: number, h: number, seed: number): string {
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

function cover(art: Art, title: string, size: { width: number; height: number }): string {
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

function frame(w: number, h: number, title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#ffffff"/>
  <rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" fill="none" stroke="#d9d5dc"/>
  <text x="24" y="38" font-family="${FONT}" font-weight="bold" font-size="20" fill="#349c9b">${esc(title)}</text>
  ${body}
</svg>`;
}

function chartPressure(): string {
  const days = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'];
  const sys = [142, 138, 135, 131, 128, 126, 124];
  const dia = [92, 90, 88, 85, 84, 82, 80];
  const x = (i: number) => 70 + i * 82;
  const y = (v: number) => 300 - (v - 60) * 2.3;
  const line = (vals: number[]) => vals.map((v, i) => `${x(i)},${y(v).toFixed(1)}`).join(' ');
  let grid = '';
  for (const v of [80, 100, 120, 140]) {
    grid += `<line x1="60" x2="580" y1="${y(v)}" y2="${y(v)}" stroke="#eef0f0"/><text x="52" y="${y(v) + 5}" text-anchor="end" font-family="${FONT}" font-size="12" fill="#808080">${v}</text>`;
  }
  const labels = days
    .map((d, i) => `<text x="${x(i)}" y="326" text-anchor="middle" font-family="${FONT}" font-size="13" fill="#555">${d}</text>`)
    .join('');
  const dots = (vals: number[], c: string) =>
    vals.map((v, i) => `<circle cx="${x(i)}" cy="${y(v).toFixed(1)}" r="5" fill="${c}"/>`).join('');
  return frame(
    600,
    340,
    'MRPA: média das leituras (mmHg)',
    `${grid}<polyline points="${line(sys)}" fill="none" stroke="${PALETTE.red}" stroke-width="4"/>${dots(sys, PALETTE.red)}
     <polyline points="${line(dia)}" fill="none" stroke="${PALETTE.blue}" stroke-width="4"/>${dots(dia, PALETTE.blue)}${labels}
     <rect x="420" y="54" width="14" height="14" fill="${PALETTE.red}"/><text x="440" y="66" font-family="${FONT}" font-size="13" fill="#555">sistólica</text>
     <rect x="510" y="54" width="14" height="14" fill="${PALETTE.blue}"/><text x="530" y="66" font-family="${FONT}" font-size="13" fill="#555">diastólica</text>`,
  );
}

function vaccineCalendar(): string {
  const rows = [
    ['Influenza', 'anual'],
    ['Hepatite B', '3 doses'],
    ['Dupla adulto (dT)', 'a cada 10 anos'],
    ['Febre amarela', 'conforme região'],
    ['Covid-19', 'conforme campanha'],
  ];
  const body = rows
    .map(([name, when], i) => {
      const y = 70 + i * 52;
      return `<rect x="24" y="${y}" width="552" height="42" rx="6" fill="${i % 2 ? '#ffffff' : '#eef0f0'}"/>
        <circle cx="50" cy="${y + 21}" r="12" fill="${PALETTE.green}"/><path d="M44 ${y + 21} l4 4 8 -8" fill="none" stroke="#fff" stroke-width="3"/>
        <text x="74" y="${y + 27}" font-family="${FONT}" font-weight="bold" font-size="16" fill="#333">${esc(name)}</text>
        <text x="556" y="${y + 27}" text-anchor="end" font-family="${FONT}" font-size="15" fill="#555">${esc(when)}</text>`;
    })
    .join('');
  return frame(600, 340, 'Vacinas do adulto: o que conferir', body);
}

function dengueSigns(): string {
  const signs = [
    'Dor abdominal intensa',
    'Vômitos persistentes',
    'Sangramento de mucosas',
    'Letargia ou irritabilidade',
    'Hipotensão postural',
  ];
  const body = signs
    .map((s, i) => {
      const y = 78 + i * 50;
      return `<circle cx="48" cy="${y}" r="16" fill="${PALETTE.coral}"/><text x="48" y="${y + 7}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="20" fill="#fff">!</text>
        <text x="78" y="${y + 7}" font-family="${FONT}" font-size="18" fill="#333">${esc(s)}</text>`;
    })
    .join('');
  return frame(600, 340, 'Dengue: sinais de alarme', body);
}

function ldlTargets(): string {
  const rows: [string, number, string][] = [
    ['Baixo', 130, PALETTE.green],
    ['Intermediário', 100, PALETTE.gold],
    ['Alto', 70, PALETTE.orange],
    ['Muito alto', 50, PALETTE.red],
  ];
  const body = rows
    .map(([label, v, c], i) => {
      const y = 70 + i * 62;
      const wBar = v * 3;
      return `<text x="24" y="${y + 26}" font-family="${FONT}" font-size="16" fill="#333">${esc(label)}</text>
        <rect x="170" y="${y + 6}" width="${wBar}" height="30" rx="4" fill="${c}"/>
        <text x="${176 + wBar}" y="${y + 27}" font-family="${FONT}" font-weight="bold" font-size="15" fill="#333">&lt; ${v} mg/dL</text>`;
    })
    .join('');
  return frame(600, 340, 'Meta de LDL-colesterol por risco', body);
}

function pageArt(kind: 'quem-somos' | 'como-usar'): string {
  const w = 640;
  const h = 360;
  if (kind === 'quem-somos') {
    const person = (cx: number, c: string) =>
      `<circle cx="${cx}" cy="150" r="34" fill="#fff"/><path d="M${cx - 60} 290 C${cx - 60} 220 ${cx + 60} 220 ${cx + 60} 290 Z" fill="#fff"/><circle cx="${cx}" cy="150" r="26" fill="${c}"/>`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${PALETTE.teal}"/>${decoration(w, h, 7)}
      ${person(200, PALETTE.blue)}${person(320, PALETTE.coral)}${person(440, PALETTE.purple)}
      <text x="320" y="334" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="22" fill="#fff">Equipe editorial Kolveta</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${PALETTE.blue}"/>${decoration(w, h, 11)}
    <rect x="250" y="30" width="140" height="300" rx="18" fill="#fff"/><rect x="262" y="60" width="116" height="150" rx="6" fill="#eef0f0"/>
    <rect x="270" y="220" width="100" height="10" rx="5" fill="#d9d5dc"/><rect x="270" y="238" width="70" height="10" rx="5" fill="#d9d5dc"/>
    <g transform="translate(276 266) scale(0.34)"><path fill="#db0303" d="M50 86 C20 63 8 46 8 31 C8 17 18 9 30 9 C39 9 46 14 50 22 C54 14 61 9 70 9 C82 9 92 17 92 31 C92 46 80 63 50 86 Z"/></g>
    <g transform="translate(330 264) scale(0.36)"><path fill="#ffdd57" d="M50 6 L62 38 L96 38 L68 58 L78 92 L50 72 L22 92 L32 58 L4 38 L38 38 Z"/></g>
    <text x="130" y="190" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="22" fill="#fff">Curta</text>
    <text x="510" y="190" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="22" fill="#fff">Favorite</text></svg>`;
}

function avatar(initials: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${color}"/>
    <circle cx="128" cy="104" r="50" fill="#fff" fill-opacity="0.9"/><path d="M38 256 C38 180 218 180 218 256 Z" fill="#fff" fill-opacity="0.9"/>
    <text x="128" y="122" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="48" fill="${color}">${esc(initials)}</text></svg>`;
}

function writePng(rel: string, svg: string): void {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT } }).render().asPng();
  fs.writeFileSync(file, png);
}

function makeVideo(key: keyof typeof VIDEOS): void {
  const v = VIDEOS[key];
  const file = path.join(OUT, v.file);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-video-'));
  // texts go through files: no escaping of quotes and colons inside the filter graph
  const titleFile = path.join(tmp, 'title.txt');
  const subtitleFile = path.join(tmp, 'subtitle.txt');
  fs.writeFileSync(titleFile, v.title);
  fs.writeFileSync(subtitleFile, v.subtitle);
  const dur = 4;
  const { width: w, height: h } = VIDEO_SIZE;
  const steps = [1, 2, 3]
    .map(
      (n) =>
        `drawtext=fontfile=${FONT_FILE_BOLD}:text='${n}':fontsize=40:fontcolor=white:box=1:boxcolor=white@0.2:boxborderw=14:` +
        `x=${w / 2 - 120 + (n - 1) * 120}-text_w/2:y=${h / 2 + 60}:enable='gte(t,${(n * 0.9).toFixed(1)})'`,
    )
    .join(',');
  const filter = [
    `drawtext=fontfile=${FONT_FILE_BOLD}:textfile=${titleFile}:fontsize=34:fontcolor=white:x=(w-text_w)/2:y=h/2-70`,
    `drawtext=fontfile=${FONT_FILE}:textfile=${subtitleFile}:fontsize=20:fontcolor=white@0.85:x=(w-text_w)/2:y=h/2-22`,
    steps,
    `drawtext=fontfile=${FONT_FILE_BOLD}:text='kolveta':fontsize=16:fontcolor=white@0.7:x=24:y=h-36`,
    `drawbox=x=0:y=ih-6:w=iw:h=6:color=white@0.25:t=fill`,
    `drawtext=fontfile=${FONT_FILE_BOLD}:text='●':fontsize=22:fontcolor=white:x=(w-24)*t/${dur}:y=h-20`,
    'format=yuv420p',
  ].join(',');
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `gradients=s=${w}x${h}:d=${dur}:r=24:speed=0.02:c0=${v.colors[0]}:c1=${v.colors[1]}:n=2`,
      '-vf',
      filter,
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '30',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      file,
    ],
    { stdio: 'inherit' },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
}

function main() {
  const withVideo = !process.argv.includes('--no-video');
  let count = 0;
  for (const c of CARDS) {
    if (!c.art) continue;
    writePng(`cards/${c.key}.png`, cover(c.art, c.title, CARD_IMAGE));
    count++;
  }
  for (const a of ADS) {
    writePng(`ads/${a.key}.png`, cover(a.art, a.title, AD_IMAGE));
    count++;
  }
  for (const c of CLIENTS) {
    if (!c.art) continue;
    writePng(`clients/${c.key}.png`, cover(c.art, c.name, CARD_IMAGE));
    count++;
  }
  for (const m of MEDICINES) {
    if (!m.art) continue;
    writePng(`medicines/${m.key}.png`, cover(m.art, m.title, CARD_IMAGE));
    count++;
  }
  writePng(FIGURES.pressao.src, chartPressure());
  writePng(FIGURES.vacinas.src, vaccineCalendar());
  writePng(FIGURES.dengue.src, dengueSigns());
  writePng(FIGURES.ldl.src, ldlTargets());
  writePng('pages/quem-somos.png', pageArt('quem-somos'));
  writePng('pages/como-usar.png', pageArt('como-usar'));
  writePng('avatars/medico.png', avatar('JS', PALETTE.blue));
  writePng('avatars/enfermeira.png', avatar('MS', PALETTE.pink));
  count += 8;
  console.log(`${count} pictures written to ${OUT}`);
  if (withVideo) {
    for (const key of Object.keys(VIDEOS) as (keyof typeof VIDEOS)[]) makeVideo(key);
    console.log(`${Object.keys(VIDEOS).length} videos written`);
  }
}

main();
