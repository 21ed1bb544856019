import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { AppGlobals } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { storeUserRecord } from '../../shell/session';
import { Button } from '../../components/Button';
import { FormArea } from '../../components/FormArea';
import { Loader } from '../../components/Loader';
import { styles } from '../../shell/styles';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { UserRecord } from '../../services/records';
import { Backdrop, Description, Field, Logo, TextLink, emailFieldProps, passwordFieldProps } from './SignedOutParts';
import { forgetPartialSignIn } from './signInStorage';

/** Spaces count: the e-mail gets no format check here, the service decides. */
export const canSignIn = (email: string, password: string) => email.length > 0 && password.length > 0;

export default function Login({ navigation }: ScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const passwordField = useRef<TextInput>(null);

  useEffect(() => {
    platform.analytics.screenView('Login');
  }, []);

  const enabled = canSignIn(email, password);

  const fail = (text: string) => {
    sending.current = false;
    setLoading(false);
    platform.toasts.show(text, 'danger');
  };

  async function _signIn() {
    if (sending.current || !canSignIn(email, password)) return;
    sending.current = true;
    setLoading(true);

    let user: UserRecord | undefined;
    try {
      const body = await ContentApi.login(email, password);
      user = body?.user;
    } catch (error) {
      log('login refused', error);
      fail('Usuário ou senha inválidos!');
      return;
    }

    try {
      await storeUserRecord(user as UserRecord, { logged: true });
    } catch (error) {
      log('could not store the signed-in user', error);
      await forgetPartialSignIn();
      fail('Erro ao realizar o login!');
      return;
    }

    // Every listener and every screen of the Main area must find the new user stored.
    AppGlobals.ee.emit('user');
    openByName(navigation, 'Main');
    // Should this screen ever be returned to, it shows its form, not a spinner.
    sending.current = false;
    setLoading(false);
  }

  return (
    <Backdrop testID="login-screen">
      {loading ? (
        <Loader />
      ) : (
        <FormArea>
          <View style={styles.formContainerFlex}>
            <Logo />
            <Description>Realize o login com e-mail e senha</Description>
            <Field
              {...emailFieldProps}
              placeholder="E-mail"
              value={email}
              onChangeText={setEmail}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              submitBehavior="submit"
            />
            <Field
              {...passwordFieldProps}
              ref={passwordField}
              placeholder="Senha"
              value={password}
              onChangeText={setPassword}
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void _signIn()}
            />
            <Button title="Acessar" disabled={!enabled} onPress={() => void _signIn()} />
            <TextLink title="Esqueci minha senha" onPress={() => openByName(navigation, 'Recovery')} />
            <TextLink title="CADASTRE-SE" onPress={() => openByName(navigation, 'Cadastro')} />
          </View>
        </FormArea>
      )}
    </Backdrop>
  );
}
