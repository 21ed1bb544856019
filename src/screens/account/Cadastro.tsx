import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { storeUserRecord } from '../../shell/session';
import { Button } from '../../components/Button';
import { Dropdown } from '../../components/Dropdown';
import { FormArea } from '../../components/FormArea';
import { Loader } from '../../components/Loader';
import { styles } from '../../shell/styles';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import { Backdrop, Description, Field, Logo, TextLink, emailFieldProps, passwordFieldProps } from './SignedOutParts';
import { forgetPartialSignIn } from './signInStorage';
import {
  NO_CRM,
  NO_CRM_UF,
  PROFILE_TYPES,
  confirmationLooksWrong,
  emailLooksWrong,
  firstByName,
  initialSignupForm,
  isSignupValid,
  isStudentOrNurse,
  physicianCrmMissing,
  pickerRecords,
  signupBody,
  signupOutcome,
  type SignupForm,
} from './signupRules';

const statePlaceholder = { label: 'Selecione seu estado', value: '' };
const cityPlaceholder = { label: 'Selecione sua cidade', value: '' };
const typePlaceholder = { label: 'Selecione seu perfil', value: '' };
const typeOptions = PROFILE_TYPES.map((label) => ({ label, value: label }));

export default function Cadastro({ navigation }: ScreenProps) {
  const [form, setForm] = useState<SignupForm>(initialSignupForm);
  // The latest form, for the steps that run after an await.
  const current = useRef(form);
  current.current = form;
  const sending = useRef(false);
  // Only the answer for the most recently chosen state may fill the city picker.
  const cityRequest = useRef(0);

  const update = useCallback((changes: Partial<SignupForm>) => {
    current.current = { ...current.current, ...changes };
    setForm(current.current);
  }, []);

  useEffect(() => {
    platform.analytics.screenView('Cadastro');
  }, []);

  useEffect(() => {
    ContentApi.getStates()
      .then((body) => update({ states: pickerRecords(body?.states) }))
      .catch((error: unknown) => log('state list not loaded', error));
  }, [update]);

  const stateOptions = useMemo(() => form.states.map((s) => ({ label: s.name, value: s.name })), [form.states]);
  const cityOptions = useMemo(() => form.cities.map((c) => ({ label: c.name, value: c.name })), [form.cities]);

  const _chooseState = useCallback(
    (name: string, index: number) => {
      if (index === 0) return;
      const state = firstByName(current.current.states, name);
      if (!state) return;
      const stateId = Number(state.id);
      // The chosen city stays until another one is chosen.
      update({ state_id: stateId, state_name: state.name });
      const request = ++cityRequest.current;
      ContentApi.getCities(stateId)
        .then((body) => {
          if (request !== cityRequest.current) return;
          if (isFailure(body)) log('city list not loaded', body);
          update({ cities: isFailure(body) ? [] : pickerRecords(body?.city) });
        })
        .catch((error: unknown) => {
          if (request !== cityRequest.current) return;
          log('city list not loaded', error);
          update({ cities: [] });
        });
    },
    [update],
  );

  const _chooseCity = useCallback(
    (name: string, index: number) => {
      if (index === 0) return;
      const city = firstByName(current.current.cities, name);
      if (city) update({ city_id: Number(city.id), city_name: city.name });
    },
    [update],
  );

  const _chooseType = useCallback((_label: string, index: number) => update({ type_id: index }), [update]);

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
      refuse('Erro ao realizar o cadastro!');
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
    <Backdrop testID="signup-screen">
      {form.loading ? <Loader /> : null}
      {/* Hidden rather than removed while sending, so the pickers still show the choices when it comes back. */}
      <View style={form.loading ? local.hidden : styles.container}>
        <FormArea>
          <View style={[styles.formContainerFlex, local.form]}>
            <Logo small />
            <Description>Crie uma nova conta com email e senha</Description>
            <Field
              placeholder="Nome Completo"
              value={form.name}
              onChangeText={(name) => update({ name })}
              autoComplete="name"
              textContentType="name"
              autoCapitalize="words"
            />
            <Field
              {...emailFieldProps}
              placeholder="Email"
              value={form.email}
              onChangeText={(email) => update({ email })}
              error={emailError}
            />
            <Dropdown
              options={stateOptions}
              placeholder={statePlaceholder}
              onSelect={_chooseState}
              style={styles.pickerWrapper}
              accessibilityLabel="Estado"
              testID="state-picker"
            />
            <Dropdown
              options={cityOptions}
              placeholder={cityPlaceholder}
              onSelect={_chooseCity}
              style={styles.pickerWrapper}
              accessibilityLabel="Cidade"
              testID="city-picker"
            />
            <Field
              {...passwordFieldProps}
              placeholder="Senha"
              value={form.password}
              onChangeText={(password) => update({ password })}
              textContentType="newPassword"
              autoComplete="new-password"
            />
            <Field
              {...passwordFieldProps}
              placeholder="Confirmar Senha"
              value={form.c_password}
              onChangeText={(c_password) => update({ c_password })}
              textContentType="newPassword"
              autoComplete="new-password"
              error={confirmationError}
            />
            <Dropdown
              options={typeOptions}
              placeholder={typePlaceholder}
              onSelect={_chooseType}
              style={styles.pickerWrapper}
              accessibilityLabel="Perfil"
              testID="type-picker"
            />
            {form.type_id === 2 ? (
              <View style={local.crmRow}>
                <View style={local.uf}>
                  <Field
                    placeholder="UF"
                    value={form.crm_uf}
                    onChangeText={(crm_uf) => update({ crm_uf })}
                    maxLength={2}
                    autoCapitalize="characters"
                    autoCorrect={false}
                  />
                </View>
                <View style={local.crm}>
                  <Field
                    placeholder="CRM/CRO"
                    value={form.crm}
                    onChangeText={(crm) => update({ crm })}
                    keyboardType="numeric"
                    inputMode="numeric"
                    autoCorrect={false}
                  />
                </View>
              </View>
            ) : null}
            <Button title="Cadastrar" disabled={!isSignupValid(form)} onPress={() => void _signUp()} />
            <TextLink title="Já possuo uma conta" onPress={() => openByName(navigation, 'Login')} />
          </View>
        </FormArea>
      </View>
    </Backdrop>
  );
}

const local = StyleSheet.create({
  hidden: { display: 'none' },
  form: { paddingVertical: 10 },
  crmRow: { flexDirection: 'row', gap: 10 },
  uf: { width: 80 },
  crm: { flex: 1 },
});
