import palette from './palette.json';

/**
 * The colours of one appearance, named by the part they play. Screens and
 * components take these from the active theme while they draw (`useTheme`,
 * `makeStyles`), never from the palette, so that a second appearance can
 * replace the whole set at run time.
 */
export interface ThemeColours {
  /** Behind lists and cards. */
  background: string;
  /** Behind the profile and its segments. */
  backgroundMuted: string;
  /** Cards, panels, inputs, dialogs. */
  surface: string;
  /** A row while it is pressed. */
  surfacePressed: string;
  /** The header, the search bar and the area behind the status bar. */
  bar: string;
  /** The footer's tab bar and the strip below it. */
  tabBar: string;
  /** The side menu. */
  menu: string;
  /** A raised element on the side menu (the empty avatar). */
  menuRaised: string;
  /** Body text. */
  text: string;
  /** Titles and typed text: stronger than body text. */
  textStrong: string;
  /** Text that must stand out most (chosen options, interests). */
  textMax: string;
  /** Dates, captions, the explanation under an error. */
  textSecondary: string;
  /** Headings drawn in grey, glyphs of the tab bar, the loader. */
  textMuted: string;
  /** The line shown where a list is empty. */
  textFaint: string;
  /** An empty category list: a shade lighter than muted. */
  textFainter: string;
  /** Hints in empty inputs, the intro's "skip". */
  placeholder: string;
  /** Hints in the contact form's inputs. */
  placeholderSoft: string;
  /** Text and glyphs on the brand colour, the bars, the menu and pictures. */
  textOnBrand: string;
  /** The intro's title and text. */
  introTitle: string;
  introText: string;
  /** Dialog title and message. */
  dialogTitle: string;
  dialogText: string;
  /** The brand's teal: links, accents. */
  brand: string;
  /** The brand colour where white text stands on it: dark enough to read (4.5:1). */
  brandStrong: string;
  /** The brand colour for text and lines on the page (headings, a segment's caption): 4.5:1 on the page. */
  brandText: string;
  /** Links inside texts. */
  link: string;
  /** The ground of the splash and of the signed-out screens, under their picture. */
  splash: string;
  /** A main button that cannot be pressed yet. */
  disabled: string;
  /** Borders of inputs and the tab bar's top line. */
  line: string;
  /** Separators between list rows. */
  divider: string;
  /** The line above the feed's list. */
  dividerFaint: string;
  /** A field the user must correct, its message strip. */
  error: string;
  /** The strip under a field to correct, with its message in textOnBrand. */
  errorGround: string;
  /** A destructive action's caption and edge on the page ("Excluir minha conta"). */
  dangerText: string;
  /** The error toast. */
  errorStrong: string;
  /** The success toast. */
  success: string;
  /** A button that confirms a done action (profile "saved"). */
  successButton: string;
  /** A button that only informs (profile). */
  infoButton: string;
  /** The contact form's send button. */
  send: string;
  /** Behind a modal dialog. */
  overlay: string;
  /** Over a picture, under a glyph (the profile's camera). */
  scrim: string;
  /** Behind a panel shown over a picture. */
  veil: string;
  /** The edge of a main button. */
  buttonEdge: string;
  /** A button inside a toast. */
  toastButton: string;
  /** Page indicator dots not on the current page. */
  pageDot: string;
  /** The swipe strip that deletes a notification. */
  deleteAction: string;
  /** The offline banner. */
  notice: string;
  /** The header's unread mark. */
  unread: string;
  /** A liked card's heart, a favourite's star. */
  like: string;
  favourite: string;
  /** Shadows of raised surfaces. */
  shadow: string;
  transparent: string;
  /** What the navigator paints itself (stack backgrounds, its own bars). */
  navigation: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
}

const p = palette;

export const lightColours: ThemeColours = {
  background: p.mist,
  backgroundMuted: p.grey93,
  surface: p.white,
  surfacePressed: p.grey96,
  bar: p.grey50,
  tabBar: p.grey97,
  menu: p.grey15,
  menuRaised: p.grey23,
  text: p.grey33,
  textStrong: p.grey20,
  textMax: p.black,
  textSecondary: p.grey40,
  textMuted: p.grey50,
  textFaint: p.grey69,
  textFainter: p.grey63,
  placeholder: p.grey54,
  placeholderSoft: p.grey60,
  textOnBrand: p.white,
  introTitle: p.slate,
  introText: p.slateSoft,
  dialogTitle: p.grey13,
  dialogText: p.grey27,
  brand: p.teal,
  brandStrong: p.tealDeep,
  brandText: p.tealDeep,
  link: p.teal,
  splash: p.teal,
  disabled: p.grey71,
  line: p.lilacGrey,
  divider: p.grey87,
  dividerFaint: p.grey85,
  error: p.coral,
  errorGround: p.coral,
  dangerText: p.brick,
  errorStrong: p.brick,
  success: p.pine,
  // White captions need 4.5:1: the lighter green and blue gave 2.5:1 and 2.1:1.
  successButton: p.pine,
  infoButton: p.skyDeep,
  send: p.forest,
  overlay: p.blackVeil45,
  scrim: p.blackVeil35,
  veil: p.whiteVeil92,
  buttonEdge: p.whiteVeil55,
  toastButton: p.whiteVeil20,
  pageDot: p.blackVeil20,
  deleteAction: p.grey27,
  notice: p.grey33,
  unread: p.red,
  like: p.heartRed,
  favourite: p.starYellow,
  shadow: p.black,
  transparent: p.transparent,
  navigation: {
    primary: p.navBlue,
    background: p.grey95,
    card: p.white,
    text: p.navText,
    border: p.navLine,
    notification: p.navRed,
  },
};
