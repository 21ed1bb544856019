import { useEffect, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { log, platform } from '../platform';
import { APPEARANCE_KEY } from '../services/storageKeys';
import { themes, type Theme } from '../theme';

/*
 * The appearance the reader chose: follow the system, or always light, or
 * always dark. It belongs to the device, not to the user: it is kept under its
 * own key, which signing out puts back after clearing the store.
 */

export type AppearanceChoice = 'automatic' | 'light' | 'dark';
export type AppearanceName = 'light' | 'dark';

/** The choices as the app lists them, in order. */
export const APPEARANCE_CHOICES: readonly { choice: AppearanceChoice; caption: string }[] = [
  { choice: 'automatic', caption: 'Automático' },
  { choice: 'light', caption: 'Claro' },
  { choice: 'dark', caption: 'Escuro' },
];

function isChoice(value: unknown): value is AppearanceChoice {
  return value === 'automatic' || value === 'light' || value === 'dark';
}

/**
 * The appearance to draw. The system's scheme is what `useColorScheme` answers:
 * `null`, `undefined` or `'unspecified'` when the system has no preference,
 * which counts as light, the app's appearance before it had a dark one.
 */
export function appearanceFor(choice: AppearanceChoice, system: string | null | undefined): AppearanceName {
  if (choice !== 'automatic') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

let current: AppearanceChoice = 'automatic';
const listeners = new Set<() => void>();

function set(choice: AppearanceChoice): void {
  if (choice === current) return;
  current = choice;
  // The system hears of it first, so that the scheme it answers while the app redraws is already the new one.
  platform.systemAppearance.follow(choice);
  for (const listener of listeners) listener();
}

/**
 * Reads the stored choice into memory, once at start. A missing, unknown or
 * unreadable value is "Automático"; a choice made meanwhile is not overwritten.
 */
export async function loadAppearance(): Promise<AppearanceChoice> {
  const before = current;
  let stored: unknown = null;
  try {
    stored = await platform.kv.getItem(APPEARANCE_KEY);
  } catch (error) {
    log('appearance: the stored choice could not be read', error);
  }
  if (current === before && isChoice(stored)) set(stored);
  return current;
}

/**
 * Takes a choice at once and keeps it on the device. A failed write keeps the
 * choice for this run (the screen has already changed) and is logged.
 */
export async function chooseAppearance(choice: AppearanceChoice): Promise<void> {
  set(choice);
  try {
    await platform.kv.setItem(APPEARANCE_KEY, choice);
  } catch (error) {
    log('appearance: the choice could not be stored', error);
  }
}

/** The stored choice as a value of its own, read before the store is cleared and written back after. */
export async function readKeptAppearance(): Promise<string | null> {
  try {
    const stored = await platform.kv.getItem(APPEARANCE_KEY);
    return isChoice(stored) ? stored : null;
  } catch {
    // What this run holds is the stored choice unless a write failed.
    return current === 'automatic' ? null : current;
  }
}

export async function restoreKeptAppearance(kept: string | null): Promise<void> {
  if (kept === null) return;
  try {
    await platform.kv.setItem(APPEARANCE_KEY, kept);
  } catch (error) {
    log('appearance: the choice could not be kept after signing out', error);
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/** The current choice; the component draws again when it changes. */
export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The theme to draw with: the reader's choice, else the system's scheme, which
 * `useColorScheme` follows while the app runs (the browser's
 * `prefers-color-scheme` on the web). The system's own parts around the app
 * (the browser's bar colour, native alerts and pickers) are told of it.
 */
export function useChosenTheme(): Theme {
  const choice = useAppearanceChoice();
  const system = useColorScheme();
  const theme = themes[appearanceFor(choice, system)];
  useEffect(() => {
    platform.systemAppearance.show({ name: theme.name, barColour: theme.browserBar, windowColour: theme.colours.background });
  }, [theme]);
  return theme;
}

/** For tests: back to the state of a fresh start. */
export function resetAppearanceForTests(): void {
  set('automatic');
}
