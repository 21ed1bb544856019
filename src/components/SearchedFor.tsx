import { StyleSheet, Text } from 'react-native';
import { brand, styles as shared } from '../theme/styles';

/** What a results list was searched for, over the list: the term is gone from the search bar by then. */
export const searchedForText = (term: string) => `Resultados para "${term}"`;

export function SearchedFor({ term }: { term: string }) {
  return (
    <Text style={[shared.TextMedium, local.line]} numberOfLines={2} testID="searched-for">
      {searchedForText(term)}
    </Text>
  );
}

const local = StyleSheet.create({
  line: { fontSize: 15, color: brand.text, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
