/*
 * Draws one notification entry as a row that slides left over a delete button. rowKind picks the
 * contents: a plain text panel that opens nothing, or a CardView that gets the navigation handle
 * and the notification's id, read flag and date. SwipeRow owns the gesture and asks for the strip
 * through a callback. A press on the strip only hands the entry's id to onDelete; the row keeps no
 * list state, so it goes when its parent stops rendering it.
 */
import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigatorHandle } from '../../infra/navigation';
import { formatLocalDate, isRecord } from '../../components/cardRecords';
import { CardView } from '../../components/CardView';
import { useColumnWidth } from '../../components/Column';
import { IconFont } from '../../icons/IconFont';
import type { NotificationRecord } from '../../services/records';
import { textOrEmpty } from '../../services/fields';
import { makeStyles, useTheme } from '../../theme';
import { typeStyles } from '../../theme/styles';
import { useSwipeClickGuard } from './swipeClickGuard';
import { SwipeRow } from './SwipeRow';
import { rowKind } from './notificationRows';

export const DELETE_LABEL = 'Excluir notificação';
/** How far a row opens when swiped to the left: the width of the delete strip. */
export const DELETE_STRIP_WIDTH = 110;

/**
 * The words shown come from the card, although rowKind chose this panel by the entry's own text
 * and title: an entry titled "Aviso" whose card is titled "Nota editorial" shows the latter.
 */
function PlainRow({ entry }: { entry: NotificationRecord }) {
  const styles = useStyles();
  // A card that is not a record becomes an empty object, so the property reads below give
  // undefined instead of throwing.
  const card = isRecord(entry.card) ? entry.card : {};
  return (
    <View style={styles.plain} testID="notification-plain">
      <Text style={[typeStyles.TextLight, styles.plainDate]}>{formatLocalDate(card.created)}</Text>
      <Text style={[typeStyles.TextBold, styles.plainTitle]}>{textOrEmpty(card.title)}</Text>
      <Text style={[typeStyles.TextLight, styles.plainExcerpt]}>{textOrEmpty(card.excerpt)}</Text>
    </View>
  );
}

interface RowProps {
  entry: NotificationRecord;
  navigation: NavigatorHandle;
  onDelete: (id: unknown) => void;
}

/** A notification in the list: a card without its picture, or a plain row, with the delete strip behind it. */
export function NotificationRow({ entry, navigation, onDelete }: RowProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const face = useRef<ComponentRef<typeof View>>(null);
  // Read for plain rows too, which do not use it: a hook has to run on every render, whichever
  // kind the entry is.
  const width = useColumnWidth('list');
  useSwipeClickGuard(face);
  const renderDeleteStrip = () => (
    <View style={styles.strip}>
      <Pressable
        onPress={() => onDelete(entry.id)}
        accessibilityRole="button"
        accessibilityLabel={DELETE_LABEL}
        style={styles.stripButton}
        testID="notification-delete"
      >
        <IconFont name="lixeira" size={40} color={colours.textOnBrand} />
      </Pressable>
    </View>
  );
  // actionsWidth and the strip's own style share one constant, so an open row rests at -110 and
  // uncovers exactly the strip; change both together.
  return (
    <SwipeRow renderActions={renderDeleteStrip} actionsWidth={DELETE_STRIP_WIDTH} faceStyle={styles.rowFace}>
      <View testID="notification-row" ref={face}>
        {rowKind(entry) === 'plain' ? (
          <PlainRow entry={entry} />
        ) : (
          <CardView
            width={width}
            card={isRecord(entry.card) ? entry.card : {}}
            filter="notifications-noimage"
            navigation={navigation}
            notification={{ id: entry.id, readed: entry.user_readed, notificationDate: entry.created }}
          />
        )}
      </View>
    </SwipeRow>
  );
}

/**
 * The strip and the plain panel share a top margin of 10, which lines their upper edges up. The 70
 * wide button sits at the right of the 110 wide strip, leaving 40 beside the sliding face.
 */
const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    rowFace: { backgroundColor: c.background },
    strip: {
      width: DELETE_STRIP_WIDTH,
      marginTop: 10,
      backgroundColor: c.deleteAction,
      alignItems: 'flex-end',
      justifyContent: 'center',
    },
    stripButton: { width: 70, height: '100%', alignItems: 'center', justifyContent: 'center' },
    plain: { backgroundColor: c.surface, marginTop: 10, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 16 },
    plainDate: { color: c.textSecondary, fontSize: 13, paddingBottom: 6 },
    plainTitle: { fontSize: 22, color: c.textStrong, flexWrap: 'wrap' },
    plainExcerpt: { fontSize: 22, color: c.text, paddingTop: 6 },
  }),
);
