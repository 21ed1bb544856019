import { Image, type ImageContentFit } from 'expo-image';
import { useRef } from 'react';
import { View, type StyleProp, type ImageStyle } from 'react-native';
import { useNearView } from './nearView';

/** How far below the list's visible part a card's picture is fetched ahead of the reader: about a card. */
const AHEAD = 400;

interface CardPictureProps {
  uri: string;
  style: StyleProp<ImageStyle> & { width: number; height: number };
  contentFit: ImageContentFit;
  /** On the list's first screen: fetched at once and first. */
  first: boolean;
}

/**
 * A card's picture. One on the first screen is fetched at once, at high
 * priority; the others wait, in a box of their size, until the list is
 * scrolled near them.
 */
export function CardPicture({ uri, style, contentFit, first }: CardPictureProps) {
  const box = useRef<View>(null);
  const near = useNearView(box, AHEAD);
  if (!first && !near) return <View ref={box} style={style} testID="card-picture-waiting" />;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : 'lazy'}
      accessibilityLabel=""
    />
  );
}
