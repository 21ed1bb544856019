import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { sizedPicture } from '../services/pictureWidth';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';
import { initialsOf } from './initials';

export interface UserPictureProps {
  /** The photo's address; without one the user's initials stand in its place. */
  uri: string | null;
  name: unknown;
  size: number;
  testID?: string;
}

/** The signed-in user's photo as a circle, or their initials on the brand colour when they have none. */
export function UserPicture({ uri, name, size, testID }: UserPictureProps) {
  const styles = useStyles();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image
        // Asked at the width it is drawn: a service picture comes in widths, any other address as it is.
        source={{ uri: sizedPicture(uri, size) }}
        priority="high"
        cachePolicy="memory-disk"
        contentFit="cover"
        style={[circle, styles.photo]}
        // The control around it, or the name beside it, says whose it is.
        accessibilityLabel=""
        testID={testID}
      />
    );
  }
  return (
    <View style={[circle, styles.initials]} testID={testID && `${testID}-initials`}>
      <Text style={[typeStyles.TextBold, styles.letters, { fontSize: Math.round(size * 0.4) }]} maxFontSizeMultiplier={1}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    photo: { backgroundColor: c.surface },
    initials: { backgroundColor: c.brandStrong, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    letters: { color: c.textOnBrand },
  }),
);
