import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { resizeWindow, restoreWindow } from '../testing/window';
import { libraryToasts, ToastLayer } from './toastLayer';

afterEach(() => {
  restoreWindow();
  libraryToasts.place?.('signedOut');
  jest.restoreAllMocks();
});

// Where a toast stands is where it hides no field or button: the signed-out screens have their logo at the top,
// a phone or tablet signed in has the footer's tabs at the bottom, a desktop window the header's logo at the top.
test.each([
  ['signed out on a phone', 'signedOut', 375, 'top', 44],
  ['signed out on a desktop window', 'signedOut', 1280, 'top', 44],
  ['signed in on a phone', 'signedIn', 375, 'bottom', null],
  ['signed in on a tablet', 'signedIn', 800, 'bottom', null],
  ['signed in on a desktop window', 'signedIn', 1280, 'top', 4],
] as const)('%s the toast stands at the %s', (_name, area, width, position, offset) => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  resizeWindow(width, 800);
  render(<ToastLayer />);
  libraryToasts.place?.(area);
  libraryToasts.show('Selecione um assunto');
  const shown = show.mock.calls[0][0];
  expect(shown.position).toBe(position);
  // The offset from the top counts only for a toast at the top.
  expect({ position: shown.position, offset: shown.position === 'top' ? shown.topOffset : null }).toEqual({ position, offset });
});

test('a window widened to a desktop one after the layer was drawn moves the next toast to the top', () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  resizeWindow(375, 667);
  render(<ToastLayer />);
  libraryToasts.place?.('signedIn');
  libraryToasts.show('um');
  resizeWindow(1280, 800);
  libraryToasts.show('dois');
  expect(show.mock.calls.map(([options]) => options.position)).toEqual(['bottom', 'top']);
});
