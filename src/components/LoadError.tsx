import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';

export const TRY_AGAIN = 'Tentar novamente';

export interface LoadErrorProps {
  /** What could not be loaded, in the user's words. */
  message: string;
  /** Asks again; without it the message stands alone. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands where content would have been when it could not be loaded: a load
 * that failed on a bad network must say so and offer another try, never
 * leave an empty area that looks like "nothing here".
 */
export function LoadError({ message, onRetry, style, testID = 'load-error' }: LoadErrorProps) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={[typeStyles.TextBold, styles.text]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          testID="load-error-retry"
        >
          <Text style={[typeStyles.TextBold, styles.buttonText]}>{TRY_AGAIN}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 30 },
    text: { color: c.textSecondary, fontSize: 16, lineHeight: 23, textAlign: 'center', marginBottom: 16 },
    button: {
      minHeight: 44,
      paddingHorizontal: 24,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.brandStrong,
    },
    pressed: { opacity: 0.85 },
    buttonText: { color: c.textOnBrand, fontSize: 16 },
  }),
);

export default LoadError;
