import { CardPicture } from './CardPicture';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sizedPicture } from '../services/pictureWidth';
import type { CardRecord, MediaRecord } from '../services/records';
import { makeStyles } from '../theme';
import { CARD_MEDIA_INSET, cardPictureWidth, cardTitleSize, type CardShape } from '../theme/layout';
import { typeStyles } from '../theme/styles';
import { CardActions } from './CardActions';
import { formatLocalDate, imageSize, mediaAddress } from './cardRecords';
import { VideoBlock, type VideoBlockHandle } from './VideoBlock';

/**
 * The drawn size of a card's picture or video: the width the layout gives
 * it (the card's width less the inset above the text, a share of it beside
 * the text), at the medium's own ratio.
 */
export function cardMediaSize(
  media: MediaRecord | undefined,
  cardWidth: number,
  shape: CardShape,
  inset: number,
  mediaCount = 1,
) {
  return imageSize(media, 0, cardPictureWidth(cardWidth, shape, inset, mediaCount));
}

/** Filters that add the date row; "notifications-noimage" also strips a card down to date and title. */
const DATED_FILTERS = new Set(['news', 'notifications', 'notifications-noimage']);

export interface NotificationInput {
  id?: unknown;
  readed?: unknown;
  notificationDate?: unknown;
}

interface ContentCardProps {
  record: CardRecord;
  filter: string;
  notification?: NotificationInput;
  cardWidth: number;
  shape: CardShape;
  first: boolean;
  videoRef: RefObject<VideoBlockHandle | null>;
  onOpen: () => void;
}

/** A content card: date (in dated lists), picture or video, title, excerpt and the like bar. */
export const ContentCard = observer(function ContentCard({
  record,
  filter,
  notification,
  cardWidth,
  shape,
  first,
  videoRef,
  onOpen,
}: ContentCardProps) {
  const styles = useStyles();
  const side = shape === 'side';
  const picture = mediaAddress(record.image);
  const noImage = filter === 'notifications-noimage';
  const video = noImage ? null : mediaAddress(record.video);
  const showPicture = Boolean(picture) && !noImage;
  const dateText = DATED_FILTERS.has(filter)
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
  // Beside the text, a picture and a video stand one above the other in a narrower column.
  const media = (showPicture ? 1 : 0) + (video ? 1 : 0);
  const videoSize = video ? cardMediaSize(record.video, cardWidth, shape, CARD_MEDIA_INSET, media) : null;
  const pictureSize = cardMediaSize(record.image, cardWidth, shape, CARD_MEDIA_INSET, media);

  return (
    <View style={styles.card} testID="card-view">
      {dateText ? (
        <Text style={[typeStyles.TextLight, styles.date]} testID="card-date">
          {dateText}
        </Text>
      ) : null}
      <View style={side ? styles.sideRow : null}>
        <View>
          {showPicture && picture ? (
            <Pressable
              onPress={onOpen}
              style={styles.pictureBox}
              accessibilityRole="button"
              accessibilityLabel={typeof record.title === 'string' && record.title !== '' ? record.title : 'Abrir conteúdo'}
              testID="card-picture"
            >
              <CardPicture
                uri={sizedPicture(picture, pictureSize.width)}
                style={pictureSize}
                contentFit="contain"
                first={first}
              />
            </Pressable>
          ) : null}
          {video && videoSize ? (
            <VideoBlock ref={videoRef} source={video} width={videoSize.width} height={videoSize.height} />
          ) : null}
        </View>
        <View style={side ? styles.sideText : null}>
          <Pressable onPress={onOpen} accessibilityRole="link" testID="card-title">
            <Text style={[typeStyles.TextBold, styles.title, titleSpacing, { fontSize: cardTitleSize(cardWidth) }]}>
              {typeof record.title === 'string' ? record.title : ''}
            </Text>
          </Pressable>
          {noImage ? null : (
            <Pressable onPress={onOpen} testID="card-excerpt">
              <Text style={styles.excerpt}>{typeof record.excerpt === 'string' ? record.excerpt : ''}</Text>
            </Pressable>
          )}
          {noImage ? null : <CardActions card={record} />}
        </View>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    card: { backgroundColor: c.surface, marginTop: 10, paddingHorizontal: 2, paddingTop: 6 },
    date: { color: c.textSecondary, fontSize: 13, paddingHorizontal: 10, paddingBottom: 6 },
    pictureBox: { alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: 22, color: c.textStrong, paddingHorizontal: 10, paddingTop: 8 },
    excerpt: { fontSize: 12, color: c.text, paddingHorizontal: 10, paddingTop: 6, lineHeight: 17 },
    // Beside the text, the picture keeps its place at the top and the text takes the rest of the row.
    sideRow: { flexDirection: 'row', alignItems: 'flex-start' },
    sideText: { flex: 1, minWidth: 0 },
  }),
);
