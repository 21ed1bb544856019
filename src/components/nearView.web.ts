import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** The nearest ancestor that scrolls: the list a card is in. Its edges clip what the window shows. */
function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/auto|scroll/.test(overflowY) || /auto|scroll/.test(overflowX)) return node;
  }
  return null;
}

/**
 * Whether any part of a view has been on screen, or within `ahead` points
 * of its list's visible part. A browser fetches a video's file as soon as
 * its element is drawn, and on a slow line it fetches "lazy" pictures
 * screens ahead of the reader; the feed's videos and pictures below the
 * first screen wait until the reader scrolls near them. Once near, a view
 * stays near.
 */
export function useNearView(ref: RefObject<View | null>, ahead = 0): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return;
    const element = ref.current as unknown as Element | null;
    if (!element) {
      setNear(true);
      return;
    }
    const root = ahead > 0 ? scrollingAncestor(element) : null;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { root, rootMargin: ahead > 0 ? `${ahead}px` : '0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref, ahead]);
  return near;
}
