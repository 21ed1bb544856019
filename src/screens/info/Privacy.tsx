/*
 * Lays out the privacy policy from constant data: a title, an introduction, the kinds of data
 * collected with their reasons, then the remaining sections. Nothing is loaded, so there is no
 * waiting or failed state. The one decision is made by the back button, which looks at the route
 * beneath this one and either steps back or leaves by the same way as the page for unknown
 * addresses. Two small components below keep headings and sections alike.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLLECTED_DATA, PRIVACY_POLICY, type PolicySection } from '../../services/privacyPolicy';
import { IconFont } from '../../icons/IconFont';
import { leaveNotFound } from '../../infra/landing';
import type { ScreenProps } from '../../infra/navigation';
import { useColumnStyle } from '../../components/Column';
import { typeStyles } from '../../theme/styles';
import { makeStyles, useTheme } from '../../theme';

/**
 * The privacy policy, the same text the service serves at /privacidade for
 * people without the app. Anyone may read it, signed in or not: it is
 * reached from the side menu, the profile's privacy part and the sign-up.
 */
export default function Privacy({ navigation }: ScreenProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const column = useColumnStyle('reading');

  // Opened from a link the app started with, there is nothing behind it but the splash.
  const _back = () => {
    // The navigator may offer no getState; the state is then undefined and the press takes the
    // second way out instead of failing.
    const state = navigation.getState?.();
    // With the policy alone on the stack the index is 0, and reading position -1 of the array
    // gives undefined, which counts as nothing beneath.
    const below = state && typeof state.index === 'number' ? state.routes[state.index - 1] : undefined;
    // From SplashScreen, Main, Privacy the index is 2 and the route beneath is Main, so it goes
    // back. From SplashScreen, Privacy the route beneath is the splash, which is no page to return
    // to, so leaveNotFound chooses the way on.
    if (below && below.name !== 'SplashScreen') navigation.goBack();
    else leaveNotFound(navigation);
  };

  // The bar sits outside the ScrollView, so the back button stays in view however far the text is
  // scrolled. Paragraphs and sections use their own text as key, so a text repeated within one
  // list would give two children the same key; the collected rows use their type instead.
  return (
    <View style={styles.screen} testID="route-Privacy">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={_back}
          hitSlop={8}
          style={styles.back}
          testID="privacy-back"
        >
          <IconFont name="back" size={30} color={colours.textOnBrand} />
          <Text style={[typeStyles.TextMedium, styles.backText]}>Voltar</Text>
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, column]}
        // Keyboard users scroll the page with the arrow keys once it has the focus.
        focusable
      >
        <Text style={[typeStyles.TextThin, styles.title]} accessibilityRole="header" testID="privacy-title">
          {PRIVACY_POLICY.title}
        </Text>
        <Text style={styles.updated}>{PRIVACY_POLICY.updated}</Text>
        {PRIVACY_POLICY.intro.map((text) => (
          <Text key={text} style={styles.paragraph}>
            {text}
          </Text>
        ))}

        <Heading>{PRIVACY_POLICY.collectedHeading}</Heading>
        <Text style={styles.paragraph}>{PRIVACY_POLICY.collectedIntro}</Text>
        <View accessibilityRole="list" testID="privacy-collected">
          {COLLECTED_DATA.map((row) => (
            <View key={row.type} style={styles.row} accessibilityRole={'listitem' as never}>
              <Text style={[typeStyles.TextBold, styles.rowWhat]}>{row.what}</Text>
              <Text style={styles.rowWhy}>{row.why}</Text>
            </View>
          ))}
        </View>

        {PRIVACY_POLICY.sections.map((section) => (
          <Section key={section.heading} section={section} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A heading one level below the page title, for screen readers as well as for the eye. It takes a
 * single string, so mixed children do not type-check.
 */
function Heading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={[typeStyles.TextBold, styles.heading]} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

/**
 * Paragraphs come first, then the list where the section has one. The bullet is hidden from screen
 * readers, which would otherwise read it out before the item's text. The cast on the item's role
 * only gets it past the type of accessibilityRole; the value passed is still 'listitem'.
 */
function Section({ section }: { section: PolicySection }) {
  const styles = useStyles();
  return (
    <View>
      <Heading>{section.heading}</Heading>
      {section.paragraphs.map((text) => (
        <Text key={text} style={styles.paragraph}>
          {text}
        </Text>
      ))}
      {section.items ? (
        <View accessibilityRole="list">
          {section.items.map((text) => (
            <View key={text} style={styles.item} accessibilityRole={'listitem' as never}>
              <Text style={styles.bullet} aria-hidden>
                •
              </Text>
              <Text style={[styles.paragraph, styles.itemText]}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bullet and the paragraph share a line height of 24, so the mark lines up with the first line
 * of its item. The bullet's fixed width of 18 with the flexible text beside it keeps wrapped lines
 * indented under the text. The back button's least height of 44, with the hitSlop of 8 around it,
 * keeps it easy to press.
 */
const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    bar: { backgroundColor: c.brandStrong, paddingHorizontal: 8, paddingVertical: 6, flexDirection: 'row' },
    back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 12 },
    backText: { color: c.textOnBrand, fontSize: 16, marginLeft: 2 },
    scroll: { flex: 1 },
    content: { paddingHorizontal: 20, paddingBottom: 40 },
    title: { fontSize: 36, color: c.text, paddingTop: 16, paddingBottom: 4 },
    updated: { fontSize: 14, color: c.textSecondary, marginBottom: 12 },
    heading: { fontSize: 20, color: c.textStrong, marginTop: 24, marginBottom: 8 },
    paragraph: { fontSize: 16, lineHeight: 24, color: c.textStrong, marginBottom: 10 },
    row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider, paddingVertical: 10 },
    rowWhat: { fontSize: 16, lineHeight: 22, color: c.textStrong },
    rowWhy: { fontSize: 15, lineHeight: 22, color: c.textSecondary, marginTop: 2 },
    item: { flexDirection: 'row' },
    bullet: { fontSize: 16, lineHeight: 24, color: c.textStrong, width: 18 },
    itemText: { flex: 1 },
  }),
);
