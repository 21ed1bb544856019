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
import { AD_IMAGE, CARD_IMAGE, PALETTE, VIDEO_SIZE, VIDEOS } from '../src/seed/art';
import { CARDS } from '../src/seed/cards';
import { ADS, CLIENTS, MEDICINES } from '../src/seed/catalogue';
import { FIGURES } from '../src/seed/html';
import { cover, FONT, FONT_FILE, FONT_FILE_BOLD } from './media/covers';
import { avatar, chartPressure, dengueSigns, ldlTargets, pageArt, vaccineCalendar } from './media/figures';

const OUT = path.join(__dirname, '..', 'media');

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
