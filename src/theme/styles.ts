import { Platform, StyleSheet, type TextStyle } from 'react-native';

/** The app's colours, named once so that screens agree on them. */
export const brand = {
  primary: '#349C9B',
  /** The brand colour where white text stands on it: dark enough to read. */
  primaryDark: '#267574',
  /** Main button, enabled: dark enough for its white caption to read (4.5:1). */
  button: '#267574',
  /** Main button, disabled. */
  buttonDisabled: '#b5b5b5',
  pickerBorder: '#D9D5DC',
  text: '#555',
  loader: '#808080',
  danger: '#d9534f',
  white: '#fff',
};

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

export const styles = StyleSheet.create({
  TextBold: { fontFamily: fonts.bold, fontWeight: '600' },
  TextMedium: { fontFamily: fonts.medium, fontWeight: '400' },
  TextNeue: { fontFamily: fonts.neue },
  TextLight: { fontFamily: fonts.light, fontWeight: '200' },
  TextThin: { fontFamily: fonts.thin, fontWeight: '200' },

  input: {
    ...inputText,
    backgroundColor: brand.white,
    color: '#333',
    fontSize: 16,
    height: 48,
    paddingHorizontal: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: brand.pickerBorder,
    borderRadius: 4,
  },
  pickerWrapper: {
    borderWidth: 1,
    borderColor: brand.pickerBorder,
    backgroundColor: brand.white,
    borderRadius: 4,
    marginBottom: 10,
    overflow: 'hidden',
  },
  subtitle: {
    fontFamily: fonts.bold,
    fontSize: 20,
    fontWeight: '600',
    color: brand.primaryDark,
    marginBottom: 10,
  },
  profileName: { fontSize: 25, textAlign: 'center', color: '#333' },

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
  logo: { height: 180, width: '100%', resizeMode: 'contain' },
  logoFix: { height: 140, width: '100%', resizeMode: 'contain' },
  logoContainerFix: { alignItems: 'center', justifyContent: 'center', marginTop: 20, marginBottom: 10 },
  formContainerFlex: {
    flex: 1,
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    paddingHorizontal: 25,
  },
  description: { textAlign: 'center', fontSize: 15, lineHeight: 21, color: brand.text, marginBottom: 20 },
  lastItem: { alignSelf: 'center', textAlign: 'center', marginTop: 15, padding: 8, color: brand.primary, fontSize: 15 },
  bgTransparent: { backgroundColor: 'transparent' },
  bottomFix: { marginBottom: 10 },
  bottomFixLg: { marginBottom: 35 },
  profileContainer: {
    backgroundColor: brand.white,
    marginHorizontal: 15,
    marginTop: -40,
    borderRadius: 6,
    padding: 20,
  },
  InterestContainer: {
    backgroundColor: brand.white,
    margin: 15,
    borderRadius: 6,
    padding: 15,
  },
  contactContainer: {
    backgroundColor: brand.white,
    margin: 15,
    borderRadius: 6,
    padding: 20,
  },
  contactInput: { height: 140, textAlignVertical: 'top', paddingTop: 10 },
});

export default styles;
