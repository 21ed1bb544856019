import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { View } from 'react-native';
import { openByName, type NavigatorHandle } from '../infra/navigation';
import type { CardRecord } from '../services/records';
import { useStore } from '../store/StoreProvider';
import { useWindow } from '../theme';
import type { CardShape } from '../theme/layout';
import { cardIdentifier, isSponsored } from './cardRecords';
import { ContentCard, type NotificationInput } from './ContentCard';
import { SponsoredCard } from './SponsoredCard';
import { useCardRecord } from './useCardRecord';
import type { VideoBlockHandle } from './VideoBlock';

export { cardMediaSize, type NotificationInput } from './ContentCard';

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
  /** The card's drawn width, as the feed's grid or the host's column hands it; the window's width when absent. */
  width?: number;
  /** Picture above the text, or beside it (short, wide windows). */
  shape?: CardShape;
}

/** One card of a list: the sponsored card or the content card, for the record the card stands for. */
export const CardView = observer(function CardView({
  card,
  filter,
  navigation,
  notification,
  first = false,
  width: givenWidth,
  shape = 'stacked',
}: CardViewProps) {
  const store = useStore();
  const { width: windowWidth } = useWindow();
  const cardWidth = givenWidth ?? windowWidth;
  const videoRef = useRef<VideoBlockHandle>(null);
  const current = useCardRecord(card, filter, () => videoRef.current?.reset());

  const record = current.record;
  if (current.loading || !record) return <View testID="card-view-empty" />;

  if (isSponsored(record)) {
    return <SponsoredCard record={record} navigation={navigation} cardWidth={cardWidth} shape={shape} first={first} />;
  }

  const _handleCardOnPress = () => {
    if (!store.showBackButton) store.setBackButton();
    openByName(navigation, 'Card', { card_id: cardIdentifier(record), card: record });
  };

  return (
    <ContentCard
      record={record}
      filter={current.filter ?? ''}
      notification={notification}
      cardWidth={cardWidth}
      shape={shape}
      first={first}
      videoRef={videoRef}
      onOpen={_handleCardOnPress}
    />
  );
});

export default CardView;
