import { Image } from 'expo-image';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openByName, type NavigatorHandle } from '../infra/navigation';
import { log, platform } from '../platform';
import { ContentApi, isFailure } from '../services/ContentApi';
import { sizedPicture } from '../services/pictureWidth';
import type { CardRecord } from '../services/records';
import { useStore } from '../store/StoreProvider';
import { CardActions } from './CardActions';
import {
  analyticsLabel,
  cardIdentifier,
  formatLocalDate,
  idKey,
  imageSize,
  isRecord,
  isSponsored,
  mediaAddress,
  resolveForCardView,
  sameId,
} from './cardRecords';
import { makeStyles, useWindow } from '../theme';
import { useSharedStyles } from '../theme/styles';
import { useAfterFirstShown } from './screenLifecycle';
import { VideoBlock, type VideoBlockHandle } from './VideoBlock';

/** Filters that add the date row; "notifications-noimage" also strips a card down to date and title. */
const DATED_FILTERS = new Set(['news', 'notifications', 'notifications-noimage']);

export interface NotificationInput {
  id?: unknown;
  readed?: unknown;
  notificationDate?: unknown;
}

export interface CardViewProps {
  card: CardRecord;
  filter?: string;
  navigation: NavigatorHandle;
  notification?: NotificationInput;
  /**
   * The card is at the top of its list: its picture is fetched at once and first.
   * Pictures of the other cards wait until they come near the screen.
   */
  first?: boolean;
}

interface Shown {
  given: CardRecord;
  filter: string | undefined;
  record: CardRecord | null;
  loading: boolean;
}

function nestedOrSelf(card: CardRecord): CardRecord {
  return isRecord(card.card) ? card.card : card;
}

/**
 * The first look-up is done at once from the store (untracked: one list
 * change must not redraw every card of it). A card the store does not hold
 * is loaded afterwards. With an empty store the card handed over is shown
 * as it is, as the notification list expects.
 */
function initialShown(cards: readonly CardRecord[], card: CardRecord, filter: string | undefined): Shown {
  if (!isRecord(card)) return { given: card, filter, record: null, loading: false };
  if (cards.length === 0) {
    const nested = isRecord(card.card) ? { ...card, ...card.card, id: card.id } : card;
    return { given: card, filter, record: nested, loading: false };
  }
  const found = resolveForCardView(cards, card);
  return found ? { given: card, filter, record: found, loading: false } : { given: card, filter, record: null, loading: true };
}

export const CardView = observer(function CardView({ card, filter, navigation, notification, first = false }: CardViewProps) {
  const store = useStore();
  const shared = useSharedStyles();
  const local = useLocalStyles();
  const { width: windowWidth } = useWindow();
  const [shown, setShown] = useState<Shown>(() => untracked(() => initialShown(store.cards, card, filter)));
  const videoRef = useRef<VideoBlockHandle>(null);
  const inputsVersion = useRef(0);

  // Inputs handed over again replace the shown record without a look-up.
  let current = shown;
  if (card !== shown.given || filter !== shown.filter) {
    current = { given: card, filter, record: isRecord(card) ? nestedOrSelf(card) : null, loading: false };
    setShown(current);
  }

  useEffect(() => {
    if (inputsVersion.current > 0) videoRef.current?.reset();
    inputsVersion.current += 1;
  }, [card, filter]);

  const _updateCards = () => {
    const wanted = shown.given;
    const version = inputsVersion.current;
    // Without the list's record, the card handed over is still worth showing: an empty row tells nothing.
    const showGiven = () => setShown((s) => ({ ...s, record: nestedOrSelf(wanted), loading: false }));
    ContentApi.getCard(wanted.id)
      .then((body) => {
        const loaded = !isFailure(body) && isRecord(body) ? body.card : undefined;
        if (!isRecord(loaded)) {
          log('card could not be loaded', idKey(wanted.id), isFailure(body) ? body.message : 'answer without card');
          if (version === inputsVersion.current) showGiven();
          return;
        }
        store.setCards([...store.cards, loaded]);
        // Show the store's own record, so that its like and favourite flags are shared with the list.
        const last = store.cards[store.cards.length - 1];
        const record = last && sameId(last.id, loaded.id) ? last : loaded;
        if (version === inputsVersion.current) setShown((s) => ({ ...s, record, loading: false }));
      })
      .catch((error: unknown) => {
        log('card could not be loaded', error);
        if (version === inputsVersion.current) showGiven();
      });
  };

  useAfterFirstShown(() => {
    if (shown.loading) _updateCards();
  });

  const record = current.record;
  if (current.loading || !record) return <View testID="card-view-empty" />;

  const _handleCardOnPress = () => {
    if (!store.showBackButton) store.setBackButton();
    openByName(navigation, 'Card', { card_id: cardIdentifier(record), card: record });
  };

  const _onPress = async () => {
    const ad = isRecord(record.ad) ? record.ad : {};
    if (ad.link === 'internal') {
      if (idKey(ad.internal) === null) return log('sponsored card names no card');
      platform.analytics.event('Propaganda Interna_Clique', { label: analyticsLabel(record) });
      openByName(navigation, 'Card', { card_id: ad.internal });
      return;
    }
    if (ad.link === 'client') {
      const body = await ContentApi.getClient(ad.client_id);
      const client = !isFailure(body) && isRecord(body) ? body.client : undefined;
      if (!isRecord(client)) return log('client could not be loaded', idKey(ad.client_id));
      platform.analytics.event('Propaganda Cliente_Clique', { label: analyticsLabel({ name: client.name }) });
      openByName(navigation, 'Client', { client_id: ad.client_id });
      return;
    }
    platform.analytics.event('Propaganda Externa_Clique', { label: analyticsLabel(record) });
    try {
      const opened = await platform.urls.open(typeof ad.external === 'string' ? ad.external : '');
      if (!opened) log('An error occurred', 'address refused', String(ad.external ?? '').slice(0, 80));
    } catch (error) {
      log('An error occurred', error);
    }
  };

  const picture = mediaAddress(record.image);

  if (isSponsored(record)) {
    const size = imageSize(record.image, 0, windowWidth);
    const sized = picture ? sizedPicture(picture, size.width) : null;
    return (
      <View style={local.sponsored} testID="card-view">
        {sized ? (
          <Pressable
            onPress={() => void _onPress()}
            accessibilityRole="link"
            accessibilityLabel={analyticsLabel(record) || 'Patrocinado'}
            testID="sponsored-picture"
          >
            <Image
              source={{ uri: sized }}
              style={size}
              contentFit="cover"
              priority={first ? 'high' : 'normal'}
              loading={first ? 'eager' : 'lazy'}
              accessibilityLabel=""
            />
          </Pressable>
        ) : null}
        <CardActions card={record} />
      </View>
    );
  }

  const currentFilter = current.filter ?? '';
  const noImage = currentFilter === 'notifications-noimage';
  const video = noImage ? null : mediaAddress(record.video);
  const showPicture = Boolean(picture) && !noImage;
  const dateText = DATED_FILTERS.has(currentFilter)
    ? formatLocalDate(
        notification &&
          notification.notificationDate !== undefined &&
          notification.notificationDate !== null &&
          notification.notificationDate !== ''
          ? notification.notificationDate
          : record.created,
      )
    : '';
  const titleSpacing = {
    marginTop: showPicture || video ? 0 : 10,
    marginBottom: noImage ? 20 : 0,
  };
  const videoSize = video ? imageSize(record.video, 4, windowWidth) : null;
  const pictureSize = imageSize(record.image, 4, windowWidth);

  return (
    <View style={local.card} testID="card-view">
      {dateText ? (
        <Text style={[shared.TextLight, local.date]} testID="card-date">
          {dateText}
        </Text>
      ) : null}
      {showPicture && picture ? (
        <Pressable
          onPress={_handleCardOnPress}
          style={local.pictureBox}
          accessibilityRole="button"
          accessibilityLabel={typeof record.title === 'string' && record.title !== '' ? record.title : 'Abrir conteúdo'}
          testID="card-picture"
        >
          <Image
            source={{ uri: sizedPicture(picture, pictureSize.width) }}
            style={pictureSize}
            contentFit="contain"
            priority={first ? 'high' : 'normal'}
            loading={first ? 'eager' : 'lazy'}
            accessibilityLabel=""
          />
        </Pressable>
      ) : null}
      {video && videoSize ? <VideoBlock ref={videoRef} source={video} width={videoSize.width} height={videoSize.height} /> : null}
      <Pressable onPress={_handleCardOnPress} accessibilityRole="link" testID="card-title">
        <Text style={[shared.TextBold, local.title, titleSpacing]}>{typeof record.title === 'string' ? record.title : ''}</Text>
      </Pressable>
      {noImage ? null : (
        <Pressable onPress={_handleCardOnPress} testID="card-excerpt">
          <Text style={local.excerpt}>{typeof record.excerpt === 'string' ? record.excerpt : ''}</Text>
        </Pressable>
      )}
      {noImage ? null : <CardActions card={record} />}
    </View>
  );
});

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    sponsored: { backgroundColor: c.surface, marginTop: 10 },
    card: { backgroundColor: c.surface, marginTop: 10, paddingHorizontal: 2, paddingTop: 6 },
    date: { color: c.textSecondary, fontSize: 13, paddingHorizontal: 10, paddingBottom: 6 },
    pictureBox: { alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: 22, color: c.textStrong, paddingHorizontal: 10, paddingTop: 8 },
    excerpt: { fontSize: 12, color: c.text, paddingHorizontal: 10, paddingTop: 6, lineHeight: 17 },
  }),
);

export default CardView;
