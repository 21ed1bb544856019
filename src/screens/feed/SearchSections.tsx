/*
 * Draws what a search found besides cards as boxed lists of rows that can be tapped. The sections
 * arrive ready made; SearchSections gives them all one width, and each box decides for itself how
 * many of its entries to show. A tap goes from the row through open to pushRoute, so nothing here
 * changes the search or its results. The only state kept is whether a box is expanded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SymbolFont } from '../../icons/SymbolFont';
import { pushRoute, type NavigatorHandle } from '../../infra/navigation';
import { makeStyles, useTheme } from '../../theme';
import { typeStyles } from '../../theme/styles';
import {
  FIRST_FEW,
  SECTION_GAP as GAP,
  sectionWidth,
  SHOW_FEWER,
  showAllText,
  type SearchSection,
  type SectionEntry,
} from './searchSections';

/**
 * A result opens on top of the results, so Back returns to them. Opening by
 * name would instead go back to an older page of the same kind further down
 * the stack (another medicine's page), closing the results on the way.
 */
function open(navigation: NavigatorHandle, entry: SectionEntry) {
  // All three calls do the same at run time. Comparing entry.route first lets the type checker
  // pair each route name with the params that belong to it.
  if (entry.route === 'MedicineOptions') pushRoute(navigation, entry.route, entry.params);
  else if (entry.route === 'Guideline') pushRoute(navigation, entry.route, entry.params);
  else pushRoute(navigation, entry.route, entry.params);
}

/**
 * An entry without detail has an empty string there, not null. Both the second line and the spoken
 * label test for it, so a row with only a text is not read out with a trailing comma.
 */
function EntryRow({ entry, navigation }: { entry: SectionEntry; navigation: NavigatorHandle }) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Pressable
      onPress={() => open(navigation, entry)}
      accessibilityRole="link"
      accessibilityLabel={entry.detail !== '' ? `${entry.text}, ${entry.detail}` : entry.text}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID="search-result"
    >
      <View style={styles.rowTexts}>
        <Text style={[typeStyles.TextMedium, styles.rowText]} numberOfLines={2}>
          {entry.text}
        </Text>
        {entry.detail !== '' ? (
          <Text style={[typeStyles.TextNeue, styles.rowDetail]} numberOfLines={1}>
            {entry.detail}
          </Text>
        ) : null}
      </View>
      <SymbolFont name="chevron-forward" size={20} color={colours.textMuted} />
    </Pressable>
  );
}

/**
 * The expanded state belongs to one box. The parent keys boxes by section.kind, so an open box
 * stays open when new results bring the same kind again, and starts folded once that kind has been
 * away.
 */
function Section({ section, navigation, width }: { section: SearchSection; navigation: NavigatorHandle; width: number }) {
  const styles = useStyles();
  const [all, setAll] = useState(false);
  // Strictly more: a section of exactly FIRST_FEW entries shows them all and gets no button, as
  // there would be nothing to unfold.
  const many = section.entries.length > FIRST_FEW;
  // The slice is a copy, so section.entries stays whole and the button can name the full count,
  // not the number still hidden.
  const shown = all || !many ? section.entries : section.entries.slice(0, FIRST_FEW);
  return (
    <View style={[styles.section, { width }]} testID={`search-section-${section.kind}`}>
      <Text style={[typeStyles.TextBold, styles.heading]} accessibilityRole="header">
        {section.title}
      </Text>
      {shown.map((entry) => (
        <EntryRow key={entry.key} entry={entry} navigation={navigation} />
      ))}
      {many ? (
        <Pressable
          onPress={() => setAll((was) => !was)}
          accessibilityRole="button"
          accessibilityState={{ expanded: all }}
          style={({ pressed }) => [styles.more, pressed && styles.rowPressed]}
          testID="search-section-more"
        >
          <Text style={[typeStyles.TextBold, styles.moreText]}>{all ? SHOW_FEWER : showAllText(section.entries.length)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The medicines, guidelines and companies a search found, over its cards:
 * one under the other on a phone, side by side where the window has room.
 */
export function SearchSections({
  sections,
  navigation,
  width,
}: {
  sections: SearchSection[];
  navigation: NavigatorHandle;
  /** The width the sections take together (the feed's grid, less its margins). */
  width: number;
}) {
  // The styles hook runs before the early return, because hooks must be called in the same order
  // on every render, with or without sections.
  const styles = useStyles();
  // Nothing is drawn for an empty list, not even the area's vertical padding, so the cards do not
  // move down.
  if (sections.length === 0) return null;
  // Every box gets the same width, worked out from how many sections there are: when one kind
  // drops out, the others are measured anew.
  const each = sectionWidth(width, sections.length);
  return (
    <View style={[styles.area, { width }]} testID="search-sections">
      {sections.map((section) => (
        <Section key={section.kind} section={section} navigation={navigation} width={each} />
      ))}
    </View>
  );
}

/**
 * The area is a wrapping row, so one style serves both layouts: boxes too wide to stand together
 * move onto lines of their own. In a box, overflow keeps the background of a pressed row inside
 * the rounded corners.
 */
const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    area: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center', alignItems: 'flex-start', gap: GAP, paddingVertical: 8 },
    section: {
      backgroundColor: c.surface,
      borderRadius: 6,
      shadowColor: c.shadow,
      shadowOpacity: 0.1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
      overflow: 'hidden',
    },
    heading: { fontSize: 15, color: c.brandText, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      minHeight: 48,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.divider,
    },
    rowPressed: { backgroundColor: c.surfacePressed },
    rowTexts: { flex: 1, marginRight: 8 },
    rowText: { fontSize: 16, color: c.textStrong },
    rowDetail: { fontSize: 13, color: c.textSecondary, marginTop: 2 },
    more: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.divider,
    },
    moreText: { fontSize: 14, color: c.brandText },
  }),
);
