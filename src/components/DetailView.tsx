/*
 * Shows one record as a full page: picture, title, video, facts, HTML body and footer, each of the
 * optional parts left out when the record has nothing for it. The first render is an empty page; a
 * layout effect then turns on the store's back button and lifts the loading flag, which lets the
 * content through. Picture, video and body are all sized from the same reading column width. The
 * first card given is also remembered, for the screen report and to tell a later change of card.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import type { NavigatorHandle } from '../infra/navigation';
import { platform } from '../platform';
import { sizedPicture } from '../services/pictureWidth';
import { useColumnStyle, useColumnWidth } from './Column';
import type { CardRecord } from '../services/records';
import { useStore } from '../store/StoreProvider';
import { CardActions } from './CardActions';
import { analyticsLabel, imageSize, isRecord, mediaAddress } from './cardRecords';
import { HtmlBody } from './HtmlBody';
import { ShareButton } from './ShareButton';
import { makeStyles } from '../theme';
import { typeStyles } from '../theme/styles';
import { VideoBlock, type VideoBlockHandle } from './VideoBlock';

/**
 * Shared by the styles and the width handed to the HTML body, so the two must change together: a
 * column 600 wide leaves 600 - 2 * 20 = 560 for the body.
 */
const BODY_MARGIN = 20;

/** A record shown by the detail view: a card, or a guideline, medicine, insert or client with the same fields. */
export type DetailRecord = CardRecord & {
  miligramagem?: unknown;
  principio_ativo?: unknown;
  tipo?: unknown;
};

export interface DetailViewProps {
  card: DetailRecord | null | undefined;
  /** The host's navigator; the view itself opens nothing. */
  navigation?: NavigatorHandle;
  /**
   * Hides the like and favourite toggles only; the share button still shows when sharePath is set.
   */
  hideFooter?: boolean;
  medicineDescription?: boolean;
  bula?: boolean;
  /** The page's address in the app: with it, the footer offers to share the page (title and link). */
  sharePath?: string | null;
}

/**
 * Rows appear in this order. Each label ends in a space because the value follows it directly in
 * the same text.
 */
const FACTS: readonly (readonly [keyof DetailRecord, string])[] = [
  ['miligramagem', 'Miligramas: '],
  ['principio_ativo', 'Princípio Ativo: '],
  ['tipo', 'Tipo: '],
];

/**
 * Zero and false count as present and are shown; objects and arrays do not, as turning them into
 * text would give no readable value.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && typeof value !== 'object';
}

/** A record with a headline gets the small title; a client's page (no headline) and medicine pages get the large one. */
export function titleOf(record: DetailRecord, options: { medicineDescription?: boolean; bula?: boolean }) {
  // A title of spaces only counts as missing, so it falls back to the fixed text at size 45. A
  // title such as "Dengue" gets 24, or 45 when either option is set.
  const hasTitle = present(record.title) && String(record.title).trim() !== '';
  const text = hasTitle ? String(record.title) : 'quem somos';
  const fontSize = !hasTitle || options.medicineDescription || options.bula ? 45 : 24;
  return { text, fontSize };
}

export const DetailView = observer(function DetailView({
  card,
  hideFooter,
  medicineDescription,
  bula,
  sharePath,
}: DetailViewProps) {
  const store = useStore();
  const styles = useStyles();
  const [loading, setLoading] = useState(true);
  const videoRef = useRef<VideoBlockHandle>(null);
  // Never reassigned, so it keeps the card of the first render whatever the host passes later.
  const firstCard = useRef(card);
  // A reading column: the whole screen on a phone, at most about 75 characters a line elsewhere.
  const width = useColumnWidth('reading');
  const column = useColumnStyle('reading');

  // A layout effect runs before the screen is painted, so the content replaces the empty page
  // without a visible blank frame.
  useLayoutEffect(() => {
    if (!store.showBackButton) store.setBackButton();
    setLoading(false);
  }, [store]);

  useEffect(() => {
    // Deferred past the host's own effects, so that this report is the page's last one.
    let live = true;
    // Read from the ref, so the effect can run once per mount: a card swapped in later is not
    // reported, and a first value that is no record gives an empty label and no report.
    const label = isRecord(firstCard.current) ? analyticsLabel(firstCard.current) : '';
    void Promise.resolve().then(() => {
      if (live && label !== '') platform.analytics.screenView(label);
    });
    // Leaving before the deferred step has run cancels the report.
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // On mount the two are the same object, so a player that has just appeared is not reset.
    if (card !== firstCard.current) videoRef.current?.reset();
  }, [card]);

  // Every hook has to stay above this return, since React needs the same hooks in the same order
  // on each render. Below it, card is known to be a record.
  if (loading || !isRecord(card)) return <View style={styles.page} testID="detail-view" />;

  const title = titleOf(card, { medicineDescription, bula });
  const picture = mediaAddress(card.image);
  const video = mediaAddress(card.video);
  // Blank content becomes null, so the body box and its margins are not drawn around nothing.
  const content = typeof card.content === 'string' && card.content.trim() !== '' ? card.content : null;

  const _medicineAbout = () => {
    // With no fact to show the whole block is dropped, padding included; a value of 0 still gets
    // its line.
    const lines = FACTS.filter(([field]) => present(card[field]));
    if (lines.length === 0) return null;
    return (
      <View style={styles.facts} testID="medicine-facts">
        {lines.map(([field, label]) => (
          <Text key={String(field)} style={styles.factLine}>
            <Text style={typeStyles.TextBold}>{label}</Text>
            {String(card[field])}
          </Text>
        ))}
      </View>
    );
  };

  const _footer = () => {
    const share = sharePath ? <ShareButton title={title.text} path={sharePath} /> : null;
    if (hideFooter) return share ? <View style={styles.footer}>{share}</View> : null;
    return (
      <View style={styles.footer}>
        <CardActions card={card} />
        {share}
      </View>
    );
  };

  // Height follows from the column width through imageSize, and the resulting width is also what
  // the picture's address is built for.
  const pictureSize = picture ? imageSize(card.image, 0, width) : null;
  const videoSize = video ? imageSize(card.video, 0, width) : null;

  return (
    <View style={styles.page} testID="detail-view">
      <View style={[styles.panel, column]} testID="detail-panel">
        {picture && pictureSize ? (
          <Image
            source={{ uri: sizedPicture(picture, pictureSize.width) }}
            style={[styles.picture, pictureSize]}
            contentFit="cover"
            priority="high"
            accessibilityLabel=""
            testID="detail-picture"
          />
        ) : null}
        <Text
          style={[typeStyles.TextBold, styles.title, { fontSize: title.fontSize }]}
          accessibilityRole="header"
          testID="detail-title"
        >
          {title.text}
        </Text>
        {video && videoSize ? (
          <VideoBlock ref={videoRef} source={video} width={videoSize.width} height={videoSize.height} />
        ) : null}
        {_medicineAbout()}
        {content ? (
          <View style={styles.body} testID="detail-body">
            <HtmlBody
              html={content}
              contentWidth={Math.max(0, width - 2 * BODY_MARGIN)}
              maxImageWidth={Math.max(0, width - 2 * BODY_MARGIN)}
            />
          </View>
        ) : null}
        {_footer()}
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    page: { backgroundColor: c.background, flexGrow: 1 },
    panel: {
      backgroundColor: c.surface,
      paddingBottom: 10,
      shadowColor: c.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    },
    picture: { alignSelf: 'center' },
    title: { color: c.text, paddingHorizontal: BODY_MARGIN, paddingTop: 16, paddingBottom: 12 },
    facts: { paddingHorizontal: BODY_MARGIN, paddingBottom: 8 },
    factLine: { color: c.text, fontSize: 16, lineHeight: 24 },
    body: { marginHorizontal: BODY_MARGIN, marginTop: 8 },
    // On the narrowest phones the share button goes under the toggles rather than past the edge.
    footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  }),
);

export default DetailView;
