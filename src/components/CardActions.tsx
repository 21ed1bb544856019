import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../icons/IconFont';
import { platform } from '../platform';
import { sendCardStatus } from '../services/cardStatusQueue';
import type { CardRecord } from '../services/records';
import { useStore } from '../store/StoreProvider';
import { addOrReplaceIndex, cardIdentifier, isRecord, isSponsored, resolveForCardActions, sameId } from './cardRecords';
import { makeStyles, useTheme, type ThemeColours } from '../theme';
import { typeStyles } from '../theme/styles';

export interface CardActionsProps {
  card: CardRecord | null | undefined;
}

type Flag = 'liked' | 'faved';

/** Whether a list entry is the card `id` taken off the favourites; sponsored cards and other cards stay. */
function leavesFavourites(entry: CardRecord, id: unknown): boolean {
  if (!isRecord(entry) || isSponsored(entry)) return false;
  return sameId(cardIdentifier(entry), id) || sameId(entry.id, id);
}

/** The two toggles: the glyph shows whether the flag is set; caption and colour never change. */
const TOGGLES = {
  liked: {
    on: 'like',
    off: 'unlike',
    caption: 'Gostei!',
    set: 'coracao-2',
    unset: 'coracao-1',
    colour: 'like',
    testID: 'like-button',
  },
  faved: {
    on: 'fav',
    off: 'unfav',
    caption: 'Add Favoritos',
    set: 'estrela-2',
    unset: 'estrela-1',
    colour: 'favourite',
    testID: 'fav-button',
  },
} as const satisfies Record<Flag, { colour: keyof ThemeColours } & Record<string, string>>;

/**
 * "Gostei!" and "Add Favoritos" under a card. A tap changes the screen first
 * and tells the service afterwards, in the order tapped; a refused request is
 * neither shown nor undone (but one refused because the sign-in has ended is
 * undone), and one that found no network is sent again when the network is
 * back.
 */
export const CardActions = observer(function CardActions({ card }: CardActionsProps) {
  const styles = useStyles();
  const store = useStore();
  // The first look-up goes through the store; a card handed over again is shown as it is.
  const [state, setState] = useState(() => ({
    given: card,
    shown: isRecord(card) ? resolveForCardActions(store.cards, card) : null,
  }));
  let shown = state.shown;
  if (card !== state.given) {
    shown = isRecord(card) ? card : null;
    setState({ given: card, shown });
  }
  // A record merged from a wrapper is not observed by anyone, so its flip is redrawn by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (!shown) return null;
  const record = shown;

  const toggle = (flag: Flag) => {
    const id = cardIdentifier(record);
    const wasSet = Boolean(record[flag]);
    const call = wasSet ? TOGGLES[flag].off : TOGGLES[flag].on;
    const show = (value: boolean) => {
      runInAction(() => {
        record[flag] = value;
        store.replaceCardAt(addOrReplaceIndex(store.cards, record), record);
      });
      redraw();
    };
    // Not awaited: the flag stays as tapped, and a tap that cannot reach the service waits in the queue for the network.
    // Only an ended sign-in takes it back: the tap can never reach the service under this sign-in.
    sendCardStatus(call, id)
      .then((outcome) => {
        if (outcome === 'signedOut' && Boolean(record[flag]) !== wasSet) show(wasSet);
      })
      .catch(() => undefined);
    show(!wasSet);
    // The favourites list shows favourites only: an unfavourited card leaves it at once.
    if (flag === 'faved' && wasSet && store.filter === 'favoritos') {
      store.setCards(store.cards.filter((entry) => !leavesFavourites(entry, id)));
    }
  };

  const _like = () => toggle('liked');
  const _fav = () => toggle('faved');

  const captionSize = platform.device.os === 'android' ? undefined : 16;

  return (
    <View style={styles.row} testID="card-actions">
      <ToggleButton flag="liked" selected={Boolean(record.liked)} captionSize={captionSize} onPress={_like} />
      <ToggleButton flag="faved" selected={Boolean(record.faved)} captionSize={captionSize} onPress={_fav} />
    </View>
  );
});

interface ToggleButtonProps {
  flag: Flag;
  selected: boolean;
  captionSize: number | undefined;
  onPress: () => void;
}

/**
 * A toggle: devices announce it through accessibilityState, browsers through
 * aria-pressed (aria-selected is not allowed on a button).
 */
const pressedState = (pressed: boolean) => ({ 'aria-pressed': pressed }) as object;

function ToggleButton({ flag, selected, captionSize, onPress }: ToggleButtonProps) {
  const { caption, set, unset, colour, testID } = TOGGLES[flag];
  const { colours } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      {...pressedState(selected)}
      testID={testID}
    >
      <IconFont name={selected ? set : unset} size={30} color={colours[colour]} />
      <Text style={[typeStyles.TextLight, styles.caption, { fontSize: captionSize }]}>{caption}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    // A narrow grid column puts the second toggle under the first rather than cutting it off.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.transparent,
      paddingVertical: 8,
      paddingHorizontal: 8,
      marginRight: 8,
      minHeight: 44,
    },
    caption: { marginLeft: 6, color: c.text },
  }),
);

export default CardActions;
