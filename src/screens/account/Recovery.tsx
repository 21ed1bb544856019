import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { Button } from '../../components/Button';
import { FormArea } from '../../components/FormArea';
import { Loader } from '../../components/Loader';
import { styles } from '../../shell/styles';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import { Backdrop, Description, Field, Logo, TextLink, emailFieldProps } from './SignedOutParts';

export default function Recovery({ navigation }: ScreenProps) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);

  useEffect(() => {
    platform.analytics.screenView('Recuperação de Senha');
  }, []);

  async function _remember() {
    if (sending.current || email.length === 0) return;
    sending.current = true;
    setLoading(true);
    try {
      await ContentApi.recovery(email);
      platform.toasts.show('Confira seu e-mail!', 'success');
    } catch (error) {
      log('password recovery failed', error);
      platform.toasts.show('Erro ao recuperar a senha!', 'danger');
    }
    // Either way the user goes back to the login, which keeps what was typed there.
    openByName(navigation, 'Login');
    sending.current = false;
    setLoading(false);
  }

  return (
    <Backdrop testID="recovery-screen">
      {loading ? (
        <Loader />
      ) : (
        <FormArea>
          <View style={styles.formContainerFlex}>
            <Logo />
            <Description>Preencha com seu e-mail e enviaremos uma nova senha</Description>
            <Field
              {...emailFieldProps}
              placeholder="E-mail"
              value={email}
              onChangeText={setEmail}
              returnKeyType="send"
              onSubmitEditing={() => void _remember()}
            />
            <Button title="Lembrar" disabled={email.length === 0} onPress={() => void _remember()} />
            <TextLink title="Lembrei minha senha" onPress={() => openByName(navigation, 'Login')} />
          </View>
        </FormArea>
      )}
    </Backdrop>
  );
}
