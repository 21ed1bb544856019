/* The app's own pictures, drawn for Kolveta (sources in assets/img/src). */
export const images = {
  splashscreen: require('../../assets/img/splashscreen.png'),
  logo: require('../../assets/img/logo.png'),
  logoHorizontal: require('../../assets/img/logo-horizontal.png'),
  introBg: require('../../assets/img/introBg.png'),
  intro1: require('../../assets/img/intro1.png'),
  intro2: require('../../assets/img/intro2.png'),
  intro3: require('../../assets/img/intro3.png'),
  intro4: require('../../assets/img/intro4.png'),
  intro5: require('../../assets/img/intro5.png'),
  playButton: require('../../assets/img/play-button.png'),
  fullScreen: require('../../assets/img/full-screen.png'),
};
