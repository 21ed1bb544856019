import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Resizes the window as a rotation or a browser resize would: every `useWindow` reader draws again. */
export function resizeWindow(width: number, height: number): void {
  act(() => {
    const size = { ...initial.window, width, height };
    Dimensions.set({ window: size, screen: size });
  });
}

/** Back to the window the tests started with. */
export function restoreWindow(): void {
  act(() => {
    Dimensions.set({ window: initial.window, screen: initial.screen });
  });
}

export const initialWindow = initial.window;
