import palette from './darkPalette.json';
import pageColours from './pageColours.json';
import type { ThemeColours } from './colours';

const p = palette;

/*
 * The dark appearance, for reading in dark wards and on-call rooms: near-black
 * grounds with a trace of the brand's teal, light grey text rather than white
 * (white stays for text on buttons and bars), and the teal lightened where it
 * is text or a line on the dark page, darkened where white text stands on it.
 * Every text pair holds 4.5:1 (appearances.test.ts).
 */
export const darkColours: ThemeColours = {
  background: p.ground,
  backgroundMuted: p.groundMuted,
  surface: p.surface,
  surfacePressed: p.surfacePressed,
  bar: p.bar,
  tabBar: p.tabBar,
  menu: p.menu,
  menuRaised: p.menuRaised,
  text: p.text,
  textStrong: p.textStrong,
  textMax: p.white,
  textSecondary: p.textSecondary,
  textMuted: p.textMuted,
  textFaint: p.textFaint,
  textFainter: p.textFaint,
  placeholder: p.placeholder,
  placeholderSoft: p.placeholder,
  textOnBrand: p.white,
  introTitle: p.introTitle,
  introText: p.introText,
  dialogTitle: p.dialogTitle,
  dialogText: p.dialogText,
  brand: p.teal,
  brandStrong: p.tealDeep,
  brandText: p.tealLight,
  link: p.tealLight,
  splash: pageColours.dark.splash,
  disabled: p.disabled,
  line: p.line,
  divider: p.divider,
  dividerFaint: p.dividerFaint,
  error: p.salmon,
  errorGround: p.brick,
  dangerText: p.salmon,
  errorStrong: p.brick,
  success: p.pine,
  successButton: p.leaf,
  infoButton: p.ocean,
  send: p.forest,
  overlay: p.blackVeil60,
  scrim: p.blackVeil50,
  veil: p.groundVeil92,
  buttonEdge: p.whiteVeil25,
  toastButton: p.whiteVeil20,
  pageDot: p.whiteVeil30,
  deleteAction: p.deleteAction,
  notice: p.notice,
  unread: p.red,
  like: p.heartRed,
  favourite: p.starYellow,
  shadow: p.black,
  transparent: p.transparent,
  navigation: {
    primary: p.teal,
    background: p.ground,
    card: p.surface,
    text: p.textStrong,
    border: p.divider,
    notification: p.red,
  },
};
