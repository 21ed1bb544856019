import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

/** expo-video's native player class is missing under jest; this player keeps its state in plain fields. */
export class FakePlayer {
  source: unknown;
  playing = false;
  currentTime = 0;
  loop = false;
  private listeners = new Map<string, Set<(payload: unknown) => void>>();
  constructor(source: unknown) {
    this.source = source;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace(source: unknown) {
    this.source = source;
  }
  addListener(event: string, listener: (payload: unknown) => void) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  release() {}
}

export const players: FakePlayer[] = [];

/** One player for the life of the view, made with the first source. */
export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void) {
  const [player] = useState(() => {
    const made = new FakePlayer(source);
    setup?.(made);
    players.push(made);
    return made;
  });
  return player;
}

export function useEvent() {
  return {};
}

export const VideoView = forwardRef(function VideoView(props: Record<string, unknown>, ref) {
  useImperativeHandle(ref, () => ({ enterFullscreen: () => undefined, exitFullscreen: () => undefined }));
  return <View testID={(props.testID as string) ?? 'video-view'} />;
});
