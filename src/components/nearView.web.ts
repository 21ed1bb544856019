import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether any part of a view has been on screen. A browser fetches a video's
 * file as soon as its element is drawn; the feed's videos below the first
 * screen wait until the reader scrolls to them. Once seen, a view stays
 * "near".
 */
export function useNearView(ref: RefObject<View | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return;
    const element = ref.current as unknown as Element | null;
    if (!element) {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setNear(true);
        observer.disconnect();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}
