/*
 * Draws an advertisement's picture above or beside its like bar and resolves where a tap on the
 * picture goes. Rendering works out the picture's address and size from the record; the tap hands
 * the same record to `followAd`, which picks a destination by `ad.link`. An internal target
 * without a usable id, a client that cannot be loaded or an outside address that is refused is
 * logged, and no page of the app is opened.
 */
import { CardPicture } from './CardPicture';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { openByName, type NavigatorHandle } from '../infra/navigation';
import { log, platform } from '../platform';
import { ContentApi, isFailure } from '../services/ContentApi';
import { sizedPicture } from '../services/pictureWidth';
import type { CardRecord } from '../services/records';
import { makeStyles } from '../theme';
import type { CardShape } from '../theme/layout';
import { CardActions } from './CardActions';
import { analyticsLabel, idKey, isRecord, mediaAddress } from './cardRecords';
import { cardMediaSize } from './ContentCard';

interface SponsoredCardProps {
  record: CardRecord;
  navigation: NavigatorHandle;
  cardWidth: number;
  shape: CardShape;
  first: boolean;
}

/** Where a sponsored card leads: another card, a company's page, or an address outside the app. */
async function followAd(record: CardRecord, navigation: NavigatorHandle) {
  // A record without a usable `ad` gets an empty object, so it matches neither named link kind and
  // ends in the external branch with an empty address.
  const ad = isRecord(record.ad) ? record.ad : {};
  if (ad.link === 'internal') {
    // Checked before the event is sent, so a tap that names no card is not counted as a click.
    if (idKey(ad.internal) === null) return log('sponsored card names no card');
    platform.analytics.event('Propaganda Interna_Clique', { label: analyticsLabel(record) });
    openByName(navigation, 'Card', { card_id: ad.internal });
    return;
  }
  if (ad.link === 'client') {
    // The client is fetched to confirm it exists and to label the event with its name; the page
    // itself is given only the id.
    const body = await ContentApi.getClient(ad.client_id);
    const client = !isFailure(body) && isRecord(body) ? body.client : undefined;
    if (!isRecord(client)) return log('client could not be loaded', idKey(ad.client_id));
    platform.analytics.event('Propaganda Cliente_Clique', { label: analyticsLabel({ name: client.name }) });
    openByName(navigation, 'Client', { client_id: ad.client_id });
    return;
  }
  // Sent before the address is opened, so this click is counted even when opening is refused or
  // throws.
  platform.analytics.event('Propaganda Externa_Clique', { label: analyticsLabel(record) });
  try {
    const opened = await platform.urls.open(typeof ad.external === 'string' ? ad.external : '');
    if (!opened) log('An error occurred', 'address refused', String(ad.external ?? '').slice(0, 80));
  } catch (error) {
    log('An error occurred', error);
  }
}

/** A sponsored card: its picture, which leads where the ad says, and the like bar. */
export const SponsoredCard = observer(function SponsoredCard({
  record,
  navigation,
  cardWidth,
  shape,
  first,
}: SponsoredCardProps) {
  const styles = useStyles();
  const picture = mediaAddress(record.image);
  const size = cardMediaSize(record.image, cardWidth, shape, 0);
  // Needs `size` first, as the picture is requested at its drawn width; without an address this is
  // null and only the like bar is drawn.
  const sized = picture ? sizedPicture(picture, size.width) : null;
  return (
    <View style={[styles.sponsored, shape === 'side' ? styles.sideRow : null]} testID="card-view">
      {sized ? (
        <Pressable
          onPress={() => void followAd(record, navigation)}
          accessibilityRole="link"
          accessibilityLabel={analyticsLabel(record) || 'Patrocinado'}
          testID="sponsored-picture"
        >
          <CardPicture uri={sized} style={size} contentFit="cover" first={first} />
        </Pressable>
      ) : null}
      <CardActions card={record} />
    </View>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    sponsored: { backgroundColor: c.surface, marginTop: 10 },
    sideRow: { flexDirection: 'row', alignItems: 'flex-start' },
  }),
);
