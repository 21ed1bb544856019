import type { ViewStyle } from 'react-native';
import { columnWidth, mainWidth, MEASURES, type Measure } from '../theme/layout';
import { useBreakpoint, useWindow } from '../theme';

/**
 * The drawn width of a centred column of this kind in the current window:
 * the whole screen on a phone, at most the kind's measure elsewhere. Hosts
 * hand it to what sizes itself by number (pictures, videos, HTML bodies).
 */
export function useColumnWidth(measure: Measure): number {
  const { width, breakpoint } = useWindow();
  return columnWidth(measure, mainWidth(width), breakpoint);
}

const centred: Record<Measure, ViewStyle> = {
  reading: { width: '100%', maxWidth: MEASURES.reading, alignSelf: 'center' },
  list: { width: '100%', maxWidth: MEASURES.list, alignSelf: 'center' },
  form: { width: '100%', maxWidth: MEASURES.form, alignSelf: 'center' },
};

/**
 * The style of a centred column of this kind: none on a phone, which keeps
 * the whole width as it always had; on wider windows a column at most the
 * measure wide, in the middle.
 */
export function useColumnStyle(measure: Measure): ViewStyle | undefined {
  const breakpoint = useBreakpoint();
  return breakpoint === 'phone' ? undefined : centred[measure];
}
