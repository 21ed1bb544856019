import type { RandomSource } from './types';

export const mathRandom: RandomSource = { next: () => Math.random() };
