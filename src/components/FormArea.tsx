import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../platform';

/**
 * The area of a signed-out form: it moves up with the on-screen keyboard so
 * the focused field stays visible, and comes back down when the keyboard
 * closes. Taps on buttons still land while the keyboard is open.
 *
 * It is not scrolled by hand, except when the form is taller than the area
 * (a small phone, or the keyboard open over the long sign-up form): a fixed
 * area would then leave the last fields and the button out of reach.
 */
export function FormArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [areaHeight, setAreaHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflows = areaHeight > 0 && contentHeight > areaHeight + 1;
  const os = platform.device.os;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={os === 'ios' ? 'padding' : 'height'} enabled={os !== 'web'}>
      <ScrollView
        testID="form-area"
        scrollEnabled={overflows}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContentHeight(h)}
        contentContainerStyle={[styles.content, style]}
        style={styles.fill}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
});

export default FormArea;
