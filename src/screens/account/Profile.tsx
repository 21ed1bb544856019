import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppGlobals, joinBackList } from '../../infra/AppGlobals';
import { openByName, pushRoute, type ScreenProps } from '../../infra/navigation';
import { Loader } from '../../components/Loader';
import { useLive, useBeforeFirstShown } from '../../components/screenLifecycle';
import { useSharedStyles } from '../../theme/styles';
import { log, NotAPicture, platform } from '../../platform';
import type { IdName, InterestRecord } from '../../services/records';
import type { AppStore } from '../../store/AppStore';
import { useCityLoader } from './AccountFields';
import { InterestsSegment } from './InterestsSegment';
import { loadInterests, loadProfile, type ProfileData } from './loadProfile';
import { SegmentControl } from './ProfileParts';
import { PrivacyCard } from './PrivacyCard';
import { ProfileSegment } from './ProfileSegment';
import { formFromUser, openingPhoto, photoAddress, segmentScreenName, selectionFromUser, type ProfileForm } from './profileForm';
import { pickerRecords } from './signupRules';
import { useProfileSave } from './useProfileSave';
import { makeStyles } from '../../theme';

export type ProfileParams = { segment?: string; filter?: string };
type Props = ScreenProps<'Profile'> & { store: AppStore };

export const PROFILE_FAILED = 'Não foi possível carregar o seu perfil. Tente novamente.';
export const NOT_A_PICTURE = 'O arquivo escolhido não é uma imagem. Escolha uma foto.';

const PHOTO_REQUEST = {
  title: 'Escolha a Foto Desejada',
  camera: 'Tirar Foto...',
  library: 'Escolher da Biblioteca',
  cancel: 'Cancelar',
  quality: 0.2,
};

/** "Meu Perfil" and "Especialidades": the frame with its segment control, the loading and the pull-to-refresh. */
export default function Profile({ navigation, route, store }: Props) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const askedSegment = route?.params?.segment;
  const [segment, setSegment] = useState(askedSegment ?? 'profile');
  // Opening by name returns to this screen with new parameters: the side menu's
  // "ESPECIALIDADES" over an open "MEU PERFIL" must still switch the segment.
  const [lastAsked, setLastAsked] = useState(askedSegment);
  if (askedSegment !== lastAsked) {
    setLastAsked(askedSegment);
    if (askedSegment) setSegment(askedSegment);
  }
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showSubMenu, setShowSubMenu] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  // A picked photo goes with every profile save from then on, while the screen stays open.
  const [newPhoto, setNewPhoto] = useState<string | null>(null);
  const [userId, setUserId] = useState<unknown>(undefined);
  const [form, setForm] = useState<ProfileForm>({ password: '', type_id: 0 });
  const [states, setStates] = useState<IdName[]>([]);
  const [cities, setCities] = useState<IdName[]>([]);
  const [interests, setInterestList] = useState<InterestRecord[]>([]);
  const [selection, setSelection] = useState<InterestRecord[]>([]);
  const [interestsFailed, setInterestsFailed] = useState(false);
  const [formGeneration, setFormGeneration] = useState(0);
  const { showActionSheetWithOptions } = useActionSheet();
  const open = useLive();
  const loadCities = useCityLoader(setCities);

  const update = useCallback((changes: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...changes })), []);
  const { saveProfile, saveInterests } = useProfileSave({ open, setLoading, setShowSubMenu, update });

  const _showLoaded = ({ interests: list, interestsFailed: listFailed, form: loaded }: ProfileData) => {
    setInterestList(list);
    setInterestsFailed(listFailed);
    setLoading(false);
    if (!loaded) {
      setRefreshing(false);
      platform.toasts.show(PROFILE_FAILED, 'danger');
      openByName(navigation, 'Timeline');
      return;
    }
    const { states: stateList, user } = loaded;
    setStates(stateList);
    const filled = formFromUser(user);
    setUserId(user.id);
    setNewPhoto(null);
    setForm(filled);
    setSelection(selectionFromUser(user));
    setPhoto(openingPhoto(AppGlobals.avatar, user));
    setShowSubMenu(filled.type_id === 2);
    const [city] = pickerRecords(user.city ? [user.city] : []);
    setCities(city ? [city] : []);
    if (filled.state_id) loadCities(filled.state_id, true);
    setFormGeneration((g) => g + 1);
    setRefreshing(false);
  };

  const _loadDataFromAPI = () => {
    void loadProfile().then((data) => {
      if (open.current) _showLoaded(data);
    });
  };

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    _loadDataFromAPI();
    return () => store.setFilter('timeline');
  });

  useEffect(() => {
    platform.analytics.screenView(segmentScreenName(segment));
  }, [segment]);

  const _retryInterests = () => {
    setInterestsFailed(false);
    void loadInterests().then((list) => {
      if (!open.current) return;
      setInterestList(list ?? []);
      setInterestsFailed(list === null);
    });
  };

  const _handleRefresh = () => {
    setRefreshing(true);
    _loadDataFromAPI();
  };

  const _chooseState = (state: IdName) => {
    // The chosen city stays until another one is chosen.
    update({ state_id: Number(state.id) });
    loadCities(Number(state.id));
  };

  const _pickPhoto = async () => {
    let data: string | null;
    try {
      data = await platform.photoPicker.pick(PHOTO_REQUEST, showActionSheetWithOptions);
    } catch (error) {
      log('ImagePicker Error: ', error instanceof Error ? error.message : error);
      // Said at once: a save afterwards would report success and leave the old photo.
      if (error instanceof NotAPicture && open.current) platform.toasts.show(NOT_A_PICTURE, 'danger');
      return;
    }
    if (!open.current) return;
    if (!data) {
      log('User cancelled image picker');
      return;
    }
    const address = photoAddress(data);
    setNewPhoto(address);
    setPhoto(address);
  };

  if (loading) {
    return (
      <View style={[shared.container, styles.screen]} testID="route-Profile">
        <Loader />
      </View>
    );
  }

  return (
    <View style={[shared.container, styles.screen]} testID="route-Profile">
      {showSubMenu ? <SegmentControl segment={segment} onChange={setSegment} /> : null}
      <ScrollView
        // Each segment opens at its top.
        key={segment === 'profile' ? 'profile' : 'interests'}
        testID="profile-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_handleRefresh} />}
      >
        {segment === 'profile' ? (
          <>
            <ProfileSegment
              form={form}
              photo={photo}
              states={states}
              cities={cities}
              formGeneration={formGeneration}
              onChange={update}
              onState={_chooseState}
              onPickPhoto={() => void _pickPhoto()}
              onSave={() => void saveProfile(form, newPhoto, userId)}
              onCancel={() => navigation.goBack()}
            />
            <PrivacyCard
              userId={userId}
              onDelete={() => pushRoute(navigation, 'DeleteAccount')}
              // a screen of the root stack: the inner stack hands the move on to it
              onPolicy={() => openByName(navigation, 'Privacy')}
            />
          </>
        ) : (
          <InterestsSegment
            interests={interests}
            selection={selection}
            onChange={setSelection}
            failed={interestsFailed}
            onRetry={_retryInterests}
            onSave={() => void saveInterests(form.type_id, selection)}
            onCancel={() => navigation.goBack()}
          />
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { backgroundColor: c.backgroundMuted },
    content: { paddingBottom: 30, width: '100%', maxWidth: 560, alignSelf: 'center' },
  }),
);
