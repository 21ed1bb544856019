import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { addressOf } from '../../infra/addresses';
import { joinBackList } from '../../infra/AppGlobals';
import type { ScreenProps } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { idKey, isRecord, sameId } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { LoadError } from '../../components/LoadError';
import { Loader } from '../../components/Loader';
import { ContentMissing, isMissingContent, MissingContent } from '../../components/missingContent';
import { useBeforeFirstShown, useLive, useOpeningParams, usePageName } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import { isRecordId } from '../../services/ids';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { makeStyles } from '../../theme';

export interface CardParams {
  card_id?: unknown;
  card?: CardRecord;
}

export type CardScreenProps = ScreenProps<'Card'> & WithStore;

export const CARD_FAILED = 'Não foi possível carregar o conteúdo. Tente novamente.';
/** In place of a card that could not be loaded, above the button that asks again. */
export const CARD_LOAD_FAILED = 'Não foi possível carregar o conteúdo.';

/** Why no card is shown: not there at all, or not loaded this time. */
type Failure = 'missing' | 'failed' | null;

/** One content card in full. The parameters are read once: a later change does not replace the card. */
export default function Card({ store, navigation, route }: CardScreenProps) {
  const styles = useStyles();
  const params = useOpeningParams(route);
  const given = isRecord(params.card) ? params.card : null;
  const [loading, setLoading] = useState(given === null);
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState<CardRecord | null>(given);
  const [failure, setFailure] = useState<Failure>(null);
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  });
  const live = useLive();

  const _loadDataFromAPI = useCallback(async () => {
    let loaded: unknown;
    try {
      // 0, -1, 1.5 or a word can be no card's id: asking the service could only fail, and asking again never help.
      if (!isRecordId(params.card_id)) throw new MissingContent('no card can have this id');
      const body = await ContentApi.getCard(params.card_id);
      if (isFailure(body)) throw body;
      loaded = isRecord(body) ? body.card : undefined;
      if (loaded === undefined || loaded === null) throw new MissingContent('the answer holds no card');
      // A record without an id is no card: it could be neither liked nor found again in the list.
      if (!isRecord(loaded) || idKey(loaded.id) === null) throw new Error('the answer holds no card');
    } catch (error) {
      log('card could not be loaded', error);
      if (!live.current) return;
      setLoading(false);
      setRefreshing(false);
      // A card already shown stays; the failed refresh is told. With nothing shown, the page says why in place.
      if (shownNow.current) platform.toasts.show(CARD_FAILED, 'danger');
      else setFailure(isMissingContent(error) ? 'missing' : 'failed');
      return;
    }
    setFailure(null);
    // Appended even when the list holds it already: the feed beneath then shows it at its end.
    const card = loaded as CardRecord;
    store.setCards([...store.cards.slice(), card]);
    if (!live.current) return;
    // The store's copy, so that the like bar and the feed share one record.
    const last = store.cards[store.cards.length - 1];
    setShown(last && sameId(last.id, card.id) ? last : card);
    setLoading(false);
    setRefreshing(false);
  }, [live, params, store]);

  useBeforeFirstShown(() => {
    joinBackList(navigation);
    if (given === null) void _loadDataFromAPI();
  });

  useEffect(
    () => () => {
      if (store.showBackButton) store.setBackButton();
    },
    [store],
  );

  const _handleRefresh = () => {
    setRefreshing(true);
    void _loadDataFromAPI();
  };
  useReloadOnReconnect(_handleRefresh);

  // Not loaded this time (no network, a failing service): the card may still be in the list the feed beneath
  // holds from what was read, and that copy serves until the card itself loads.
  const listed = failure === 'failed' && !shown ? (store.cards.find((c) => sameId(c.id, params.card_id)) ?? null) : null;
  const card = shown ?? listed;

  usePageName(route, typeof card?.title === 'string' ? card.title : null);

  const _retry = () => {
    setFailure(null);
    setLoading(true);
    void _loadDataFromAPI();
  };

  if (failure === 'missing' && !shown) return <ContentMissing navigation={navigation} />;
  if (failure === 'failed' && !card) {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.failed}>
        <LoadError message={CARD_LOAD_FAILED} onRetry={_retry} />
      </ScrollView>
    );
  }
  if (loading || !card) return <Loader />;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_handleRefresh} />}
      testID="card-screen"
    >
      <DetailView card={card} navigation={navigation} sharePath={addressOf('Card', { card_id: params.card_id ?? card.id })} />
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1 },
    failed: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  }),
);
