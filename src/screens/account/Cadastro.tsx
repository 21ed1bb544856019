import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { openByName, type ScreenProps } from '../../infra/navigation';
import { storeUserRecord } from '../../infra/session';
import { Button } from '../../components/Button';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { IdName } from '../../services/records';
import { CrmFields, PlaceFields, TypeField, useCityLoader } from './AccountFields';
import { EmailField, Field, PasswordField, SignedOutForm, TextLink } from './SignedOutParts';
import { failureText } from './attemptLimit';
import { forgetPartialSignIn } from './signInStorage';
import {
  NO_CRM,
  NO_CRM_UF,
  PROFILE_TYPES,
  confirmationLooksWrong,
  emailLooksWrong,
  initialSignupForm,
  isSignupValid,
  isStudentOrNurse,
  physicianCrmMissing,
  pickerList,
  signupBody,
  signupOutcome,
  type SignupForm,
} from './signupRules';

export const STATES_FAILED = 'Não foi possível carregar a lista de estados. Tente novamente.';

export default function Cadastro({ navigation }: ScreenProps<'Cadastro'>) {
  const [form, setForm] = useState<SignupForm>(initialSignupForm);
  // The latest form, for the steps that run after an await; every change goes through `update`.
  const current = useRef(form);
  const sending = useRef(false);

  const update = useCallback((changes: Partial<SignupForm>) => {
    current.current = { ...current.current, ...changes };
    setForm(current.current);
  }, []);
  const loadCities = useCityLoader(useCallback((cities: IdName[]) => update({ cities }), [update]));

  useEffect(() => {
    platform.analytics.screenView('Cadastro');
  }, []);

  useEffect(() => {
    const failed = (reason: unknown) => {
      log('state list not loaded', reason);
      platform.toasts.show(STATES_FAILED, 'danger');
    };
    ContentApi.getStates()
      .then((body) => {
        const states = pickerList(body?.states);
        if (states) update({ states });
        else failed('answer without states');
      })
      .catch(failed);
  }, [update]);

  const _chooseState = (state: IdName) => {
    // The chosen city stays until another one is chosen.
    update({ state_id: Number(state.id), state_name: state.name });
    loadCities(Number(state.id));
  };

  const refuse = (text: string) => {
    sending.current = false;
    update({ submit: false, loading: false });
    platform.toasts.show(text, 'danger');
  };

  async function _signUp() {
    if (sending.current || !isSignupValid(current.current)) return;
    sending.current = true;
    update({ submit: true, loading: true });
    if (isStudentOrNurse(current.current.type_id)) update({ crm: NO_CRM, crm_uf: NO_CRM_UF });
    if (physicianCrmMissing(current.current)) {
      refuse('Informe corretamente seu CRM');
      return;
    }

    const typeId = current.current.type_id;
    let answer: unknown;
    try {
      answer = await ContentApi.signup({ ...signupBody(current.current) });
    } catch (error) {
      log('sign-up failed', error);
      refuse(failureText(error, 'Erro ao realizar o cadastro!'));
      return;
    }

    const outcome = signupOutcome(answer);
    if (outcome.kind === 'taken') return refuse('Email já cadastradado');
    if (outcome.kind === 'refused') return refuse('Erro ao realizar o cadastro!');

    try {
      await storeUserRecord(outcome.user, { logged: true });
    } catch (error) {
      // The account exists, but this device could not keep it: nothing half
      // stored is left behind, and the user can still sign in from the login.
      log('could not store the new user', error);
      await forgetPartialSignIn();
      refuse('Erro ao realizar o cadastro!');
      return;
    }
    openByName(navigation, 'CadastroInteresses', { type_id: typeId });
  }

  const emailError = emailLooksWrong(form.email) ? 'E-mail inválido' : null;
  const confirmationError = confirmationLooksWrong(form.password, form.c_password) ? 'As senhas não conferem' : null;

  return (
    <SignedOutForm
      testID="signup-screen"
      description="Crie uma nova conta com email e senha"
      loading={form.loading}
      smallLogo
      keepWhileLoading
      offlineBanner
      style={styles.form}
    >
      <Field
        placeholder="Nome Completo"
        value={form.name}
        onChangeText={(name) => update({ name })}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
      />
      <EmailField placeholder="Email" value={form.email} onChangeText={(email) => update({ email })} error={emailError} />
      <PlaceFields
        states={form.states}
        cities={form.cities}
        onState={_chooseState}
        onCity={(city) => update({ city_id: Number(city.id), city_name: city.name })}
      />
      <PasswordField newPassword placeholder="Senha" value={form.password} onChangeText={(password) => update({ password })} />
      <PasswordField
        newPassword
        placeholder="Confirmar Senha"
        value={form.c_password}
        onChangeText={(c_password) => update({ c_password })}
        error={confirmationError}
      />
      <TypeField labels={PROFILE_TYPES} onType={(type_id) => update({ type_id })} />
      {form.type_id === 2 ? (
        <CrmFields
          uf={form.crm_uf}
          crm={form.crm}
          onUf={(crm_uf) => update({ crm_uf })}
          onCrm={(crm) => update({ crm })}
          Input={Field}
        />
      ) : null}
      <Button title="Cadastrar" disabled={!isSignupValid(form)} onPress={() => void _signUp()} />
      <TextLink title="Política de privacidade" onPress={() => openByName(navigation, 'Privacy')} />
      <TextLink title="Já possuo uma conta" onPress={() => openByName(navigation, 'Login')} />
    </SignedOutForm>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 10 },
});
