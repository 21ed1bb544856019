import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';

/** The whole screen's area, its content centred: where a screen that cannot be shown yet, or at all, says so. */
export function ScreenArea({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.area} testID={testID}>
      {children}
    </View>
  );
}

/** A message in place of a screen, with a heading when it tells of a failure, and the ways on (`children`) under it. */
export function ScreenMessage({
  title,
  message,
  testID,
  children,
}: {
  title?: string;
  message: string;
  testID?: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <ScreenArea testID={testID}>
      {title ? (
        <Text style={[typeStyles.TextBold, styles.title]} accessibilityRole="alert">
          {title}
        </Text>
      ) : null}
      <Text style={styles.message}>{message}</Text>
      {children}
    </ScreenArea>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    area: {
      flex: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      padding: 24,
    },
    title: { fontSize: 18, color: c.textStrong, textAlign: 'center', marginBottom: 8 },
    message: { fontSize: 16, lineHeight: 22, color: c.text, textAlign: 'center', marginBottom: 20 },
  }),
);
