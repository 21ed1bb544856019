import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { images } from '../../infra/images';
import { isSignedIn, leaveNotFound } from '../../infra/landing';
import type { ScreenProps } from '../../infra/navigation';
import { useSharedStyles } from '../../theme/styles';
import { makeStyles } from '../../theme';

export const NOT_FOUND_TITLE = 'Página não encontrada';
export const NOT_FOUND_TEXT = 'O endereço que você abriu não existe no Kolveta ou foi digitado de outra forma.';

/** An address the app does not know: a way on instead of a blank page. */
export default function NotFound({ navigation }: ScreenProps) {
  const shared = useSharedStyles();
  const local = useLocalStyles();
  const signedIn = isSignedIn();
  return (
    <View style={local.page} testID="not-found">
      <Image source={images.logo} style={local.logo} contentFit="contain" accessibilityLabel="" />
      <Text style={[shared.TextBold, local.title]} accessibilityRole="header">
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={[shared.TextLight, local.text]}>{NOT_FOUND_TEXT}</Text>
      <Button
        title={signedIn ? 'Ir para o feed' : 'Ir para o login'}
        onPress={() => leaveNotFound(navigation)}
        style={local.button}
        testID="not-found-leave"
      />
    </View>
  );
}

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    // The splash's colours: the logo is drawn in white.
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: c.brandStrong },
    logo: { width: 120, height: 120, marginBottom: 24 },
    title: { fontSize: 24, color: c.surface, textAlign: 'center', marginBottom: 12 },
    text: { fontSize: 16, lineHeight: 23, color: c.surface, textAlign: 'center', marginBottom: 28 },
    button: { alignSelf: 'stretch', maxWidth: 360 },
  }),
);
