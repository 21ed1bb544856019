import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { makeStyles } from '../theme';
import type { AlertButton, Alerts } from './types';

// react-native-web's Alert does nothing, so the web build draws its own modal.
interface PendingAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

let current: PendingAlert | null = null;
const listeners = new Set<(alert: PendingAlert | null) => void>();

function publish(alert: PendingAlert | null) {
  current = alert;
  for (const listener of listeners) listener(alert);
}

export const systemAlerts: Alerts = {
  show(title, message, buttons) {
    publish({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
  },
};

export function AlertHost() {
  const [alert, setAlert] = useState<PendingAlert | null>(current);
  const styles = useStyles();
  useEffect(() => {
    listeners.add(setAlert);
    return () => {
      listeners.delete(setAlert);
    };
  }, []);
  if (!alert) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  publish(null);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: c.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
    box: { backgroundColor: c.surface, borderRadius: 12, padding: 20, maxWidth: 340, width: '100%' },
    title: { fontSize: 18, fontWeight: '600', color: c.dialogTitle, marginBottom: 8 },
    message: { fontSize: 15, color: c.dialogText, lineHeight: 21 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
    button: { paddingVertical: 8, paddingHorizontal: 16 },
    buttonText: { fontSize: 16, fontWeight: '600', color: c.link },
  }),
);
