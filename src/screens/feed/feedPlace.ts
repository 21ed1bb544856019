import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';
import type { CardRecord } from '../../services/records';
import { placeCard } from '../../theme/layout';

// A row counts as the first in view when at least half of it shows, so the place does not creep up a row at each change.
export const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

interface ShownRows {
  viewableItems: ViewToken<CardRecord[]>[];
}

/**
 * Keeps the reader's place when the grid changes (a rotation, a resized
 * window): the first card in view before the change is brought back to the
 * top after it, in whichever row it now sits.
 */
export function useFeedPlace(list: RefObject<FlatList<CardRecord[]> | null>, columns: number, shape: string) {
  const firstCard = useRef(0);
  const shownColumns = useRef(columns);
  const layout = `${columns}:${shape}`;
  const lastLayout = useRef(layout);
  // While the place is being brought back, the rows in view are those of the old offset: they are not the reader's.
  const restoring = useRef(false);

  const onViewableItemsChanged = useCallback(({ viewableItems }: ShownRows) => {
    if (restoring.current) return;
    const rows = viewableItems.flatMap((token) => (token.isViewable && typeof token.index === 'number' ? [token.index] : []));
    firstCard.current = placeCard(firstCard.current, rows, shownColumns.current);
  }, []);

  // Before the new rows are first shown, while the last card in view still counts in the old rows.
  useLayoutEffect(() => {
    if (lastLayout.current === layout) return;
    lastLayout.current = layout;
    shownColumns.current = columns;
    const card = firstCard.current;
    if (card === 0) return;
    const row = Math.floor(card / columns);
    const scroll = () => {
      try {
        list.current?.scrollToIndex({ index: row, animated: false, viewPosition: 0 });
      } catch {
        // Rows not measured yet: a later try finds them.
      }
    };
    // The new rows are measured only once they are drawn: tried again as their sizes come in.
    restoring.current = true;
    const timers = [0, 100, 250, 500, 1000].map((delay) => setTimeout(scroll, delay));
    timers.push(setTimeout(() => (restoring.current = false), 1100));
    return () => {
      timers.forEach(clearTimeout);
      restoring.current = false;
    };
  }, [layout, columns, list]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) =>
      list.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false }),
    [list],
  );

  return { onViewableItemsChanged, onScrollToIndexFailed };
}
