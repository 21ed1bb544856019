import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { TOAST_DURATION_MS } from './toastTimes';
import type { ToastAction, Toasts, ToastKind } from './types';

/*
 * The toasts as the toast library draws them. Devices use this directly
 * (toast.tsx); the browser fetches it once the first screen is up
 * (toast.web.tsx).
 */

// Clear of a phone's status bar; signed out, the top of every screen is the logo.
const TOP_OFFSET = 44;

const COLORS: Record<ToastKind, string> = { danger: '#c0392b', success: '#257a4d' };

function ToastBody({ text1, type, props }: ToastConfigParams<{ action?: ToastAction }>) {
  const kind = (type === 'success' ? 'success' : 'danger') as ToastKind;
  const action = props?.action;
  const press = () => {
    Toast.hide();
    action?.onPress();
  };
  return (
    <View
      style={[styles.toast, { backgroundColor: COLORS[kind] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.text}>{text1}</Text>
      <Pressable accessibilityRole="button" onPress={press} style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{action?.label ?? 'Ok'}</Text>
      </Pressable>
    </View>
  );
}

const config: ToastConfig = {
  danger: (params) => <ToastBody {...params} />,
  success: (params) => <ToastBody {...params} />,
};

let area: 'signedOut' | 'signedIn' = 'signedOut';

export const libraryToasts: Toasts = {
  show(text, kind = 'danger', action) {
    Toast.show({
      type: kind,
      text1: text,
      visibilityTime: TOAST_DURATION_MS,
      autoHide: true,
      position: area === 'signedIn' ? 'bottom' : 'top',
      props: { action },
    });
  },
  place(where) {
    area = where;
  },
  hide() {
    Toast.hide();
  },
};

/** The layer above every screen that draws toasts. */
export function ToastLayer() {
  // Signed in, a toast lies over the footer's tabs, never over the screen's own fields and buttons.
  return <Toast config={config} topOffset={TOP_OFFSET} bottomOffset={4} />;
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    maxWidth: 480,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, color: '#fff', fontSize: 15 },
  button: {
    marginLeft: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
