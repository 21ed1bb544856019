import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { sendFailureText } from '../../infra/offline';
import { readUserRecordSafely } from '../../infra/session';
import { Dropdown } from '../../components/Dropdown';
import { useBeforeFirstShown } from '../../components/screenLifecycle';
import { useSharedStyles, typeStyles } from '../../theme/styles';
import { log, platform } from '../../platform';
import { ContentApi } from '../../services/ContentApi';
import { CONTACT_MESSAGE_MAX, CONTACT_SUBJECTS, type ContactMessage } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { useColumnStyle } from '../../components/Column';
import { makeStyles, useTheme } from '../../theme';
import { WordFitText } from '../../components/WordFitText';

export type ContactProps = ScreenProps<'Contact'> & WithStore;

export const NO_SUBJECT = 'Selecione o assunto';
export const SUBJECTS = CONTACT_SUBJECTS;
export const NO_MESSAGE = 'Escreva sua mensagem';
export const THANKS =
  'Obrigado pela mensagem. Ela foi enviada com sucesso para nosso e-mail. Nosso tempo de resposta é de até 24 horas úteis.';

const subjectOptions = SUBJECTS.map((subject) => ({ label: subject, value: subject as string }));
const subjectPlaceholder = { label: NO_SUBJECT, value: NO_SUBJECT };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The posted form: these four fields, in this order, as held and as typed. */
export function contactMessage(name: string, email: string, type: string, message: string): ContactMessage {
  return { name, email, type, message };
}

export default function Contact({ store, navigation }: ContactProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { colours } = useTheme();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [type, setType] = useState(NO_SUBJECT);
  const [message, setMessage] = useState('');
  const [sent, setSent] = useState(false);
  // Two presses can land before the first send is answered: only one message goes.
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  // A form: a centred column of about 480 px on wider windows.
  const column = useColumnStyle('form');

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    let open = true;
    void readUserRecordSafely().then((user) => {
      if (!open || !user) return;
      setName(textOf(user.name));
      setEmail(textOf(user.username));
    });
    return () => {
      open = false;
    };
  });

  useEffect(() => () => store.setFilter('timeline'), [store]);

  const _send = async () => {
    if (sendingNow.current) return;
    if (type === NO_SUBJECT) {
      platform.toasts.show('Selecione um assunto', 'danger');
      return;
    }
    // Spaces and line breaks alone are no message.
    if (message.trim() === '') {
      platform.toasts.show(NO_MESSAGE, 'danger');
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      await ContentApi.sendMessage(contactMessage(name, email, type, message));
      setSent(true);
      platform.toasts.show('Mensagem enviada com sucesso!', 'success');
    } catch (error) {
      log('contact message not sent', error instanceof Error ? error.message : error);
      platform.toasts.show(sendFailureText(error, 'Erro ao enviar a mensagem!'), 'danger');
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={column}
      testID="route-Contact"
    >
      <View style={styles.headingBlock}>
        <WordFitText style={[typeStyles.pageHeading, styles.heading]} accessibilityRole="header">
          fale conosco
        </WordFitText>
      </View>
      <View style={[shared.contactContainer, styles.raised]}>
        {sent ? (
          <View testID="contact-thanks">
            <Text style={styles.greeting}>{`Olá, ${name}.`}</Text>
            <Text style={styles.thanks}>{THANKS}</Text>
            <Text style={styles.thanks}>Equipe Kolveta</Text>
          </View>
        ) : (
          <View testID="contact-form">
            <Dropdown
              options={subjectOptions}
              placeholder={subjectPlaceholder}
              onSelect={(value) => setType(typeof value === 'string' && value !== '' ? value : NO_SUBJECT)}
              style={shared.pickerWrapper}
              accessibilityLabel="Assunto"
              testID="contact-subject"
            />
            <TextInput
              style={[shared.input, shared.contactInput, styles.message]}
              multiline
              placeholder="Mensagem"
              placeholderTextColor={colours.placeholderSoft}
              value={message}
              onChangeText={setMessage}
              maxLength={CONTACT_MESSAGE_MAX}
              textAlignVertical="top"
              accessibilityLabel="Mensagem"
              testID="contact-message"
            />
            <Pressable
              onPress={() => void _send()}
              disabled={sending}
              accessibilityRole="button"
              accessibilityState={{ disabled: sending, busy: sending }}
              style={({ pressed }) => [styles.send, pressed || sending ? styles.pressed : null]}
              testID="contact-send"
            >
              <Text style={[typeStyles.TextBold, styles.sendText]}>ENVIAR</Text>
            </Pressable>
          </View>
        )}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    // At least this tall, so that a heading in a larger system font grows the block instead of spilling out of it.
    headingBlock: { minHeight: 120, justifyContent: 'center', paddingHorizontal: 12 },
    heading: { color: c.text },
    raised: {
      shadowColor: c.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    message: { width: '100%', height: 160 },
    send: {
      alignSelf: 'stretch',
      minHeight: 50,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.send,
      marginTop: 5,
    },
    pressed: { opacity: 0.85 },
    sendText: { color: c.textOnBrand, fontSize: 16, letterSpacing: 0.5 },
    greeting: { fontSize: 24, color: c.textStrong, marginBottom: 12 },
    thanks: { fontSize: 16, color: c.text, lineHeight: 23, marginBottom: 10 },
  }),
);
