import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

/** Work of one moment; what it returns runs when the screen is closed. */
export type MomentWork = () => void | (() => void);

/*
 * A screen does some work once in its life, at a fixed moment, whatever its
 * props do afterwards: joining the back list, the first load. Listing the
 * props it reads as effect dependencies would run that work again whenever
 * a parent hands a new object, so the work reads the props of the render it
 * runs after, as an effect event.
 */

/** When the screen is created, before it is first shown (the work sees the first render's props). */
export function useWhenCreated(work: MomentWork): void {
  const run = useEffectEvent(work);
  useLayoutEffect(() => run(), []);
}

/** Once, after the screen is first shown. */
export function useAfterFirstShown(work: MomentWork): void {
  const run = useEffectEvent(work);
  useEffect(() => run(), []);
}

/** True until the screen is closed: work that resumes after an await looks here before it touches the screen. */
export function useStillOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useLayoutEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
