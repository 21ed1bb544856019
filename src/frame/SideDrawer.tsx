import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from '../theme';
import type { SideDrawerProps } from './sideDrawerProps';

export type { SideDrawerProps };

const SLIDE_MS = 250;
const EDGE_WIDTH = 24;
/** A drag past this share of the panel, or a fling, decides the way the panel goes. */
const SETTLE_SHARE = 0.5;
const FLING_SPEED = 0.5;
const FALLBACK_WIDTH = 280;

interface Owner {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onTransitionEnd?: (closing: boolean) => void;
  setMoving: (moving: boolean) => void;
}

/**
 * The slide and the drag of one drawer, outside React: the animated value
 * (0 closed, 1 open), the responder handlers, and what the owner last said.
 */
function slidingDrawer(initialWidth: number, initiallyOpen: boolean) {
  const progress = new Animated.Value(initiallyOpen ? 1 : 0);
  let width = initialWidth;
  let shown = initiallyOpen;
  let owner: Owner | null = null;
  // Only the latest slide reports its end: one cut short by a new one or by a drag never finished.
  let slides = 0;

  const slideTo = (target: 0 | 1) => {
    slides += 1;
    const slide = slides;
    owner?.setMoving(true);
    Animated.timing(progress, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (!finished || slide !== slides) return;
      owner?.setMoving(false);
      owner?.onTransitionEnd?.(target === 0);
    });
  };

  /** A drag follows the finger; on release the panel settles open or closed and the owner is told. */
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      slides += 1;
      progress.stopAnimation();
    },
    onPanResponderMove: (_e, g) => {
      const from = shown ? 1 : 0;
      progress.setValue(Math.min(1, Math.max(0, from + g.dx / width)));
    },
    onPanResponderRelease: (_e, g) => {
      const reached = (shown ? 1 : 0) + g.dx / width;
      const opens = g.vx > FLING_SPEED || (g.vx > -FLING_SPEED && reached > SETTLE_SHARE);
      if (opens === shown) slideTo(opens ? 1 : 0);
      else if (opens) owner?.onOpen();
      else owner?.onClose();
    },
    onPanResponderTerminate: () => slideTo(shown ? 1 : 0),
  });

  return {
    progress,
    panHandlers: responder.panHandlers,
    width: () => width,
    setWidth(next: number) {
      width = next;
    },
    follow(next: Owner) {
      owner = next;
    },
    /** The owner's `open`: a change slides the panel there. */
    show(open: boolean) {
      if (open === shown) return;
      shown = open;
      slideTo(open ? 1 : 0);
    },
  };
}

/**
 * The side menu's drawer on devices, on React Native's own Animated and
 * responder system: the drawer library's device view needs the whole
 * animation library (about a quarter of the phone bundle) for one slide.
 * The browser keeps the library's CSS drawer (SideDrawer.web.tsx); both
 * take the same props.
 *
 * `front`: the panel slides in over the screen, with a dimmed overlay that
 * closes it; a swipe from the left edge opens it and a swipe to the left
 * closes it. `permanent`: the panel stands beside the screen. `onOpen` and
 * `onClose` ask for a change (the owner sets `open`); `onTransitionEnd`
 * reports that a slide has finished, with whether it was a close.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  onTransitionEnd,
  drawerType = 'front',
  drawerStyle,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const { colours } = useTheme();
  const [drawer] = useState(() => slidingDrawer(Number(StyleSheet.flatten(drawerStyle)?.width) || FALLBACK_WIDTH, open));
  const [width, setWidth] = useState(drawer.width());
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    drawer.follow({ open, onOpen, onClose, onTransitionEnd, setMoving });
  }, [drawer, open, onOpen, onClose, onTransitionEnd]);
  useEffect(() => drawer.show(open), [drawer, open]);

  const measured = (event: LayoutChangeEvent) => {
    const measuredWidth = event.nativeEvent.layout.width;
    if (measuredWidth > 0 && measuredWidth !== width) {
      drawer.setWidth(measuredWidth);
      setWidth(measuredWidth);
    }
  };
  if (drawerType === 'permanent') {
    return (
      <View style={styles.row}>
        <View style={drawerStyle} onLayout={measured}>
          {renderDrawerContent()}
        </View>
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }

  const translateX = drawer.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const covering = open || moving;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'} aria-hidden={open}>
        {children}
      </View>
      <Animated.View
        pointerEvents={covering ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { backgroundColor: colours.overlay, opacity: drawer.progress }]}
        {...drawer.panHandlers}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          disabled={!open}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
          testID="drawer-overlay"
        />
      </Animated.View>
      {covering ? null : <View style={styles.edge} {...drawer.panHandlers} testID="drawer-edge" />}
      <Animated.View
        style={[styles.panel, drawerStyle, { transform: [{ translateX }] }]}
        onLayout={measured}
        {...drawer.panHandlers}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, maxWidth: '100%' },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});
