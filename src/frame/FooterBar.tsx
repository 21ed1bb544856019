import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../icons/IconFont';
import { SymbolFont } from '../icons/SymbolFont';
import { platform } from '../platform';
import { AppGlobals } from '../infra/AppGlobals';
import { makeStyles, useTheme, useWindow } from '../theme';
import { TAB_CAPTION_MAX_SCALE } from '../theme/textScale';
import { captionSize, footerTabs, tabParams, type FooterTab } from './footerTabs';
import { pushRoute } from '../infra/navigation';

export interface FooterBarProps {
  toggleSearch?: () => void;
  closeSearch?: () => void;
}

export function FooterBar({ toggleSearch, closeSearch }: FooterBarProps) {
  const styles = useStyles();
  const glyphColour = useTheme().colours.textMuted;
  const fontSize = captionSize(platform.device.os, useWindow().width);

  const press = (tab: FooterTab) => {
    if (!tab.route) {
      toggleSearch?.();
      return;
    }
    closeSearch?.();
    // Always a new screen, even over one of the same route: the feed reads its filter only when created.
    pushRoute(AppGlobals.navigationFooter, tab.route, tabParams(tab));
  };

  const renderFooterButtons = () =>
    footerTabs.map((tab) => {
      const { glyph } = tab;
      const glyphStyle = glyph.margin ? { marginTop: glyph.margin, marginBottom: glyph.margin } : undefined;
      return (
        <Pressable key={tab.caption} accessibilityRole="button" style={styles.tab} onPress={() => press(tab)}>
          {glyph.set === 'fontawesome' ? (
            <SymbolFont name="search" size={glyph.size} color={glyphColour} style={glyphStyle} />
          ) : (
            <IconFont name={glyph.name} size={glyph.size} color={glyphColour} style={glyphStyle} />
          )}
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={TAB_CAPTION_MAX_SCALE}
            style={[styles.caption, { fontSize }]}
            testID="footer-caption"
          >
            {tab.caption}
          </Text>
        </Pressable>
      );
    });

  return (
    <View style={styles.bar} testID="footer-bar">
      {renderFooterButtons()}
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: c.tabBar,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      paddingTop: 6,
      paddingBottom: 4,
    },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
    // Darker than the glyphs: small text needs 4.5:1 on the bar's grey.
    caption: { color: c.textSecondary, marginTop: 2 },
  }),
);
