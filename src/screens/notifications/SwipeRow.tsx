import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type BlurEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { beyondSlack, dragOffset, isSwipe, restingOffset, type SwipeRowProps } from './swipeRules';

/*
 * The swipe row, on React Native's own responder and Animated: the gesture
 * library's swipeable needs the whole animation library, which would be a
 * quarter of the web app's scripts and of the phone bundle for this one row.
 * It follows the finger (or pointer) to the left up to the actions' width,
 * opens when let go past half of it (or flicked), and a tap on an open row
 * closes it.
 */

// A critically damped spring: settles in about 300 ms without bouncing, like the device's.
const SETTLE = { stiffness: 400, damping: 40, mass: 1, overshootClamping: true, useNativeDriver: false } as const;

/**
 * The row's gesture: the responder handlers for the row, the face's offset
 * and how visible the actions are. `onOpen` hears whether the row comes to
 * rest open.
 */
function swipeGesture(width: number, onOpen: (open: boolean) => void) {
  const offset = new Animated.Value(0);
  // Where the row rests (0 closed, -width open); a drag starts from here.
  let rest = 0;
  // Whether the row took the press at its start (an open row) rather than once it moved sideways.
  let fromStart = false;
  const dragged = (gesture: PanResponderGestureState) => (fromStart ? beyondSlack(gesture.dx) : gesture.dx);
  const letGo = (_event: unknown, gesture: PanResponderGestureState) => {
    rest = restingOffset({ rest, dx: dragged(gesture), dy: gesture.dy, vx: gesture.vx, width });
    onOpen(rest !== 0);
    // The responder measures speed per millisecond, the spring per second.
    Animated.spring(offset, { ...SETTLE, toValue: rest, velocity: gesture.vx * 1000 }).start();
  };
  const responder = PanResponder.create({
    // An open row takes every press on it, so that a tap closes it instead of opening what lies under it.
    onStartShouldSetPanResponder: () => {
      fromStart = rest !== 0;
      return fromStart;
    },
    // Taken from the row's contents (the card's title) once the press moves sideways.
    onMoveShouldSetPanResponderCapture: (_event, gesture) => {
      if (!isSwipe(gesture.dx, gesture.dy)) return false;
      fromStart = false;
      return true;
    },
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(rest, dragged(gesture), width)),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: letGo,
    onPanResponderTerminate: letGo,
  });
  /** Opens or closes the row without a drag: the keyboard's way to its actions. */
  const settle = (open: boolean) => {
    const to = open ? -width : 0;
    if (to === rest) return;
    rest = to;
    onOpen(open);
    Animated.spring(offset, { ...SETTLE, toValue: to }).start();
  };
  return {
    handlers: responder.panHandlers,
    offset,
    settle,
    // The actions show only once the row has moved, so that no edge of them peeps out beside a closed row.
    shown: offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
  };
}

/** Whether a focus event moves the focus to somewhere outside the element that hears it. */
function focusLeaves(event: BlurEvent): boolean {
  const from = event.currentTarget as unknown as { contains?: (node: unknown) => boolean };
  const to = (event.nativeEvent as unknown as { relatedTarget?: unknown }).relatedTarget;
  return !to || typeof from.contains !== 'function' || !from.contains(to);
}

export function SwipeRow({ children, renderActions, actionsWidth, faceStyle }: SwipeRowProps) {
  const [open, setOpen] = useState(false);
  const { handlers, offset, shown, settle } = useMemo(() => swipeGesture(actionsWidth, setOpen), [actionsWidth]);
  // Tab (or a hardware keyboard) reaches the actions under the row: the row slides open first, so that the focused action is in sight.
  return (
    <View style={styles.row} {...handlers}>
      <Animated.View
        style={[styles.actions, { opacity: shown }]}
        onFocus={() => settle(true)}
        onBlur={(event) => {
          if (focusLeaves(event)) settle(false);
        }}
      >
        {renderActions()}
      </Animated.View>
      <Animated.View style={[faceStyle, { transform: [{ translateX: offset }] }, open ? styles.closedToPresses : null]}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * CSS properties of the browser that React Native's style types leave out
 * (devices ignore them): vertical pans stay the list's scroll while sideways
 * ones come to the row, and a mouse drag across the row selects no text.
 */
interface BrowserOnly {
  touchAction: 'pan-y';
  userSelect: 'none';
}
const rowStyle: ViewStyle & BrowserOnly = { overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' };

const styles = StyleSheet.create({
  row: rowStyle,
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse', overflow: 'hidden' },
  closedToPresses: { pointerEvents: 'box-only' },
});
