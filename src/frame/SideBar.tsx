import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSharedStyles } from '../theme/styles';
import { IconFont } from '../icons/IconFont';
import { log } from '../platform';
import { sizedPicture } from '../services/pictureWidth';
import { useStore } from '../store/StoreProvider';
import { AppGlobals } from '../infra/AppGlobals';
import { openByName, type NavigatorHandle } from '../infra/navigation';
import { readShownUser, signOut } from '../infra/signedIn';
import { displayEmail, displayName, sideMenuEntries, type SideMenuEntry } from './sideMenuEntries';
import { makeStyles, useTheme } from '../theme';

const AVATAR_SIZE = 135;

export interface SideBarProps {
  /** The Main area's handle in the root stack (the sign-out reaches Login through the root itself). */
  navigation?: NavigatorHandle;
  /** Closes the drawer; resolves once it has finished closing. Absent where the menu is a plain screen. */
  close?: () => Promise<void>;
}

interface ShownUser {
  avatar: string | null;
  name: unknown;
  email: unknown;
  typeId: number;
}

export const SideBar = observer(function SideBar({ close }: SideBarProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { colours } = useTheme();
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
    async (route: string, params?: object) => {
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

  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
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
      {user.avatar ? (
        <Image
          source={{ uri: sizedPicture(user.avatar, AVATAR_SIZE) }}
          priority="high"
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.avatar}
          // The name under it says whose it is.
          accessibilityLabel=""
          testID="side-menu-avatar"
        />
      ) : null}
      <Text style={[shared.TextMedium, styles.name]} testID="side-menu-name">
        {displayName(user.name)}
      </Text>
      <Text style={styles.email} testID="side-menu-email">
        {displayEmail(user.email)}
      </Text>
      {sideMenuEntries(user.typeId).map((entry) => (
        <Pressable key={entry.caption} accessibilityRole="button" style={styles.entry} onPress={() => choose(entry)}>
          <Text style={[shared.TextMedium, styles.entryText]}>{entry.caption}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: c.menu },
    content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
    closeRow: { alignItems: 'flex-end', marginRight: -8, marginBottom: 8 },
    avatar: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      alignSelf: 'center',
      marginBottom: 16,
      backgroundColor: c.menuRaised,
    },
    name: { fontSize: 22, color: c.textOnBrand, textAlign: 'center' },
    email: { fontSize: 12, color: c.textOnBrand, textAlign: 'center', marginTop: 4, marginBottom: 40 },
    // Entries sit 15 apart; the padding makes each a comfortable touch target without spreading them.
    entry: { paddingVertical: 7.5 },
    entryText: { fontSize: 16, color: c.textOnBrand },
  }),
);
