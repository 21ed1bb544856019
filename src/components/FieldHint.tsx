import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';

/** The short hint under a field to correct (a wrong e-mail, a confirmation that differs); `style` places it. */
export function FieldHint({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <Text style={[typeStyles.TextMedium, styles.hint, style]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    hint: {
      alignSelf: 'flex-start',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 3,
      overflow: 'hidden',
      backgroundColor: c.errorGround,
      color: c.textOnBrand,
      fontSize: 13,
    },
  }),
);
