import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { typeStyles } from '../theme/styles';
import { UserPicture } from '../components/UserPicture';
import { IconFont } from '../icons/IconFont';
import { SymbolFont } from '../icons/SymbolFont';
import { log } from '../platform';
import { useStore } from '../store/StoreProvider';
import { AppGlobals } from '../infra/AppGlobals';
import { openByName, type NavigatorHandle, type RouteName } from '../infra/navigation';
import { readShownUser, signOut } from '../infra/signedIn';
import { pressTab } from './FooterBar';
import { footerTabs } from './footerTabs';
import { displayEmail, displayName, railMenuEntries, sideMenuEntries, type SideMenuEntry } from './sideMenuEntries';
import { AppearanceChoice } from './AppearanceChoice';
import { makeStyles, useTheme, useWindow } from '../theme';
import { WordFitText } from '../components/WordFitText';

const AVATAR_SIZE = 135;
const RAIL_AVATAR_SIZE = 64;

export interface SideBarProps {
  /** The Main area's handle in the root stack (the sign-out reaches Login through the root itself). */
  navigation?: NavigatorHandle;
  /** Closes the drawer; resolves once it has finished closing. Absent where the menu is a plain screen. */
  close?: () => Promise<void>;
  /**
   * On a desktop the menu is a permanent rail: it also holds the footer's
   * destinations (the footer is hidden there), and its search entry toggles
   * the search bar.
   */
  rail?: { toggleSearch: () => void; closeSearch: () => void };
}

interface ShownUser {
  avatar: string | null;
  name: unknown;
  email: unknown;
  typeId: number;
}

export const SideBar = observer(function SideBar({ close, rail }: SideBarProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const windowHeight = useWindow().height;
  const store = useStore();
  const [user, setUser] = useState<ShownUser>({ avatar: null, name: '', email: '', typeId: 0 });
  const alive = useRef(true);
  const busy = useRef(false);

  const _getUserData = useCallback(async () => {
    try {
      const shown = await readShownUser(() => alive.current);
      if (!shown) return;
      const { record, avatar } = shown;
      const typeId = Number(record.type_id);
      // A record without a picture shows none, never the picture of whoever was shown before.
      setUser({ avatar, name: record.name, email: record.username, typeId: Number.isFinite(typeId) ? typeId : 0 });
    } catch (error) {
      log('side menu: user not read', error);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    const stop = AppGlobals.ee.on('user', () => void _getUserData());
    void _getUserData();
    return () => {
      alive.current = false;
      stop();
    };
  }, [_getUserData]);

  // The section opens only once the drawer is out of the way, so it is never drawn under a closing panel.
  const handleLinks = useCallback(
    async (route: RouteName, params?: object) => {
      if (close) await close();
      openByName(AppGlobals.navigationFooter, route, params);
    },
    [close],
  );

  const _logout = useCallback(async () => {
    // A second tap while the first sign-out is under way would clear the next user's fresh session.
    if (busy.current) return;
    busy.current = true;
    try {
      await signOut(store);
    } finally {
      busy.current = false;
    }
  }, [store]);

  const choose = (entry: SideMenuEntry) => {
    if (entry.route) void handleLinks(entry.route, entry.params);
    else void _logout();
  };

  const entries = rail ? railMenuEntries(user.typeId) : sideMenuEntries(user.typeId);
  // The rail and a short window (a phone turned sideways) show the user small, so the entries fit.
  const compact = Boolean(rail) || windowHeight < 500;

  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={rail ? styles.railContent : styles.content}
      bounces={false}
      overScrollMode="never"
      testID="side-menu"
    >
      {close ? (
        <View style={styles.closeRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Fechar menu" hitSlop={8} onPress={() => void close()}>
            <IconFont name="back" size={35} color={colours.textOnBrand} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.avatar, compact ? styles.railAvatar : null]}>
        <UserPicture
          uri={user.avatar}
          name={user.name}
          size={compact ? RAIL_AVATAR_SIZE : AVATAR_SIZE}
          testID="side-menu-avatar"
        />
      </View>
      {/* A long name ends in an ellipsis rather than pushing the entries down; three lines keep a name whole at large text sizes. */}
      <Text
        style={[typeStyles.TextMedium, styles.name, compact ? styles.railName : null]}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID="side-menu-name"
      >
        {displayName(user.name)}
      </Text>
      <Text
        style={[styles.email, compact ? styles.railEmail : null]}
        numberOfLines={1}
        ellipsizeMode="middle"
        testID="side-menu-email"
      >
        {displayEmail(user.email)}
      </Text>
      {rail
        ? footerTabs.map((tab) => (
            <Pressable
              key={tab.caption}
              accessibilityRole="button"
              style={[styles.entry, styles.railTab]}
              onPress={() => pressTab(tab, rail.toggleSearch, rail.closeSearch)}
              testID="rail-tab"
            >
              <View style={styles.railGlyph}>
                {tab.glyph.set === 'fontawesome' ? (
                  <SymbolFont name="search" size={20} color={colours.textOnBrand} />
                ) : (
                  <IconFont name={tab.glyph.name} size={tab.glyph.name === 'estrela-2' ? 26 : 22} color={colours.textOnBrand} />
                )}
              </View>
              <Text style={[typeStyles.TextMedium, styles.entryText]}>{tab.caption}</Text>
            </Pressable>
          ))
        : null}
      {rail ? <View style={styles.railGap} /> : null}
      {entries.map((entry) => (
        <Pressable key={entry.caption} accessibilityRole="button" style={styles.entry} onPress={() => choose(entry)}>
          <WordFitText style={[typeStyles.TextMedium, styles.entryText]}>{entry.caption}</WordFitText>
        </Pressable>
      ))}
      <AppearanceChoice />
    </ScrollView>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: c.menu },
    content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
    closeRow: { alignItems: 'flex-end', marginRight: -8, marginBottom: 8 },
    avatar: { alignSelf: 'center', marginBottom: 16 },
    name: { fontSize: 22, color: c.textOnBrand, textAlign: 'center' },
    email: { fontSize: 12, color: c.textOnBrand, textAlign: 'center', marginTop: 4, marginBottom: 40 },
    // Entries sit 15 apart; the padding makes each a comfortable touch target without spreading them.
    entry: { paddingVertical: 7.5 },
    entryText: { fontSize: 16, color: c.textOnBrand },
    railContent: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
    railAvatar: { marginBottom: 10 },
    railName: { fontSize: 16 },
    railEmail: { marginBottom: 20 },
    railTab: { flexDirection: 'row', alignItems: 'center' },
    railGlyph: { width: 28, alignItems: 'center', marginRight: 10 },
    railGap: { height: 20 },
  }),
);
