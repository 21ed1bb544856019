import { forwardRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { images } from '../../shell/images';
import { brand, styles } from '../../shell/styles';

/** The full-screen picture behind the signed-out screens, with their content over it. */
export function Backdrop({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.container, local.backdrop]} testID={testID}>
      <Image source={images.splashscreen} style={styles.containerBackground} resizeMode="cover" />
      {children}
    </View>
  );
}

export function Logo({ small = false }: { small?: boolean }) {
  return (
    <View style={styles.logoContainerFix}>
      <Image
        source={images.logo}
        style={small ? styles.logoFix : styles.logo}
        resizeMode="contain"
        accessibilityLabel="Kolveta"
      />
    </View>
  );
}

export function Description({ children }: { children: string }) {
  return <Text style={[styles.description, styles.bgTransparent, styles.TextNeue, local.onPicture]}>{children}</Text>;
}

export function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6}>
      <Text style={[styles.lastItem, styles.TextMedium, local.onPicture]}>{title}</Text>
    </Pressable>
  );
}

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  /** A short hint under the field; the field draws its error look while it is set. */
  error?: string | null;
}

/** A text field of the signed-out forms, with the error look used for a wrong e-mail or confirmation. */
export const Field = forwardRef<TextInput, FieldProps>(function Field({ error, ...props }, ref) {
  return (
    <View style={local.field}>
      <TextInput
        ref={ref}
        placeholderTextColor="#8a8a8a"
        underlineColorAndroid="transparent"
        accessibilityLabel={props.placeholder}
        aria-invalid={error ? true : undefined}
        {...props}
        style={[styles.input, local.input, error ? local.inputError : null]}
      />
      {error ? (
        <Text style={[styles.TextMedium, local.hint]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** What every e-mail field of these forms wants from the keyboard. */
export const emailFieldProps: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  inputMode: 'email',
};

export const passwordFieldProps: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  secureTextEntry: true,
};

const local = StyleSheet.create({
  backdrop: { backgroundColor: brand.primary },
  onPicture: { color: '#fff' },
  field: { marginBottom: 10 },
  input: { marginBottom: 0 },
  inputError: { borderColor: brand.danger, borderWidth: 2 },
  hint: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: brand.danger,
    color: '#fff',
    fontSize: 13,
  },
});
