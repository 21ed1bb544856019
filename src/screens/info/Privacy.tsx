import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLLECTED_DATA, PRIVACY_POLICY, type PolicySection } from '../../services/privacyPolicy';
import { IconFont } from '../../icons/IconFont';
import { leaveNotFound } from '../../infra/landing';
import type { ScreenProps } from '../../infra/navigation';
import { useColumnStyle } from '../../components/Column';
import { useSharedStyles } from '../../theme/styles';
import { makeStyles, useTheme } from '../../theme';

/**
 * The privacy policy, the same text the service serves at /privacidade for
 * people without the app. Anyone may read it, signed in or not: it is
 * reached from the side menu, the profile's privacy part and the sign-up.
 */
export default function Privacy({ navigation }: ScreenProps) {
  const shared = useSharedStyles();
  const local = useLocalStyles();
  const { colours } = useTheme();
  const column = useColumnStyle('reading');

  // Opened from a link the app started with, there is nothing behind it but the splash.
  const _back = () => {
    const state = navigation.getState?.();
    const below = state && typeof state.index === 'number' ? state.routes[state.index - 1] : undefined;
    if (below && below.name !== 'SplashScreen') navigation.goBack();
    else leaveNotFound(navigation);
  };

  return (
    <View style={local.screen} testID="route-Privacy">
      <View style={local.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={_back}
          hitSlop={8}
          style={local.back}
          testID="privacy-back"
        >
          <IconFont name="back" size={30} color={colours.textOnBrand} />
          <Text style={[shared.TextMedium, local.backText]}>Voltar</Text>
        </Pressable>
      </View>
      <ScrollView
        style={local.scroll}
        contentContainerStyle={[local.content, column]}
        // Keyboard users scroll the page with the arrow keys once it has the focus.
        focusable
      >
        <Text style={[shared.TextThin, local.title]} accessibilityRole="header" testID="privacy-title">
          {PRIVACY_POLICY.title}
        </Text>
        <Text style={local.updated}>{PRIVACY_POLICY.updated}</Text>
        {PRIVACY_POLICY.intro.map((text) => (
          <Text key={text} style={local.paragraph}>
            {text}
          </Text>
        ))}

        <Heading>{PRIVACY_POLICY.collectedHeading}</Heading>
        <Text style={local.paragraph}>{PRIVACY_POLICY.collectedIntro}</Text>
        <View accessibilityRole="list" testID="privacy-collected">
          {COLLECTED_DATA.map((row) => (
            <View key={row.type} style={local.row} accessibilityRole={'listitem' as never}>
              <Text style={[shared.TextBold, local.rowWhat]}>{row.what}</Text>
              <Text style={local.rowWhy}>{row.why}</Text>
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

function Heading({ children }: { children: string }) {
  const shared = useSharedStyles();
  const local = useLocalStyles();
  return (
    <Text style={[shared.TextBold, local.heading]} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

function Section({ section }: { section: PolicySection }) {
  const local = useLocalStyles();
  return (
    <View>
      <Heading>{section.heading}</Heading>
      {section.paragraphs.map((text) => (
        <Text key={text} style={local.paragraph}>
          {text}
        </Text>
      ))}
      {section.items ? (
        <View accessibilityRole="list">
          {section.items.map((text) => (
            <View key={text} style={local.item} accessibilityRole={'listitem' as never}>
              <Text style={local.bullet} aria-hidden>
                •
              </Text>
              <Text style={[local.paragraph, local.itemText]}>{text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useLocalStyles = makeStyles(({ colours: c }) =>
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
