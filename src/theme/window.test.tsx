/*
 * Measures how often the two window hooks make a component draw: two probes mount side by side,
 * each logs its draws to its own array, and both logs are compared after a run of resizes.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resizeWindow, restoreWindow } from '../testing/window';
import { useBreakpoint, useWindow } from './window';

afterEach(restoreWindow);

function Counted({ read, draws }: { read: () => string; draws: string[] }) {
  const shown = read();
  // Pushing while drawing records repeats too, so a needless redraw with an unchanged value fails
  // the comparison.
  draws.push(shown);
  return <Text>{shown}</Text>;
}

const readers = {
  useBreakpoint: () => useBreakpoint(),
  useWindow: () => String(useWindow().width),
};

// Each step resizes the window; the breakpoint reader draws again only when a step crosses a threshold.
describe.each([
  ['widths within the phone layout', [375, 414, 599], ['phone']],
  ['phone to tablet and back', [599, 600, 1023, 599], ['phone', 'tablet', 'phone']],
  ['straight from phone to desktop', [320, 1024, 1920], ['phone', 'desktop']],
])('%s', (_name, widths, breakpointDraws) => {
  test('useBreakpoint draws once per layout crossed, useWindow at every width', () => {
    // Set before mounting, so the first draw logs widths[0]; the loop below therefore starts at
    // the second width.
    resizeWindow(widths[0], 800);
    const byBreakpoint: string[] = [];
    const byWindow: string[] = [];
    render(
      <>
        <Counted read={readers.useBreakpoint} draws={byBreakpoint} />
        <Counted read={readers.useWindow} draws={byWindow} />
      </>,
    );
    for (const width of widths.slice(1)) resizeWindow(width, 800);
    // For 599, 600, 1023, 599 the step to 1023 stays tablet, so four widths give three draws.
    expect(byBreakpoint).toEqual(breakpointDraws);
    expect(byWindow).toEqual(widths.map(String));
  });
});
