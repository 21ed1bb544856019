import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A row of the list that a swipe to the left opens, uncovering its actions (SwipeRow.tsx). */
export interface SwipeRowProps {
  children: ReactNode;
  /** What lies behind the row, drawn against its right edge. */
  renderActions: () => ReactNode;
  /** How far the row opens: the width of what renderActions draws. */
  actionsWidth: number;
  /** The style of the part that slides; it must hide the actions while the row is closed. */
  faceStyle?: StyleProp<ViewStyle>;
}

/*
 * The browser's swipe row follows the rules of the device's one (the gesture
 * library's swipeable with friction 1, no overshoot and half the actions'
 * width as threshold), so that both feel the same.
 */

/** A press becomes a swipe once it has moved this far sideways (and more sideways than up or down). */
export const SWIPE_START_PX = 10;
/** A press that moved less than this is a tap. */
export const TAP_SLOP_PX = 10;
/** When a row is let go, its speed (px/ms) times this is added to the distance dragged: a flick opens it. */
export const TOSS_MS = 50;

/** Whether a press that has moved by dx, dy is a swipe of the row rather than a scroll or a tap. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_START_PX && Math.abs(dx) > Math.abs(dy);
}

/**
 * How far a press that the row took from its start (an open row takes every
 * press) has dragged it: the first SWIPE_START_PX are slack, as for a press
 * that became a swipe only once it had moved that far.
 */
export function beyondSlack(dx: number): number {
  const beyond = Math.abs(dx) - SWIPE_START_PX;
  return beyond > 0 ? Math.sign(dx) * beyond : 0;
}

/** Where the row sits while dragged by dx from where it rested: never right of closed, never past its actions. */
export function dragOffset(rest: number, dx: number, width: number): number {
  return Math.min(0, Math.max(-width, rest + dx));
}

export interface Release {
  /** Where the row rested when the press began: 0 closed, -width open. */
  rest: number;
  dx: number;
  dy: number;
  /** Sideways speed when let go, px/ms (negative to the left). */
  vx: number;
  width: number;
}

/** Where the row comes to rest when let go: 0 (closed) or -width (open). A tap on an open row closes it. */
export function restingOffset({ rest, dx, dy, vx, width }: Release): number {
  const open = -width;
  if (rest !== 0 && Math.hypot(dx, dy) < TAP_SLOP_PX) return 0;
  const travel = dx + TOSS_MS * vx;
  if (rest === 0) return travel < -width / 2 ? open : 0;
  return travel < width / 2 ? open : 0;
}
