import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { makeStyles } from '../../theme';
import { typeStyles } from '../../theme/styles';
import { FEED_LOAD_FAILED } from './feedPages';

export const EMPTY_FAVOURITES = 'Você ainda não possui nenhum card marcado como favorito.';
export const EMPTY_INTERESTS_HINT =
  'Você deve selecionar ao menos uma especialidade. Acesse o Meu Perfil e escolha uma especialidade na aba Meus Interesses.';
export const EMPTY_RESULTS = 'Não existem resultados para o termo pesquisado.';
export const INTERESTS_BUTTON = 'Meu Perfil > Meus Interesses';
export const EMPTY_FEED = 'Ainda não há conteúdo para exibir.';

interface FeedEmptyProps {
  /** The first page could not be loaded. */
  failed: boolean;
  /**
   * What a search found besides cards: with sections found there is nothing to
   * say; while they are on their way, a spinner stands for them.
   */
  search?: 'none' | 'pending' | 'found' | 'nothing';
  onRetry: () => void;
  /** The feed was opened without parameters: the first feed of all. */
  openedBare: boolean;
  favourites: boolean;
  /** A physician with no specialty chosen: the feed says where to choose one. */
  interestsHint: boolean;
}

/** What a feed without cards says in their place. */
export function FeedEmpty({ failed, search = 'none', onRetry, openedBare, favourites, interestsHint }: FeedEmptyProps) {
  const styles = useStyles();
  if (failed) return <LoadError message={FEED_LOAD_FAILED} onRetry={onRetry} style={styles.empty} />;
  if (search === 'found') return null;
  if (search === 'pending') {
    return (
      <View style={styles.empty}>
        <Loader />
      </View>
    );
  }
  // The first feed of all says nothing else here: without a word it would look like a screen that failed to draw.
  if (openedBare) {
    return (
      <View style={styles.empty} testID="feed-empty">
        <Text style={[typeStyles.TextBold, styles.emptyText]}>{EMPTY_FEED}</Text>
      </View>
    );
  }
  if (favourites) {
    return (
      <View style={styles.empty} testID="feed-empty">
        <Text style={[typeStyles.TextBold, styles.emptyText]}>{EMPTY_FAVOURITES}</Text>
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="feed-empty">
      {interestsHint ? <Text style={[typeStyles.TextBold, styles.emptyText]}>{EMPTY_INTERESTS_HINT}</Text> : null}
      <Text style={[typeStyles.TextBold, styles.emptyText]}>{EMPTY_RESULTS}</Text>
    </View>
  );
}

/** The button under an empty feed that opens the profile's interests. */
export function InterestsButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.interestsButton} accessibilityRole="button" testID="feed-interests-button">
      <Text style={[typeStyles.TextBold, styles.interestsButtonText]}>{INTERESTS_BUTTON}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
    emptyText: { color: c.textFaint, fontSize: 16, lineHeight: 23, textAlign: 'center', marginBottom: 16 },
    interestsButton: {
      alignSelf: 'stretch',
      backgroundColor: c.brandStrong,
      paddingVertical: 16,
      alignItems: 'center',
    },
    interestsButtonText: { color: c.textOnBrand, fontSize: 16 },
  }),
);
