import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { namePage } from '../infra/pageNames';

/*
 * The moments of a screen's life that its work is tied to. Work done once at
 * such a moment reads the screen's props as they are then; later changes of
 * the props do not run it again, so the props are no dependencies of it.
 */

/**
 * Runs once, after the screen is created and before it is first drawn on the
 * display; what the work returns runs when the screen is closed.
 */
export function useBeforeFirstShown(work: () => void | (() => void)): void {
  const run = useEffectEvent(work);
  useLayoutEffect(() => run(), []);
}

/** Runs once, after the screen is first shown; what the work returns runs when the screen is closed. */
export function useAfterFirstShown(work: () => void | (() => void)): void {
  const run = useEffectEvent(work);
  useEffect(() => run(), []);
}

/** False once the screen is gone, so that a late answer changes nothing on it. */
export function useLive() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The route's parameters as the screen was opened with them: screens that do not reload when they change keep to these. */
export function useOpeningParams<P extends object>(route: { params?: P }): Partial<P> {
  const [params] = useState<Partial<P>>(() => route.params ?? {});
  return params;
}

/** The page title names what the screen shows (a card's title, a category, a company) once it is known. */
export function usePageName(route: { key?: string } | undefined, name: string | null | undefined): void {
  const key = route?.key;
  useEffect(() => {
    namePage(key, name);
  }, [key, name]);
  useEffect(() => () => namePage(key, null), [key]);
}
