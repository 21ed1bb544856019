import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The signed-out forms' main button: the form's full width, grey and inert while disabled. */
export function Button({ title, onPress, disabled = false, style, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : styles.enabled,
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      <Text style={[typeStyles.TextBold, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    button: {
      alignSelf: 'stretch',
      minHeight: 50,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      marginTop: 5,
      // The brand colour is close to the signed-out screens' picture: a light edge keeps the button apart from it.
      borderWidth: 1,
      borderColor: c.buttonEdge,
      shadowColor: c.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    enabled: { backgroundColor: c.brandStrong },
    disabled: { backgroundColor: c.disabled },
    pressed: { opacity: 0.85 },
    title: { color: c.textOnBrand, fontSize: 16, letterSpacing: 0.5 },
  }),
);

export default Button;
