// Describes the artwork each seeded record carries. The media script draws the
// files from these descriptions; the seed only needs their names and sizes.
export type Motif =
  | 'heart'
  | 'pill'
  | 'stethoscope'
  | 'dna'
  | 'lungs'
  | 'brain'
  | 'drop'
  | 'virus'
  | 'shield'
  | 'syringe'
  | 'bone'
  | 'eye'
  | 'book'
  | 'film'
  | 'chart'
  | 'cross'
  | 'moon'
  | 'hand'
  | 'thermometer'
  | 'apple'
  | 'molecule'
  | 'megaphone';

export interface Art {
  motif: Motif;
  color: string;
  /** Short upper-case line drawn above the title. */
  kicker: string;
  /** Text drawn on the picture; the record's title when absent. */
  caption?: string;
}

export const CARD_IMAGE = { width: 640, height: 360 };
export const AD_IMAGE = { width: 640, height: 240 };
export const VIDEO_SIZE = { width: 640, height: 360 };

export const PALETTE = {
  teal: '#2f8f8e',
  blue: '#1f4e79',
  coral: '#c9573f',
  purple: '#5e4a8c',
  green: '#3b7f4a',
  orange: '#c46f1d',
  red: '#a8323a',
  slate: '#44535f',
  pink: '#a83c6b',
  gold: '#9a7620',
};

export interface VideoSeed {
  file: string;
  title: string;
  subtitle: string;
  colors: [string, string];
}

export const VIDEOS: Record<string, VideoSeed> = {
  pressao: {
    file: 'videos/medida-pressao.mp4',
    title: 'Medida da pressão arterial',
    subtitle: 'Três passos para uma leitura confiável',
    colors: ['0x1f4e79', '0x2f8f8e'],
  },
  maos: {
    file: 'videos/higiene-maos.mp4',
    title: 'Higiene das mãos',
    subtitle: 'Os cinco momentos na assistência',
    colors: ['0x3b7f4a', '0x2f8f8e'],
  },
  inalador: {
    file: 'videos/tecnica-inalatoria.mp4',
    title: 'Técnica inalatória',
    subtitle: 'Dispositivo de pó seco em quatro etapas',
    colors: ['0x5e4a8c', '0x1f4e79'],
  },
};
