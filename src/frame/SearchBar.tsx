import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SymbolFont } from '../icons/SymbolFont';
import { makeStyles, useTheme } from '../theme';

export const SEARCH_PLACEHOLDER = 'O que você procura?';

export interface SearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Gets the text exactly as typed, also when it is empty. */
  onSubmit: (text: string) => void;
}

export function SearchBar({ text, onChangeText, onSubmit }: SearchBarProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View style={styles.bar} testID="search-bar">
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(text)}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colours.placeholder}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoFocus
        submitBehavior="blurAndSubmit"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar"
        hitSlop={6}
        style={styles.button}
        onPress={() => onSubmit(text)}
      >
        <SymbolFont name="search" size={22} color={colours.textOnBrand} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.bar, paddingHorizontal: 10, paddingBottom: 8 },
    field: {
      flex: 1,
      height: 38,
      borderRadius: 19,
      backgroundColor: c.surface,
      paddingHorizontal: 16,
      fontSize: 16,
      color: c.textStrong,
    },
    button: { width: 44, height: 38, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  }),
);
