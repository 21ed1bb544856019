// The figures inside card bodies, the pictures of the two editorial pages and
// the demo avatars: SVG drawn by hand.
import { PALETTE } from '../../src/seed/art';
import { decoration, esc, FONT } from './covers';

function frame(w: number, h: number, title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#ffffff"/>
  <rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" fill="none" stroke="#d9d5dc"/>
  <text x="24" y="38" font-family="${FONT}" font-weight="bold" font-size="20" fill="#349c9b">${esc(title)}</text>
  ${body}
</svg>`;
}

export function chartPressure(): string {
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

export function vaccineCalendar(): string {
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

export function dengueSigns(): string {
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

export function ldlTargets(): string {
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

export function pageArt(kind: 'quem-somos' | 'como-usar'): string {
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

export function avatar(initials: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${color}"/>
    <circle cx="128" cy="104" r="50" fill="#fff" fill-opacity="0.9"/><path d="M38 256 C38 180 218 180 218 256 Z" fill="#fff" fill-opacity="0.9"/>
    <text x="128" y="122" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="48" fill="${color}">${esc(initials)}</text></svg>`;
}
