import { Image, type ImageSource } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconFont } from '../icons/IconFont';
import { log, platform } from '../platform';
import { UserPicture } from '../components/UserPicture';
import { ContentApi } from '../services/ContentApi';
import { onSessionEnded } from '../services/sessionState';
import { sizedPicture } from '../services/pictureWidth';
import { useStore } from '../store/StoreProvider';
import { AppGlobals, backListLeadsBack, goBackFromList } from '../infra/AppGlobals';
import { hasUserId, liveNotifications, logoWidth } from '../infra/headerRules';
import { images } from '../infra/images';
import { isSignedIn } from '../infra/landing';
import { openByName } from '../infra/navigation';
import { readUserRecordSafely } from '../infra/session';
import { readShownUser, signOut } from '../infra/signedIn';
import { useReloadOnReconnect } from '../infra/offline';
import { makeStyles, useTheme, useWindow } from '../theme';

export const HEADER_HEIGHT = 52;

/**
 * Used both for the drawn box and for the picture size requested through sizedPicture, so the two
 * stay in step. Half of it, 17.5, is the radius that makes the avatar round.
 */
const AVATAR_SIZE = 35;

export const USER_ALERT_TITLE = 'Erro ao carregar o usuário';
export const USER_ALERT_MESSAGE =
  'Você será redirecionado para a página de login, pois houve um problema no carregamento das suas informações.';

export interface HeaderBarProps {
  /** Opens the side menu; hosts without a drawer give none. */
  drawer?: () => void;
  /** False where the menu is a permanent rail: there is nothing to open. */
  menuButton?: boolean;
}

export const HeaderBar = observer(function HeaderBar({ drawer, menuButton = true }: HeaderBarProps) {
  const store = useStore();
  const styles = useStyles();
  const onBar = useTheme().colours.textOnBrand;
  // follows rotation and window resizes
  const { width, height } = useWindow();
  const logo = logoWidth(platform.device.os, { width, height });
  const [ready, setReady] = useState(false);
  const [avatar, setAvatar] = useState<ImageSource | number>(images.logo);
  // Read: a user without a photo is shown by initials, not by the logo or an empty circle.
  const [shownUser, setShownUser] = useState<{ read: boolean; name: unknown; photo: boolean }>({
    read: false,
    name: null,
    photo: false,
  });
  // Replies that arrive after the header is gone (e.g. after a sign-out) must not touch the next user's session.
  const alive = useRef(true);
  // App-state changes come in pairs (background, then active): one broken record gets one alert, not a stack of them.
  const alertOpen = useRef(false);

  const _getAvatar = useCallback(async () => {
    try {
      const shown = await readShownUser(() => alive.current);
      if (shown?.avatar) setAvatar({ uri: sizedPicture(shown.avatar, AVATAR_SIZE) });
      // A user without a photo keeps the last one shown, if any.
      if (shown) setShownUser((was) => ({ read: true, name: shown.record.name, photo: was.photo || !!shown.avatar }));
    } catch (error) {
      log('header: user picture not read', error);
    }
  }, []);

  const showUserAlert = useCallback(() => {
    // Signed out on purpose, nothing was lost: the Main area built for a moment by the browser's Back on the way to
    // the login must not greet the login with this alert.
    if (alertOpen.current || !isSignedIn()) return;
    alertOpen.current = true;
    platform.alerts.show(USER_ALERT_TITLE, USER_ALERT_MESSAGE, [
      {
        text: 'OK',
        onPress: () => {
          alertOpen.current = false;
          void signOut(store);
        },
      },
    ]);
  }, [store]);

  const loadNotifications = useCallback(async () => {
    const user = await readUserRecordSafely();
    if (!alive.current) return;
    if (!user || !hasUserId(user.id)) {
      log('header: no usable user record, sending the user to the login');
      showUserAlert();
      return;
    }
    try {
      const response = await ContentApi.listNotifications(user.id);
      if (!alive.current) return;
      const entries = response && typeof response === 'object' ? response.notifications : undefined;
      if (!Array.isArray(entries) || entries.length === 0) return;
      store.setNotifications(liveNotifications(entries));
    } catch (error) {
      log('header: notifications not loaded', error);
    }
  }, [showUserAlert, store]);

  useReloadOnReconnect(() => void loadNotifications());

  // The arrow shows only where it leads somewhere, which changes with every move in the stacks beneath the header.
  const [, stacksMoved] = useReducer((n: number) => n + 1, 0);
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('state', stacksMoved), [navigation]);
  const backShown = store.showBackButton && backListLeadsBack();

  useEffect(() => {
    alive.current = true;
    const stops: (() => void)[] = [];
    void _getAvatar();
    stops.push(AppGlobals.ee.on('user', () => void _getAvatar()));
    // A signed call refused with 401: the sign-in has ended elsewhere, and only a new one can help.
    stops.push(onSessionEnded(showUserAlert));
    void loadNotifications().then(() => {
      if (!alive.current) return;
      stops.push(platform.appState.onChange(() => void loadNotifications()));
      setReady(true);
    });
    return () => {
      alive.current = false;
      for (const stop of stops) stop();
    };
  }, [_getAvatar, loadNotifications, showUserAlert]);

  useEffect(() => {
    if (!ready) return;
    let active = true;
    let stopPush: (() => void) | undefined;
    void (async () => {
      try {
        const status = await platform.push.authorizationStatus();
        if (status !== 'authorized') log('push permission:', await platform.push.requestPermission());
      } catch (error) {
        log('push permission not asked', error);
      }
      if (active) stopPush = platform.push.onMessage(() => void loadNotifications());
    })();
    return () => {
      active = false;
      stopPush?.();
    };
  }, [ready, loadNotifications]);

  if (!ready) return <View style={styles.bar} testID="header-bar-pending" />;

  return (
    <View style={styles.bar} testID="header-bar">
      {menuButton ? (
        <View style={styles.left}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir menu"
            hitSlop={6}
            style={styles.iconButton}
            onPress={() => drawer?.()}
          >
            <IconFont name="menu" size={35} color={onBar} />
          </Pressable>
        </View>
      ) : null}
      {backShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={6}
          style={styles.iconButton}
          onPress={goBackFromList}
        >
          <IconFont name="back" size={33} color={onBar} />
        </Pressable>
      ) : null}
      <View style={styles.centre}>
        <Image
          source={images.logoHorizontal}
          contentFit="contain"
          priority="high"
          style={[styles.logo, { width: logo }]}
          testID="header-logo"
          accessibilityLabel=""
        />
      </View>
      <View style={styles.right}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Meu perfil"
          hitSlop={4}
          onPress={() => {
            store.setFilter('profile');
            openByName(AppGlobals.navigationFooter, 'Profile');
          }}
        >
          {shownUser.read && !shownUser.photo ? (
            <View style={styles.avatarBox}>
              <UserPicture uri={null} name={shownUser.name} size={AVATAR_SIZE} testID="header-avatar" />
            </View>
          ) : (
            <Image
              source={avatar}
              priority="high"
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.avatar}
              // The button around it carries the name.
              accessibilityLabel=""
              testID="header-avatar"
            />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notificações"
          hitSlop={8}
          style={styles.bell}
          onPress={() => openByName(AppGlobals.navigationFooter, 'Notifications', { filter: 'notifications' })}
        >
          <IconFont name="sino" size={35} color={onBar} />
          {store.totalNotifications > 0 ? (
            <View style={[styles.dot, { borderRadius: 10 / platform.device.pixelRatio() }]} testID="unread-dot" />
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    bar: {
      height: HEADER_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: c.bar,
      marginBottom: platform.device.os === 'ios' ? 6 : 0,
    },
    left: { maxWidth: 60, flexDirection: 'row', alignItems: 'center' },
    iconButton: { height: 44, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
    // The logo shrinks with the room left between the buttons (a 320 px window, large text), never under them.
    centre: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingLeft: 24 },
    logo: { height: 34, maxWidth: '100%', flexShrink: 1 },
    right: { maxWidth: 90, flexDirection: 'row', alignItems: 'center' },
    avatar: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      marginRight: 8,
      backgroundColor: c.surface,
    },
    avatarBox: { marginRight: 8 },
    // The dot's offsets are measured from the glyph's own box.
    bell: { width: 35, height: 35 },
    dot: { position: 'absolute', left: 26, top: 3, width: 10, height: 10, backgroundColor: c.unread, zIndex: 10 },
  }),
);
