/*
 * Renders the privacy policy over a made-up stack of routes and checks what it shows and where its
 * back button leads. The signed-in mark lives outside the component, so it is reset before each
 * test; otherwise a signed-in row would change the rows after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLLECTED_DATA, PRIVACY_POLICY } from '../../services/privacyPolicy';
import { markSignedIn, resetLanding } from '../../infra/landing';
import type { StackRoute } from '../../infra/navigation';
import { fakeNavigator } from '../../testing/fakeNavigator';
import Privacy from './Privacy';

beforeEach(() => resetLanding());

/**
 * The policy is put on top of the given routes with the index pointing at it, so the last of them
 * is what the screen finds beneath itself.
 */
function open(below: StackRoute[]) {
  const routes = [...below, { name: 'Privacy' }];
  const navigation = { ...fakeNavigator(), reset: jest.fn(), getState: () => ({ index: routes.length - 1, routes }) };
  render(<Privacy navigation={navigation} route={{ name: 'Privacy' }} />);
  return navigation;
}

test('the policy shows every kind of data collected, with why, and every section', () => {
  open([{ name: 'Cadastro' }]);
  expect(screen.getByTestId('privacy-title')).toHaveTextContent(PRIVACY_POLICY.title);
  for (const row of COLLECTED_DATA) {
    expect(screen.getByText(row.what)).toBeTruthy();
    expect(screen.getByText(row.why)).toBeTruthy();
  }
  for (const section of PRIVACY_POLICY.sections) expect(screen.getByText(section.heading)).toBeTruthy();
});

// The last column names the route expected above the splash after a reset, or null where a plain
// step back is expected.
test.each<[string, StackRoute[], boolean, string | null]>([
  ['opened from the sign-up: back to it', [{ name: 'SplashScreen' }, { name: 'Cadastro' }], false, null],
  ['opened from the menu: back to the Main area', [{ name: 'SplashScreen' }, { name: 'Main' }], true, null],
  ['opened from a link, signed out: on to the login', [{ name: 'SplashScreen' }], false, 'Login'],
  ['opened from a link, signed in: on to the feed', [{ name: 'SplashScreen' }], true, 'Main'],
])('Voltar, %s', (_name, below, signedIn, replacedBy) => {
  // Must come before the press, since the way out depends on this mark.
  if (signedIn) markSignedIn();
  const navigation = open(below);
  fireEvent.press(screen.getByTestId('privacy-back'));
  if (replacedBy === null) {
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  } else {
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Compares the whole new stack, so the policy itself must be gone from it.
    expect(navigation.reset.mock.calls[0][0].routes.map((r: StackRoute) => r.name)).toEqual(['SplashScreen', replacedBy]);
  }
});
