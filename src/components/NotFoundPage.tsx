import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { images } from '../infra/images';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';
import { Button } from './Button';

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
  return (
    <View style={styles.page} testID={testID}>
      <Image source={images.logo} style={styles.logo} contentFit="contain" accessibilityLabel="" />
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
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    // The splash's colours: the logo is drawn in white.
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: c.brandStrong },
    logo: { width: 120, height: 120, marginBottom: 24 },
    title: { fontSize: 24, color: c.textOnBrand, textAlign: 'center', marginBottom: 12 },
    text: { fontSize: 16, lineHeight: 23, color: c.textOnBrand, textAlign: 'center', marginBottom: 28 },
    button: { alignSelf: 'stretch', maxWidth: 360 },
  }),
);
