import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { makeStyles } from './ThemeProvider';

const isWeb = Platform.OS === 'web';

/*
 * Browsers look fonts up by CSS family name: a face name such as
 * "HelveticaNeue-Bold" only resolves on Apple systems, so the web build
 * lists the family and a system sans-serif after it. Devices take the face
 * name as it stands (Android falls back to its own face by itself).
 */
function face(name: string): string {
  if (!isWeb) return name;
  const quoted = `"${name}"`;
  return name === 'Helvetica Neue'
    ? `${quoted}, Helvetica, Arial, system-ui, sans-serif`
    : `${quoted}, "Helvetica Neue", Helvetica, Arial, system-ui, sans-serif`;
}

export const fonts = {
  bold: face('HelveticaNeue-Bold'),
  medium: face('HelveticaNeue-Medium'),
  neue: face('Helvetica Neue'),
  light: face('HelveticaNeue-Light'),
  thin: face('HelveticaNeue-Thin'),
};

const inputText: TextStyle = { fontFamily: fonts.neue, fontWeight: '300' };

/** The app's faces as styles: they take no colour, so they stay the same in every theme. */
export const typeStyles = StyleSheet.create({
  TextBold: { fontFamily: fonts.bold, fontWeight: '600' },
  TextMedium: { fontFamily: fonts.medium, fontWeight: '400' },
  TextNeue: { fontFamily: fonts.neue },
  TextLight: { fontFamily: fonts.light, fontWeight: '200' },
  TextThin: { fontFamily: fonts.thin, fontWeight: '200' },
  /** The large thin title at the top of a page (a feed's, a list's, a company's, the notifications'). */
  pageHeading: { fontFamily: fonts.thin, fontWeight: '200', fontSize: 45 },
});

/** Styles shared by several screens, built for the active theme; the faces are `typeStyles`, above. */
export const useSharedStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    input: {
      ...inputText,
      backgroundColor: c.surface,
      color: c.textStrong,
      fontSize: 16,
      height: 48,
      paddingHorizontal: 12,
      marginBottom: 10,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: 4,
    },
    pickerWrapper: {
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surface,
      borderRadius: 4,
      marginBottom: 10,
      overflow: 'hidden',
    },
    subtitle: {
      fontFamily: fonts.bold,
      fontSize: 20,
      fontWeight: '600',
      color: c.brandText,
      marginBottom: 10,
    },
    profileName: { fontSize: 25, textAlign: 'center', color: c.textStrong },

    container: { flex: 1 },
    containerBackground: {
      flex: 1,
      width: '100%',
      height: '100%',
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    },
    logo: { height: 180, width: '100%' },
    logoFix: { height: 140, width: '100%' },
    logoContainerFix: { alignItems: 'center', justifyContent: 'center', marginTop: 20, marginBottom: 10 },
    formContainerFlex: {
      flex: 1,
      justifyContent: 'center',
      alignSelf: 'center',
      width: '100%',
      maxWidth: 480,
      paddingHorizontal: 25,
    },
    description: { textAlign: 'center', fontSize: 15, lineHeight: 21, color: c.text, marginBottom: 20 },
    lastItem: { alignSelf: 'center', textAlign: 'center', marginTop: 15, padding: 8, color: c.link, fontSize: 15 },
    bgTransparent: { backgroundColor: c.transparent },
    bottomFix: { marginBottom: 10 },
    bottomFixLg: { marginBottom: 35 },
    profileContainer: {
      backgroundColor: c.surface,
      marginHorizontal: 15,
      marginTop: -40,
      borderRadius: 6,
      padding: 20,
    },
    InterestContainer: {
      backgroundColor: c.surface,
      margin: 15,
      borderRadius: 6,
      padding: 15,
    },
    contactContainer: {
      backgroundColor: c.surface,
      margin: 15,
      borderRadius: 6,
      padding: 20,
    },
    contactInput: { height: 140, textAlignVertical: 'top', paddingTop: 10 },
  }),
);
