import { useEffect, useState } from 'react';
import { openByName, type ScreenProps } from '../../infra/navigation';
import { Button } from '../../components/Button';
import { log, platform } from '../../platform';
import { ContentApi, isNetworkFailure } from '../../services/ContentApi';
import { failureText, isTooManyAttempts } from './attemptLimit';
import { EmailField, SignedOutForm, TextLink } from './SignedOutParts';
import { useSending } from './useSending';

export default function Recovery({ navigation }: ScreenProps<'Recovery'>) {
  const [email, setEmail] = useState('');
  const { loading, start, stop } = useSending();

  useEffect(() => {
    platform.analytics.screenView('Recuperação de Senha');
  }, []);

  async function _remember() {
    if (email.length === 0 || !start()) return;
    try {
      await ContentApi.recovery(email);
      platform.toasts.show('Confira seu e-mail!', 'success');
    } catch (error) {
      log('password recovery failed', error);
      platform.toasts.show(failureText(error, 'Erro ao recuperar a senha!'), 'danger');
      if (isTooManyAttempts(error) || isNetworkFailure(error)) {
        // The user is to try again later: the address stays here, ready for it.
        stop();
        return;
      }
    }
    // Sent or refused, the user goes back to the login, which keeps what was typed there.
    openByName(navigation, 'Login');
    stop();
  }

  const remember = () => void _remember();

  return (
    <SignedOutForm testID="recovery-screen" description="Preencha com seu e-mail e enviaremos uma nova senha" loading={loading}>
      <EmailField placeholder="E-mail" value={email} onChangeText={setEmail} returnKeyType="send" onSubmitEditing={remember} />
      <Button title="Lembrar" disabled={email.length === 0} onPress={remember} />
      <TextLink title="Lembrei minha senha" onPress={() => openByName(navigation, 'Login')} />
    </SignedOutForm>
  );
}
