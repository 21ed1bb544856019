export type SplashTarget = 'Intro' | 'Login' | 'Main';

export const SPLASH_DELAY_MS = 2000;

/** A stored flag counts when it holds a non-empty text. */
export function isPresent(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

export function splashTarget(hideIntro: string | null, logged: string | null): SplashTarget {
  if (isPresent(logged)) return 'Main';
  return isPresent(hideIntro) ? 'Login' : 'Intro';
}
