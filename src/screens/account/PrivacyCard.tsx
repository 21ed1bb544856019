import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { useLive } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import { makeStyles } from '../../theme';
import { useSharedStyles, typeStyles } from '../../theme/styles';
import { EXPORT_FAILED, EXPORT_NOT_SAVED, EXPORT_SAVED, exportFailureText, exportFileName, exportFileText } from './privacyRules';

/**
 * The profile's privacy part: "Baixar meus dados" hands the user a file with
 * what the service holds about them; "Excluir minha conta" opens the deletion
 * screen; "Política de privacidade" says what is collected and why.
 */
export function PrivacyCard({ userId, onDelete, onPolicy }: { userId: unknown; onDelete: () => void; onPolicy: () => void }) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const [exporting, setExporting] = useState(false);
  const busy = useRef(false);
  const live = useLive();

  const _export = async () => {
    // two presses can land before the button is drawn disabled
    if (busy.current) return;
    busy.current = true;
    setExporting(true);
    try {
      const text = exportFileText(await ContentApi.exportData(userId));
      if (text === null) {
        platform.toasts.show(EXPORT_FAILED, 'danger');
        return;
      }
      const outcome = await platform.fileExport.save({ name: exportFileName(new Date()), text, type: 'application/json' });
      if (outcome === 'saved') platform.toasts.show(EXPORT_SAVED, 'success');
      else if (outcome === 'failed') platform.toasts.show(EXPORT_NOT_SAVED, 'danger');
    } catch (error) {
      log('data export failed', error);
      platform.toasts.show(exportFailureText(error), 'danger');
    } finally {
      busy.current = false;
      if (live.current) setExporting(false);
    }
  };

  return (
    <View style={[shared.InterestContainer, styles.card]} testID="privacy-card">
      <Text style={shared.subtitle}>Privacidade</Text>
      <Text style={styles.text}>Baixe uma cópia dos seus dados ou exclua sua conta e tudo o que está ligado a ela.</Text>
      <Button
        title={exporting ? 'Preparando seus dados…' : 'Baixar meus dados'}
        disabled={exporting}
        onPress={() => void _export()}
        testID="export-data"
      />
      <Pressable
        accessibilityRole="button"
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed ? styles.pressed : null]}
        testID="open-delete-account"
      >
        <Text style={[typeStyles.TextBold, styles.deleteText]}>Excluir minha conta</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={onPolicy} hitSlop={6} style={styles.policy} testID="open-privacy-policy">
        <Text style={[typeStyles.TextMedium, styles.policyText]}>Política de privacidade</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    card: { padding: 20 },
    text: { color: c.textStrong, fontSize: 16, lineHeight: 22, marginBottom: 8 },
    delete: {
      minHeight: 50,
      marginTop: 10,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: c.dangerText,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    pressed: { opacity: 0.85 },
    deleteText: { color: c.dangerText, fontSize: 16 },
    policy: { minHeight: 44, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
    policyText: { color: c.link, fontSize: 16, textDecorationLine: 'underline' },
  }),
);
