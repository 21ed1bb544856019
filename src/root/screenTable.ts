import { useIconFonts } from './iconFonts';
import type { SplashTarget } from '../infra/splashRouting';

// The screens behind the first one, by name. On devices they are plain
// imports: the bundle is read from the app's own storage (as bytecode with
// Hermes), so downloading parts of it later would save nothing.
// screenTable.web.ts is the browser's version.
export { default as Recovery } from '../screens/account/Recovery';
export { default as Intro } from '../frame/Intro';
export { useIconFonts as useStartupFonts };
export * from './signedInScreens';

/** Starts downloading the code of the screen the splash will open; nothing to do on devices. */
export function prefetchLanding(_target: SplashTarget): void {}
