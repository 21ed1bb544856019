/*
 * The app's own pictures, drawn for Kolveta. Written by `npm run build:images`
 * from assets/img/src: edit the sources and the table in scripts/build-images.mjs, not this file.
 */
import { platform } from '../platform';
import { withPageCopies } from './pageCopies';
import { atScreenDensity } from './pictureScale';

const ratio = platform.device.pixelRatio();

// The splash pictures the page arrived with stand in for their files (pageCopies.ts).
export const images = withPageCopies({
  fullScreen: atScreenDensity(require('../../assets/img/full-screen.webp'), 24, 24, ratio),
  intro1: atScreenDensity(require('../../assets/img/intro1.avif'), 200, 150, ratio),
  intro2: atScreenDensity(require('../../assets/img/intro2.avif'), 200, 150, ratio),
  intro3: atScreenDensity(require('../../assets/img/intro3.avif'), 200, 150, ratio),
  intro4: atScreenDensity(require('../../assets/img/intro4.avif'), 200, 150, ratio),
  intro5: atScreenDensity(require('../../assets/img/intro5.avif'), 200, 150, ratio),
  introBg: require('../../assets/img/introBg.svg'),
  logo: require('../../assets/img/logo.svg'),
  logoHorizontal: atScreenDensity(require('../../assets/img/logo-horizontal.webp'), 140, 34, ratio),
  playButton: atScreenDensity(require('../../assets/img/play-button.avif'), 64, 64, ratio),
  splashscreen: require('../../assets/img/splashscreen.svg'),
});
