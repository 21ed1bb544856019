import { useRef } from 'react';
import { Text, type TextProps } from 'react-native';
import { useWordFit } from './wordFit';

/** A heading or a menu entry: it wraps between words and shrinks rather than break inside one. */
export function WordFitText({ children, ...props }: TextProps & { children: string }) {
  const ref = useRef<Text>(null);
  const fit = useWordFit(children, ref);
  return (
    <Text ref={ref} {...fit} {...props}>
      {children}
    </Text>
  );
}
