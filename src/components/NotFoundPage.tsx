import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { images } from '../infra/images';
import { makeStyles, useWindow } from '../theme';
import { typeStyles } from '../theme/styles';
import { Button } from './Button';

const LOGO_SIZE = 120;

export interface NotFoundPageProps {
  title: string;
  text: string;
  leaveTitle: string;
  onLeave: () => void;
  /** Said at once by screen readers: the page stands where the content was expected. */
  announce?: boolean;
  testID?: string;
}

/** What stands where nothing can be shown: an unknown address, or content that is no longer there. */
export function NotFoundPage({ title, text, leaveTitle, onLeave, announce = false, testID = 'not-found' }: NotFoundPageProps) {
  const styles = useStyles();
  // A short window (a phone turned sideways, a page zoomed to 200 %) gets a smaller logo, so the way on stays in sight.
  const logo = Math.round(Math.min(LOGO_SIZE, Math.max(48, useWindow().height * 0.2)));
  // Centred while it fits; scrolled, never drawn over the bars, where it does not.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <Image
        source={images.logo}
        style={[styles.logo, { width: logo, height: logo }]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={[typeStyles.TextBold, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text
        style={[typeStyles.TextLight, styles.text]}
        accessibilityRole={announce ? 'alert' : undefined}
        accessibilityLiveRegion={announce ? 'polite' : undefined}
      >
        {text}
      </Text>
      <Button title={leaveTitle} onPress={onLeave} style={styles.button} testID="not-found-leave" />
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    // The splash's colours: the logo is drawn in white.
    page: { flex: 1, backgroundColor: c.brandStrong },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    logo: { marginBottom: 24 },
    title: { fontSize: 24, color: c.textOnBrand, textAlign: 'center', marginBottom: 12 },
    text: { fontSize: 16, lineHeight: 23, color: c.textOnBrand, textAlign: 'center', marginBottom: 28 },
    // As wide as the text up to its measure, and centred under it at any width.
    button: { alignSelf: 'center', width: '100%', maxWidth: 360 },
  }),
);
