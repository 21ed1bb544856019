/*
 * Drives the drawer through its props under fake timers and checks what it reports back. The owner
 * holds `open`: a tap only asks for a change, and the panel slides when a rerender passes a new
 * value. The end of a slide is reported later, so tests move the clock with `slide()` before
 * expecting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SideDrawer, type SideDrawerProps } from './SideDrawer';

function drawer(props: Partial<SideDrawerProps> = {}) {
  // `ends` keeps one flag per finished slide: true for a close, false for an opening.
  const calls = { open: 0, close: 0, ends: [] as boolean[] };
  const all: SideDrawerProps = {
    open: false,
    onOpen: () => (calls.open += 1),
    onClose: () => (calls.close += 1),
    onTransitionEnd: (closing) => calls.ends.push(closing),
    drawerStyle: { width: 280 },
    overlayAccessibilityLabel: 'Fechar o menu lateral',
    renderDrawerContent: () => <Text>menu</Text>,
    children: <Text>screen</Text>,
    ...props,
  };
  const view = render(<SideDrawer {...all} />);
  // Each rerender starts from the first props, not from the previous rerender's.
  return { calls, rerender: (more: Partial<SideDrawerProps>) => view.rerender(<SideDrawer {...all} {...more} />) };
}

/**
 * 400 ms is comfortably past the 250 ms slide, so one call finishes it.
 */
const slide = () => act(() => jest.advanceTimersByTime(400));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the side drawer on devices', () => {
  test('opening and closing each report the end of the slide once it has ended, with whether it closed', async () => {
    const { calls, rerender } = drawer();
    rerender({ open: true });
    // Mounting closed starts no slide, and the opening just begun has not ended yet.
    expect(calls.ends).toEqual([]);
    await slide();
    expect(calls.ends).toEqual([false]);
    rerender({ open: false });
    // the close is only reported when the panel is out of sight
    expect(calls.ends).toEqual([false]);
    await slide();
    expect(calls.ends).toEqual([false, true]);
  });

  // The overlay stays mounted while closed but is disabled, so the same press gives 1 request when
  // open and 0 when closed.
  test.each([
    ['open', true, 1],
    ['closed', false, 0],
  ])('a tap on the overlay of a %s drawer asks to close it %#', async (_name, open, closes) => {
    const { calls } = drawer({ open });
    fireEvent.press(screen.getByLabelText('Fechar o menu lateral'));
    expect(calls.close).toBe(closes);
    expect(calls.open).toBe(0);
  });

  test('the screen beneath an open drawer is hidden from assistive technology; beneath a closed one it is not', () => {
    const { rerender } = drawer();
    expect(screen.getByText('screen', { includeHiddenElements: false })).toBeTruthy();
    rerender({ open: true });
    expect(screen.queryByText('screen', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText('menu')).toBeTruthy();
  });

  test('the permanent drawer stands beside the screen, with no overlay and no slide', async () => {
    // `open` is still false here: the permanent panel shows its content regardless.
    const { calls } = drawer({ drawerType: 'permanent' });
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.getByText('screen', { includeHiddenElements: false })).toBeTruthy();
    expect(screen.queryByLabelText('Fechar o menu lateral')).toBeNull();
    await slide();
    expect(calls.ends).toEqual([]);
  });
});
