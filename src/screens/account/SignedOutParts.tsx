import type { ComponentRef, ReactNode, Ref } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { FieldHint } from '../../components/FieldHint';
import { FormArea } from '../../components/FormArea';
import { Loader } from '../../components/Loader';
import { images } from '../../infra/images';
import { OfflineBanner } from '../../components/OfflineBanner';
import { useSharedStyles, typeStyles } from '../../theme/styles';
import { makeStyles, useTheme } from '../../theme';

/**
 * The full-screen picture behind the signed-out screens, with their content
 * over it. `offlineBanner`: the screen shows lists from the service, which may
 * come from saved answers.
 */
export function Backdrop({
  children,
  testID,
  offlineBanner = false,
}: {
  children: ReactNode;
  testID?: string;
  offlineBanner?: boolean;
}) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { backdropOpacity } = useTheme();
  return (
    <View style={[shared.container, styles.backdrop]} testID={testID}>
      <Image
        source={images.splashscreen}
        style={[shared.containerBackground, { opacity: backdropOpacity }]}
        contentFit="cover"
        priority="high"
        accessibilityLabel=""
      />
      {children}
      {offlineBanner ? <OfflineBanner floating /> : null}
    </View>
  );
}

export function Logo({ small = false }: { small?: boolean }) {
  const shared = useSharedStyles();
  return (
    <View style={shared.logoContainerFix}>
      <Image
        source={images.logo}
        style={small ? shared.logoFix : shared.logo}
        contentFit="contain"
        priority="high"
        accessibilityLabel="Kolveta"
      />
    </View>
  );
}

export function Description({ children }: { children: string }) {
  const shared = useSharedStyles();
  const styles = useStyles();
  return <Text style={[shared.description, shared.bgTransparent, typeStyles.TextNeue, styles.onPicture]}>{children}</Text>;
}

interface SignedOutFormProps {
  testID: string;
  description: string;
  /** The Loader stands in place of the form while set. */
  loading: boolean;
  /** The smaller logo, for the long sign-up form. */
  smallLogo?: boolean;
  /**
   * Hides the form under the Loader instead of removing it: pickers open on
   * their placeholder when created, so a form with pickers must outlive a
   * send to still show the choices when it comes back.
   */
  keepWhileLoading?: boolean;
  /** The form shows lists from the service (states, cities), which may come from saved answers. */
  offlineBanner?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A signed-out form over the picture: logo, explanation, then its fields, in an area that follows the keyboard. */
export function SignedOutForm({
  testID,
  description,
  loading,
  smallLogo = false,
  keepWhileLoading = false,
  offlineBanner = false,
  style,
  children,
}: SignedOutFormProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const form = (
    <FormArea>
      <View style={style ? [shared.formContainerFlex, style] : shared.formContainerFlex}>
        <Logo small={smallLogo} />
        <Description>{description}</Description>
        {children}
      </View>
    </FormArea>
  );
  if (!keepWhileLoading) {
    return (
      <Backdrop testID={testID} offlineBanner={offlineBanner}>
        {loading ? <Loader /> : form}
      </Backdrop>
    );
  }
  return (
    <Backdrop testID={testID} offlineBanner={offlineBanner}>
      {loading ? <Loader /> : null}
      <View style={loading ? styles.hidden : shared.container}>{form}</View>
    </Backdrop>
  );
}

export function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  const shared = useSharedStyles();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6}>
      <Text style={[shared.lastItem, typeStyles.TextMedium, styles.onPicture]}>{title}</Text>
    </Pressable>
  );
}

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  /** A short hint under the field; the field draws its error look while it is set. */
  error?: string | null;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

/** A text field of the signed-out forms, with the error look used for a wrong e-mail or confirmation. */
export function Field({ error, ref, ...props }: FieldProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        placeholderTextColor={colours.placeholder}
        underlineColorAndroid={colours.transparent}
        accessibilityLabel={props.placeholder}
        aria-invalid={error ? true : undefined}
        {...props}
        style={[shared.input, styles.input, error ? styles.inputError : null]}
      />
      {error ? <FieldHint text={error} style={styles.hint} /> : null}
    </View>
  );
}

/** What every e-mail field of these forms wants from the keyboard: an address, left as typed. */
const emailFieldProps: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  inputMode: 'email',
};

export function EmailField(props: FieldProps) {
  return <Field {...emailFieldProps} {...props} />;
}

/** A masked field; `newPassword` is one being chosen (sign-up), else the account's own (login). */
export function PasswordField({ newPassword = false, ...props }: FieldProps & { newPassword?: boolean }) {
  return (
    <Field
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry
      textContentType={newPassword ? 'newPassword' : 'password'}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      {...props}
    />
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    hidden: { display: 'none' },
    backdrop: { backgroundColor: c.splash },
    onPicture: { color: c.textOnBrand },
    field: { marginBottom: 10 },
    input: { marginBottom: 0 },
    inputError: { borderColor: c.error, borderWidth: 2 },
    hint: { marginTop: 4 },
  }),
);
