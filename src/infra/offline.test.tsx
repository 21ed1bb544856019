import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configurePlatform, ToastHost, type ToastAction, type ToastKind } from '../platform';
import { toastMessages } from '../platform/toast';
import { keepForOffline, NEW_VERSION, RELOAD } from './offline';
import { fakeOfflineShell } from '../testing/platformFakes';

test('a new build waiting is offered in a toast whose button switches to it', () => {
  const shown: { text: string; kind?: ToastKind; action?: ToastAction }[] = [];
  const offlineShell = fakeOfflineShell();
  configurePlatform({ offlineShell, toasts: { show: (text, kind, action) => shown.push({ text, kind, action }) } });
  keepForOffline();
  expect(offlineShell.installs).toBe(1);
  expect(shown).toEqual([]);

  offlineShell.offerUpdate();
  expect(shown).toEqual([{ text: NEW_VERSION, kind: 'success', action: { label: RELOAD, onPress: expect.any(Function) } }]);
  shown[0].action?.onPress();
  expect(offlineShell.updatesApplied).toBe(1);
});

test('a toast with an action shows its label in place of "Ok", and the button runs it', async () => {
  const onPress = jest.fn();
  render(<ToastHost />);
  await act(async () => toastMessages.show(NEW_VERSION, 'success', { label: RELOAD, onPress }));
  expect(screen.getByText(NEW_VERSION)).toBeTruthy();
  expect(screen.queryByText('Ok')).toBeNull();
  fireEvent.press(screen.getByText(RELOAD));
  expect(onPress).toHaveBeenCalledTimes(1);
});
