import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../icons/IconFont';
import { platform } from '../platform';
import { sendCardStatus } from '../services/cardStatusQueue';
import type { CardRecord } from '../services/records';
import { useStore } from '../store/StoreProvider';
import { addOrReplaceIndex, cardIdentifier, isRecord, resolveForCardActions } from './cardRecords';
import { makeStyles, useTheme, type ThemeColours } from '../theme';
import { useSharedStyles } from '../theme/styles';

export interface CardActionsProps {
  card: CardRecord | null | undefined;
}

type Flag = 'liked' | 'faved';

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
 * neither shown nor undone, and one that found no network is sent again when
 * the network is back.
 */
export const CardActions = observer(function CardActions({ card }: CardActionsProps) {
  const local = useLocalStyles();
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
    // Not awaited: the flag stays as tapped, and a tap that cannot reach the service waits in the queue for the network.
    sendCardStatus(call, id).catch(() => undefined);
    runInAction(() => {
      record[flag] = !wasSet;
      store.replaceCardAt(addOrReplaceIndex(store.cards, record), record);
    });
    redraw();
  };

  const _like = () => toggle('liked');
  const _fav = () => toggle('faved');

  const captionSize = platform.device.os === 'android' ? undefined : 16;

  return (
    <View style={local.row} testID="card-actions">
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
  const shared = useSharedStyles();
  const local = useLocalStyles();
  return (
    <Pressable
      onPress={onPress}
      style={local.button}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      {...pressedState(selected)}
      testID={testID}
    >
      <IconFont name={selected ? set : unset} size={30} color={colours[colour]} />
      <Text style={[shared.TextLight, local.caption, { fontSize: captionSize }]}>{caption}</Text>
    </Pressable>
  );
}

const useLocalStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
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
