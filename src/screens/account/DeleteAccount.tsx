import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '../../components/Button';
import { useBeforeFirstShown, useLive } from '../../components/screenLifecycle';
import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { readUserRecordSafely } from '../../infra/session';
import { signOut } from '../../infra/signedIn';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import type { WithStore } from '../../store/StoreProvider';
import { makeStyles, useTheme } from '../../theme';
import { useSharedStyles } from '../../theme/styles';
import { ACCOUNT_DELETED, DELETED_ITEMS, deletionFailureText } from './privacyRules';
import { useSending } from './useSending';

/**
 * "Excluir minha conta": what goes with the account, and the password to
 * confirm it. Once the service has deleted it, the device forgets everything
 * as at sign-out, and the login says so.
 */
export default function DeleteAccount({ navigation, store }: ScreenProps<'DeleteAccount'> & WithStore) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { colours } = useTheme();
  const [password, setPassword] = useState('');
  const [userId, setUserId] = useState<unknown>(undefined);
  const { loading: sending, start, stop } = useSending();
  const live = useLive();

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    void readUserRecordSafely().then((user) => {
      if (live.current) setUserId(user?.id);
    });
  });

  useEffect(() => {
    platform.analytics.screenView('excluir_conta');
  }, []);

  const _delete = async () => {
    if (password.length === 0 || !start()) return;
    try {
      await ContentApi.deleteAccount(userId, password);
    } catch (error) {
      log('account deletion failed', error);
      platform.toasts.show(deletionFailureText(error), 'danger');
      if (live.current) stop();
      return;
    }
    await signOut(store);
    platform.toasts.show(ACCOUNT_DELETED, 'success');
  };

  const ready = password.length > 0 && !sending && userId !== undefined;

  return (
    <ScrollView
      style={[shared.container, styles.screen]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="route-DeleteAccount"
    >
      <View style={styles.card}>
        <Text style={shared.subtitle} accessibilityRole="header">
          Excluir minha conta
        </Text>
        <Text style={styles.text}>Ao excluir sua conta, apagamos de forma definitiva:</Text>
        <View role="list">
          {DELETED_ITEMS.map((item) => (
            <Text key={item} style={styles.item} role="listitem">
              {`•  ${item}`}
            </Text>
          ))}
        </View>
        <Text style={[styles.text, styles.warning]}>Esta ação não pode ser desfeita.</Text>
        <Text style={styles.text}>Para confirmar, digite sua senha.</Text>
        <TextInput
          placeholder="Senha"
          accessibilityLabel="Senha"
          placeholderTextColor={colours.placeholder}
          underlineColorAndroid={colours.transparent}
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          secureTextEntry
          editable={!sending}
          returnKeyType="done"
          onSubmitEditing={() => void _delete()}
          style={shared.input}
          testID="delete-password"
        />
        <Button
          title={sending ? 'Excluindo…' : 'Excluir minha conta'}
          disabled={!ready}
          onPress={() => void _delete()}
          style={[styles.confirm, ready ? styles.danger : null]}
          testID="delete-confirm"
        />
        <Button title="CANCELAR" onPress={() => navigation.goBack()} style={styles.cancel} disabled={sending} />
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { backgroundColor: c.backgroundMuted },
    content: { paddingBottom: 30, width: '100%', maxWidth: 560, alignSelf: 'center' },
    card: { backgroundColor: c.surface, margin: 15, borderRadius: 6, padding: 20 },
    text: { color: c.textStrong, fontSize: 16, lineHeight: 22, marginBottom: 8 },
    item: { color: c.textStrong, fontSize: 16, lineHeight: 22, marginLeft: 8 },
    warning: { marginTop: 8, fontWeight: '600' },
    confirm: { marginTop: 10 },
    danger: { backgroundColor: c.errorStrong },
    cancel: { marginTop: 10 },
  }),
);
