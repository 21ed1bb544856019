import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { addressOf } from '../../infra/addresses';
import { joinBackList } from '../../infra/AppGlobals';
import { openByName, type ScreenProps } from '../../infra/navigation';
import { useReloadOnReconnect } from '../../infra/offline';
import { idKey, isRecord, sameId } from '../../components/cardRecords';
import { DetailView } from '../../components/DetailView';
import { Loader } from '../../components/Loader';
import { useBeforeFirstShown, useLive, useOpeningParams } from '../../components/screenLifecycle';
import { log, platform } from '../../platform';
import { ContentApi, isFailure } from '../../services/ContentApi';
import type { CardRecord } from '../../services/records';
import type { WithStore } from '../../store/StoreProvider';
import { makeStyles } from '../../theme';

export interface CardParams {
  card_id?: unknown;
  card?: CardRecord;
}

export type CardScreenProps = ScreenProps<CardParams> & WithStore;

export const CARD_FAILED = 'Não foi possível carregar o conteúdo. Tente novamente.';

/** One content card in full. The parameters are read once: a later change does not replace the card. */
export default function Card({ store, navigation, route }: CardScreenProps) {
  const local = useLocalStyles();
  const params = useOpeningParams(route);
  const given = isRecord(params.card) ? params.card : null;
  const [loading, setLoading] = useState(given === null);
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState<CardRecord | null>(given);
  const live = useLive();

  const _loadDataFromAPI = useCallback(async () => {
    let loaded: unknown;
    try {
      const body = await ContentApi.getCard(params.card_id);
      if (isFailure(body)) throw body;
      loaded = isRecord(body) ? body.card : undefined;
      // A record without an id is no card: it could be neither liked nor found again in the list.
      if (!isRecord(loaded) || idKey(loaded.id) === null) throw new Error('the answer holds no card');
    } catch (error) {
      log('card could not be loaded', error);
      if (live.current) {
        setLoading(false);
        setRefreshing(false);
      }
      platform.toasts.show(CARD_FAILED, 'danger');
      openByName(navigation, 'Timeline');
      return;
    }
    // Appended even when the list holds it already: the feed beneath then shows it at its end.
    const card = loaded as CardRecord;
    store.setCards([...store.cards.slice(), card]);
    if (!live.current) return;
    // The store's copy, so that the like bar and the feed share one record.
    const last = store.cards[store.cards.length - 1];
    setShown(last && sameId(last.id, card.id) ? last : card);
    setLoading(false);
    setRefreshing(false);
  }, [live, navigation, params, store]);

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

  if (loading || !shown) return <Loader />;

  return (
    <ScrollView
      style={local.scroll}
      contentContainerStyle={local.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_handleRefresh} />}
      testID="card-screen"
    >
      <DetailView card={shown} navigation={navigation} sharePath={addressOf('Card', { card_id: params.card_id ?? shown.id })} />
    </ScrollView>
  );
}

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1 },
  }),
);
