import { useActionSheet } from '@expo/react-native-action-sheet';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { AppGlobals, joinBackList } from '../../shell/AppGlobals';
import { openByName, type ScreenProps } from '../../shell/navigation';
import { readUserRecord, storeUserRecord } from '../../shell/session';
import { SymbolFont } from '../../icons/SymbolFont';
import { Button } from '../../components/Button';
import { Dropdown } from '../../components/Dropdown';
import { Loader } from '../../components/Loader';
import { brand, styles } from '../../shell/styles';
import { InterestRows } from './InterestRows';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { IdName, InterestRecord, UserRecord } from '../../services/records';
import type { AppStore } from '../../store/AppStore';
import { interestRows, toggleInterest } from './interestSelection';
import {
  GENDER_LABELS,
  PROFILE_TYPE_LABELS,
  ageText,
  checkProfile,
  formFromUser,
  genderAtPosition,
  genderEntry,
  interestIdsFor,
  profileBody,
  recordEntry,
  selectionFromUser,
  typeAtPosition,
  typeEntry,
  userOfAnswer,
  type ProfileForm,
} from './profileForm';
import { firstByName, pickerRecords } from './signupRules';

export type ProfileParams = { segment?: string; filter?: string };
type Props = ScreenProps<ProfileParams> & { store: AppStore };

const statePlaceholder = { label: 'Selecione seu estado', value: '' };
const cityPlaceholder = { label: 'Selecione sua cidade', value: '' };
const typePlaceholder = { label: 'Selecione seu perfil', value: '' };
const genderPlaceholder = { label: 'Selecione seu gênero', value: '' };
const typeOptions = PROFILE_TYPE_LABELS.map((label) => ({ label, value: label }));
const genderOptions = GENDER_LABELS.map((label) => ({ label, value: label }));

const PHOTO_REQUEST = {
  title: 'Escolha a Foto Desejada',
  camera: 'Tirar Foto...',
  library: 'Escolher da Biblioteca',
  cancel: 'Cancelar',
  quality: 0.2,
};
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const SAVE_FAILED = 'Erro ao alterar os dados!';

const screenName = (segment: string) => (segment === 'profile' ? 'perfil_dados' : 'perfil_interesses');

export default function Profile({ navigation, route, store }: Props) {
  const [segment, setSegment] = useState(route?.params?.segment ?? 'profile');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showSubMenu, setShowSubMenu] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  const [form, setForm] = useState<ProfileForm>({ password: '', type_id: 0 });
  const [states, setStates] = useState<IdName[]>([]);
  const [cities, setCities] = useState<IdName[]>([]);
  const [interests, setInterestList] = useState<InterestRecord[]>([]);
  const [selection, setSelection] = useState<InterestRecord[]>([]);
  // Pickers open on the form's choices; a reload builds them again so they show the reloaded ones.
  const [generation, setGeneration] = useState(0);
  const { showActionSheetWithOptions } = useActionSheet();

  // The latest values, for the steps that run after an await.
  const current = useRef(form);
  current.current = form;
  const selectionNow = useRef(selection);
  selectionNow.current = selection;
  const statesNow = useRef(states);
  statesNow.current = states;
  const citiesNow = useRef(cities);
  citiesNow.current = cities;
  const newPhoto = useRef<string | null>(null);
  const userId = useRef<unknown>(undefined);
  const busy = useRef(false);
  const alive = useRef(true);
  // Only the answer for the most recently asked state may fill the city picker.
  const cityRequest = useRef(0);

  const update = useCallback((changes: Partial<ProfileForm>) => {
    current.current = { ...current.current, ...changes };
    setForm(current.current);
  }, []);

  const _loadCities = useCallback((stateId: number) => {
    const request = ++cityRequest.current;
    ContentApi.getCities(stateId)
      .then((body) => {
        if (!alive.current || request !== cityRequest.current) return;
        if (isFailure(body)) log('city list not loaded', body);
        setCities(isFailure(body) ? [] : pickerRecords(body?.city));
      })
      .catch((error: unknown) => {
        if (!alive.current || request !== cityRequest.current) return;
        log('city list not loaded', error);
        setCities([]);
      });
  }, []);

  const _loadDataFromAPI = useCallback(async () => {
    const [interestAnswer, stateAnswer, userAnswer] = await Promise.allSettled([
      ContentApi.getInterestList(),
      ContentApi.getStates(),
      readUserRecord(),
    ]);
    if (!alive.current) return;

    const interestBody = interestAnswer.status === 'fulfilled' ? interestAnswer.value : null;
    if (interestAnswer.status === 'rejected' || isFailure(interestBody)) {
      log('interest list not loaded', interestAnswer.status === 'rejected' ? interestAnswer.reason : interestBody);
    }
    setInterestList(isFailure(interestBody) ? [] : interestRows(interestBody?.interest));
    setLoading(false);

    const user: UserRecord | null = userAnswer.status === 'fulfilled' ? userAnswer.value : null;
    if (stateAnswer.status === 'rejected' || !user) {
      const reason = stateAnswer.status === 'rejected' ? stateAnswer.reason : 'no stored user record';
      log('profile not loaded', reason instanceof Error ? reason.message : reason);
      setRefreshing(false);
      openByName(navigation, 'Timeline');
      return;
    }
    setStates(pickerRecords(stateAnswer.value?.states));

    const filled = formFromUser(user);
    userId.current = user.id;
    newPhoto.current = null;
    update(filled);
    setSelection(selectionFromUser(user));
    setPhoto(AppGlobals.avatar || (typeof user.fullAvatar === 'string' ? user.fullAvatar : null) || null);
    setShowSubMenu(filled.type_id === 2);
    const [city] = pickerRecords(user.city ? [user.city] : []);
    setCities(city ? [city] : []);
    if (filled.state_id) _loadCities(filled.state_id);
    setGeneration((g) => g + 1);
    setRefreshing(false);
  }, [navigation, update, _loadCities]);

  // Created, and about to be first shown.
  useLayoutEffect(() => {
    alive.current = true;
    joinBackList(navigation);
    void _loadDataFromAPI();
    return () => {
      alive.current = false;
      store.setFilter('timeline');
    };
    // Once per screen.
  }, []);

  useEffect(() => {
    platform.analytics.screenView(screenName(segment));
  }, [segment]);

  // Opening by name returns to this screen with new parameters: the side menu's
  // "ESPECIALIDADES" over an open "MEU PERFIL" must still switch the segment.
  const askedSegment = route?.params?.segment;
  const firstAsked = useRef(askedSegment);
  useEffect(() => {
    if (askedSegment === firstAsked.current) return;
    firstAsked.current = askedSegment;
    if (askedSegment) setSegment(askedSegment);
  }, [askedSegment]);

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI();
  };

  const _chooseState = (name: string, index: number) => {
    if (index === 0) return;
    const state = firstByName(statesNow.current, name);
    if (!state) return;
    // The chosen city stays until another one is chosen.
    update({ state_id: Number(state.id) });
    _loadCities(Number(state.id));
  };

  const _chooseCity = (name: string, index: number) => {
    if (index === 0) return;
    const city = firstByName(citiesNow.current, name);
    if (city) update({ city_id: Number(city.id) });
  };

  const _pickPhoto = async () => {
    let data: string | null;
    try {
      data = await platform.photoPicker.pick(PHOTO_REQUEST, showActionSheetWithOptions);
    } catch (error) {
      log('ImagePicker Error: ', error instanceof Error ? error.message : error);
      return;
    }
    if (!alive.current) return;
    if (!data) {
      log('User cancelled image picker');
      return;
    }
    const address = JPEG_PREFIX + data;
    newPhoto.current = address;
    setPhoto(address);
  };

  const _fail = (error: unknown) => {
    log('profile not saved', error instanceof Error ? error.message : error);
    busy.current = false;
    if (!alive.current) return;
    setLoading(false);
    platform.toasts.show(SAVE_FAILED, 'danger');
  };

  const _store = async (user: UserRecord) => {
    try {
      await storeUserRecord(user);
    } catch (error) {
      log('could not store the saved user', error instanceof Error ? error.message : error);
    }
  };

  const _finish = async (user: UserRecord) => {
    await _store(user);
    AppGlobals.ee.emit('user');
    busy.current = false;
    AppGlobals.avatar = typeof user.fullAvatar === 'string' && user.fullAvatar !== '' ? user.fullAvatar : null;
    AppGlobals.name = typeof user.name === 'string' ? user.name : null;
    if (alive.current) setLoading(false);
    platform.toasts.show('Dados alterados com sucesso!', 'success');
  };

  const _saveInterests = async (typeId: number, afterProfile: boolean) => {
    const ids = interestIdsFor(typeId, selectionNow.current);
    if (ids === '') {
      busy.current = false;
      setLoading(false);
      platform.toasts.show('Você deve selecionar ao menos uma especialidade!', 'danger');
      if (afterProfile) AppGlobals.ee.emit('user');
      return;
    }
    busy.current = true;
    setLoading(true);
    let user: UserRecord | null;
    try {
      user = userOfAnswer(await ContentApi.setInterests({ interest_id: ids }));
    } catch (error) {
      if (afterProfile) AppGlobals.ee.emit('user');
      return _fail(error);
    }
    if (!user) {
      if (afterProfile) AppGlobals.ee.emit('user');
      return _fail(new Error('the interests answer carried no user'));
    }
    AppGlobals.ee.emit('updateTimeline');
    await _finish(user);
  };

  const _saveProfile = async () => {
    if (busy.current) return;
    const typeId = current.current.type_id;
    setShowSubMenu(typeId === 2);
    const check = checkProfile(current.current);
    if (check.kind !== 'ok') {
      platform.toasts.show(check.text, 'danger');
      return;
    }
    busy.current = true;
    setLoading(true);
    update(check.form);
    let user: UserRecord | null;
    try {
      user = userOfAnswer(await ContentApi.setProfile(profileBody(check.form, newPhoto.current), userId.current));
    } catch (error) {
      return _fail(error);
    }
    if (!user) return _fail(new Error('the profile answer carried no user'));
    if (typeId === 2) return _finish(user);
    // A new password or e-mail changes the credentials at once: the interests
    // call that follows must already be sent with the ones just returned.
    await _store(user);
    await _saveInterests(typeId, true);
  };

  const typeId = form.type_id;
  const stateOptions = useMemo(() => states.map((s) => ({ label: s.name, value: s.name })), [states]);
  const cityOptions = useMemo(() => cities.map((c) => ({ label: c.name, value: c.name })), [cities]);

  if (loading) {
    return (
      <View style={[styles.container, local.screen]} testID="route-Profile">
        <Loader />
      </View>
    );
  }

  return (
    <View style={[styles.container, local.screen]} testID="route-Profile">
      {showSubMenu ? (
        <View style={local.segments} accessibilityRole="tablist">
          {(
            [
              ['profile', 'Meu Perfil'],
              ['interests', 'Especialidades'],
            ] as const
          ).map(([value, title]) => {
            const active = value === 'profile' ? segment === 'profile' : segment !== 'profile';
            return (
              <Pressable
                key={value}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => setSegment(value)}
                style={[local.segment, active ? local.segmentActive : null]}
              >
                <Text style={[styles.TextBold, local.segmentText, active ? local.segmentTextActive : null]}>{title}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView
        // Each segment opens at its top.
        key={segment === 'profile' ? 'profile' : 'interests'}
        testID="profile-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={local.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_handleRefresh} />}
      >
        {segment === 'profile' ? (
          <View>
            <Pressable
              style={local.photoArea}
              onPress={() => void _pickPhoto()}
              accessibilityRole="button"
              accessibilityLabel="Alterar foto"
              testID="profile-photo"
            >
              {photo ? (
                <Image source={{ uri: photo }} style={local.photo} contentFit="cover" priority="high" cachePolicy="memory-disk" />
              ) : (
                <View style={[local.photo, local.noPhoto]} />
              )}
              <View style={local.cameraBadge}>
                <SymbolFont name="camera" size={22} color="#fff" />
              </View>
            </Pressable>
            <View style={styles.profileContainer} key={generation}>
              <Text style={[styles.TextThin, styles.profileName, local.name]}>{form.name ?? ''}</Text>
              <Text style={styles.subtitle}>Dados de Acesso</Text>
              <ProfileField placeholder="Nome Completo" value={form.name ?? ''} onChangeText={(name) => update({ name })} />
              <ProfileField
                placeholder="E-mail"
                value={form.email ?? ''}
                onChangeText={(email) => update({ email })}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
              />
              <ProfileField
                placeholder="Senha"
                value={form.password}
                onChangeText={(password) => update({ password })}
                autoCapitalize="none"
                autoCorrect={false}
                secureTextEntry
              />
              <Dropdown
                options={typeOptions}
                placeholder={typePlaceholder}
                initial={typeEntry(typeId)}
                onSelect={(_label, index) => update({ type_id: typeAtPosition(index) })}
                style={styles.pickerWrapper}
                accessibilityLabel="Perfil"
                testID="type-picker"
              />
              {typeId === 2 ? (
                <View style={local.crmRow}>
                  <View style={local.uf}>
                    <ProfileField
                      placeholder="UF"
                      value={form.crm_uf ?? ''}
                      onChangeText={(crm_uf) => update({ crm_uf })}
                      maxLength={2}
                      autoCapitalize="characters"
                      autoCorrect={false}
                    />
                  </View>
                  <View style={local.crm}>
                    <ProfileField
                      placeholder="CRM/CRO"
                      value={form.crm ?? ''}
                      onChangeText={(crm) => update({ crm })}
                      keyboardType="numeric"
                      inputMode="numeric"
                      autoCorrect={false}
                    />
                  </View>
                </View>
              ) : null}
              <Text style={[styles.subtitle, local.secondHeading]}>Mais Infos</Text>
              <Dropdown
                options={stateOptions}
                placeholder={statePlaceholder}
                initial={recordEntry(states, form.state_id)}
                onSelect={_chooseState}
                style={styles.pickerWrapper}
                accessibilityLabel="Estado"
                testID="state-picker"
              />
              <Dropdown
                options={cityOptions}
                placeholder={cityPlaceholder}
                initial={recordEntry(cities, form.city_id)}
                onSelect={_chooseCity}
                style={styles.pickerWrapper}
                accessibilityLabel="Cidade"
                testID="city-picker"
              />
              <ProfileField
                placeholder="Idade"
                value={ageText(form.age)}
                onChangeText={(age) => update({ age })}
                keyboardType="numeric"
                inputMode="numeric"
              />
              <Dropdown
                options={genderOptions}
                placeholder={genderPlaceholder}
                initial={genderEntry(form.gender)}
                onSelect={(label, index) => update({ gender: genderAtPosition(label, index, current.current.gender) })}
                style={styles.pickerWrapper}
                accessibilityLabel="Gênero"
                testID="gender-picker"
              />
              <Button title="CONCLUIR" style={local.success} onPress={() => void _saveProfile()} />
              <Button title="CANCELAR" style={local.info} onPress={() => navigation.goBack()} />
            </View>
          </View>
        ) : (
          <View>
            <View style={styles.InterestContainer}>
              <InterestRows
                interests={interests}
                selection={selection}
                onToggle={(interest) => setSelection((s) => toggleInterest(s, interest))}
              />
            </View>
            <View style={local.interestButtons}>
              <Button
                title="CONCLUIR"
                style={local.success}
                onPress={() => void _saveInterests(current.current.type_id, false)}
              />
              <Button title="CANCELAR" style={local.info} onPress={() => navigation.goBack()} />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

function ProfileField(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#8a8a8a"
      underlineColorAndroid="transparent"
      accessibilityLabel={props.placeholder}
      {...props}
      style={styles.input}
    />
  );
}

const PHOTO_SIZE = 167;

const local = StyleSheet.create({
  screen: { backgroundColor: '#eee' },
  content: { paddingBottom: 30, width: '100%', maxWidth: 560, alignSelf: 'center' },
  segments: {
    flexDirection: 'row',
    margin: 10,
    borderWidth: 1,
    borderColor: brand.primary,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  segment: { flex: 1, paddingVertical: 9, alignItems: 'center' },
  segmentActive: { backgroundColor: brand.primary },
  segmentText: { color: brand.primary, fontSize: 14 },
  segmentTextActive: { color: '#fff' },
  photoArea: { width: PHOTO_SIZE, height: PHOTO_SIZE, alignSelf: 'center', marginTop: 15 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  noPhoto: { backgroundColor: '#c8c8c8' },
  // Above the white card, which overlaps the photo's lower part.
  cameraBadge: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    zIndex: 2,
    elevation: 3,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 20,
    padding: 7,
  },
  name: { marginBottom: 15 },
  secondHeading: { marginTop: 10 },
  crmRow: { flexDirection: 'row', gap: 10 },
  uf: { width: 80 },
  crm: { flex: 1 },
  success: { backgroundColor: '#5cb85c', marginTop: 10 },
  info: { backgroundColor: '#5bc0de' },
  interestButtons: { paddingHorizontal: 15 },
});
