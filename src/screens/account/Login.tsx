import { useEffect, useRef, useState, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';
import { AppGlobals } from '../../infra/AppGlobals';
import { openByName, type ScreenProps } from '../../infra/navigation';
import { openSignedIn } from '../../infra/landing';
import { storeUserRecord } from '../../infra/session';
import { Button } from '../../components/Button';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { UserRecord } from '../../services/records';
import { EmailField, PasswordField, SignedOutForm, TextLink } from './SignedOutParts';
import { signInFailureText } from './attemptLimit';
import { forgetPartialSignIn } from './signInStorage';
import { isUsableUser } from './signupRules';
import { useSending } from './useSending';

/** Spaces count: the e-mail gets no format check here, the service decides. */
export const canSignIn = (email: string, password: string) => email.length > 0 && password.length > 0;

export default function Login({ navigation }: ScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { loading, start, stop } = useSending();
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    platform.analytics.screenView('Login');
  }, []);

  const enabled = canSignIn(email, password);

  const fail = (text: string) => {
    stop();
    platform.toasts.show(text, 'danger');
  };

  async function _signIn() {
    if (!canSignIn(email, password) || !start()) return;

    let user: UserRecord | undefined;
    try {
      const body = await ContentApi.login(email, password);
      user = body?.user;
    } catch (error) {
      log('login refused', error);
      fail(signInFailureText(error, 'Usuário ou senha inválidos!'));
      return;
    }

    try {
      if (!isUsableUser(user)) throw new Error('the service sent no usable user record');
      await storeUserRecord(user, { logged: true });
    } catch (error) {
      log('could not store the signed-in user', error);
      await forgetPartialSignIn();
      fail('Erro ao realizar o login!');
      return;
    }

    // Every listener and every screen of the Main area must find the new user stored.
    AppGlobals.ee.emit('user');
    openSignedIn(navigation);
    // Should this screen ever be returned to, it shows its form, not a spinner.
    stop();
  }

  const signIn = () => void _signIn();

  return (
    <SignedOutForm testID="login-screen" description="Realize o login com e-mail e senha" loading={loading}>
      <EmailField
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        submitBehavior="submit"
      />
      <PasswordField
        ref={passwordField}
        placeholder="Senha"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={signIn}
      />
      <Button title="Acessar" disabled={!enabled} onPress={signIn} />
      <TextLink title="Esqueci minha senha" onPress={() => openByName(navigation, 'Recovery')} />
      <TextLink title="CADASTRE-SE" onPress={() => openByName(navigation, 'Cadastro')} />
    </SignedOutForm>
  );
}
