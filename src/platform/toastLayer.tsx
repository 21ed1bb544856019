import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { makeStyles, useBreakpoint } from '../theme';
import { railAt } from '../theme/layout';
import { TOAST_DURATION_MS } from './toastTimes';
import type { ToastAction, Toasts, ToastKind } from './types';

/*
 * The toasts as the toast library draws them. Devices use this directly
 * (toast.tsx); the browser fetches it once the first screen is up
 * (toast.web.tsx).
 */

// Clear of a phone's status bar; signed out, the top of every screen is the logo.
const TOP_OFFSET = 44;
// On a desktop window the toast lies over the middle of the header bar, where only the logo is.
const BAR_OFFSET = 4;

function ToastBody({ text1, type, props, isVisible }: ToastConfigParams<{ action?: ToastAction }>) {
  const kind = (type === 'success' ? 'success' : 'danger') as ToastKind;
  const action = props?.action;
  const styles = useStyles();
  const press = () => {
    Toast.hide();
    action?.onPress();
  };
  // The library keeps the last toast drawn above the window once it has gone: no key or screen reader may reach it there.
  return (
    <View
      style={[styles.toast, styles[kind]]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      testID="toast"
    >
      <Text style={styles.text}>{text1}</Text>
      <Pressable accessibilityRole="button" onPress={press} style={styles.button} hitSlop={8} tabIndex={isVisible ? 0 : -1}>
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
// Kept by the layer as the window changes: a desktop window has no footer, the rail stands at the left.
let railShown = false;

export const libraryToasts: Toasts = {
  show(text, kind = 'danger', action) {
    Toast.show({
      type: kind,
      text1: text,
      visibilityTime: TOAST_DURATION_MS,
      autoHide: true,
      position: area === 'signedIn' && !railShown ? 'bottom' : 'top',
      topOffset: area === 'signedIn' ? BAR_OFFSET : TOP_OFFSET,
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
  // Signed in, a toast lies over the footer's tabs, never over the screen's own fields and buttons;
  // on a desktop window, which has no footer, over the header bar's logo.
  const wide = railAt(useBreakpoint());
  useEffect(() => {
    railShown = wide;
  }, [wide]);
  return <Toast config={config} topOffset={TOP_OFFSET} bottomOffset={4} />;
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    toast: {
      flexDirection: 'row',
      alignItems: 'center',
      width: '92%',
      maxWidth: 480,
      borderRadius: 10,
      paddingVertical: 12,
      paddingHorizontal: 16,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    danger: { backgroundColor: c.errorStrong },
    success: { backgroundColor: c.success },
    text: { flex: 1, color: c.textOnBrand, fontSize: 15 },
    button: {
      marginLeft: 12,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 6,
      backgroundColor: c.toastButton,
    },
    buttonText: { color: c.textOnBrand, fontWeight: '700', fontSize: 15 },
  }),
);
