import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlobals } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { sendFailureText } from '../../infra/offline';
import { openSignedIn } from '../../infra/landing';
import { storeUserRecord } from '../../infra/session';
import { Button } from '../../components/Button';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { useAfterFirstShown } from '../../components/screenLifecycle';
import { useSharedStyles } from '../../theme/styles';
import { InterestRows } from './InterestRows';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { InterestRecord, UserRecord } from '../../services/records';
import { fixedInterest, interestIdText, interestList } from './interestSelection';
import { Backdrop, Description, Logo } from './SignedOutParts';
import { makeStyles } from '../../theme';

export type CadastroInteressesParams = { type_id?: number | string };

export const INTEREST_LIST_FAILED = 'Não foi possível carregar as especialidades.';

export default function CadastroInteresses({ navigation, route }: ScreenProps<'CadastroInteresses'>) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const typeId = Number(route?.params?.type_id) || 0;
  const [loading, setLoading] = useState(true);
  const [interests, setInterests] = useState<InterestRecord[]>([]);
  const [selection, setSelection] = useState<InterestRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const saving = useRef(false);

  useEffect(() => {
    platform.analytics.screenView('CadastroInteresses');
  }, []);

  // Sends the ids under the Loader, which is already up.
  async function _send(interestId: string) {
    saving.current = true;
    let user: UserRecord | undefined;
    try {
      const body = await ContentApi.setInterests({ interest_id: interestId });
      user = body?.user;
      // Without the user record back, the Main area would start from one without interests and ask for them again.
      if (!user || typeof user !== 'object' || Array.isArray(user)) throw new Error('the answer carried no user');
    } catch (error) {
      log('interests not saved', error);
      saving.current = false;
      setLoading(false);
      platform.toasts.show(sendFailureText(error, 'Erro ao alterar os dados!'), 'danger');
      return;
    }
    try {
      await storeUserRecord(user as UserRecord);
    } catch (error) {
      // The interests are saved; the Main area starts from the record kept at sign-up.
      log('could not store the user after saving interests', error);
    }
    AppGlobals.ee.emit('user');
    openSignedIn(navigation);
  }

  const _save = (interestId: string) => {
    if (saving.current) return;
    setLoading(true);
    void _send(interestId);
  };

  const active = useRef(true);
  const _loadList = () => {
    setFailed(false);
    setLoading(true);
    ContentApi.getInterestList()
      .then((body) => {
        if (!active.current) return;
        const list = isFailure(body) ? null : interestList(body?.interest);
        if (!list) log('interest list not loaded', body);
        setInterests(list ?? []);
        setFailed(list === null);
        setLoading(false);
      })
      .catch((error: unknown) => {
        if (!active.current) return;
        log('interest list not loaded', error);
        setFailed(true);
        setLoading(false);
      });
  };

  useAfterFirstShown(() => {
    const fixed = fixedInterest(typeId);
    if (fixed) {
      // The Loader has been up since the screen was created.
      void _send(fixed);
      return;
    }
    _loadList();
    return () => {
      active.current = false;
    };
  });

  if (loading) {
    return (
      <Backdrop testID="interests-screen">
        <Loader />
      </Backdrop>
    );
  }

  return (
    <Backdrop testID="interests-screen" offlineBanner>
      <SafeAreaView style={shared.container} edges={['bottom']}>
        <ScrollView contentContainerStyle={styles.content}>
          <Logo small />
          <Description>Escolha abaixo a especialidade médica que você deseja visualizar conteúdo.</Description>
          {failed ? (
            <LoadError message={INTEREST_LIST_FAILED} onRetry={_loadList} style={styles.failed} />
          ) : (
            <InterestRows interests={interests} selection={selection} onChange={setSelection} />
          )}
        </ScrollView>
        <View style={styles.footer}>
          {/* A student or nurse only sees this after the fixed save failed: theirs is sent again. */}
          <Button title="Salvar" onPress={() => _save(fixedInterest(typeId) ?? interestIdText(selection))} />
        </View>
      </SafeAreaView>
    </Backdrop>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    failed: { backgroundColor: c.veil, borderRadius: 4 },
    content: { paddingHorizontal: 25, paddingBottom: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
    footer: { paddingHorizontal: 25, paddingVertical: 12, width: '100%', maxWidth: 480, alignSelf: 'center' },
  }),
);
