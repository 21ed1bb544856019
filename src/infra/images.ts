/*
 * The app's own pictures, drawn for Kolveta. Written by `npm run build:images`
 * from assets/img/src: edit the sources and the table in scripts/build-images.mjs, not this file.
 */
export const images = {
  fullScreen: require('../../assets/img/full-screen.webp'),
  intro1: require('../../assets/img/intro1.avif'),
  intro2: require('../../assets/img/intro2.avif'),
  intro3: require('../../assets/img/intro3.avif'),
  intro4: require('../../assets/img/intro4.avif'),
  intro5: require('../../assets/img/intro5.avif'),
  introBg: require('../../assets/img/introBg.svg'),
  logo: require('../../assets/img/logo.svg'),
  logoHorizontal: require('../../assets/img/logo-horizontal.webp'),
  playButton: require('../../assets/img/play-button.avif'),
  splashscreen: require('../../assets/img/splashscreen.svg'),
};
