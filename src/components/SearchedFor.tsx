import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';

/** What a results list was searched for, over the list: the term is gone from the search bar by then. */
export const searchedForText = (term: string) => `Resultados para "${term}"`;

export function SearchedFor({ term, style }: { term: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <Text style={[typeStyles.TextMedium, styles.line, style]} numberOfLines={2} testID="searched-for">
      {searchedForText(term)}
    </Text>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    line: { fontSize: 15, color: c.text, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  }),
);
