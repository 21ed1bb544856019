import type { NavigatorHandle } from '../infra/navigation';

export interface FakeNavigator extends NavigatorHandle {
  /** Every open-by-name, as route name and parameters. */
  opened: { name: string; params?: object }[];
  pushed: { name: string; params?: object }[];
  goBack: jest.Mock;
  focused: boolean;
  isFocused(): boolean;
}

/** A navigator handle for tests: records the moves a screen makes through it. */
export function fakeNavigator(): FakeNavigator {
  const nav: FakeNavigator = {
    opened: [],
    pushed: [],
    focused: true,
    navigate(name: string, params?: object) {
      nav.opened.push({ name, params });
    },
    push(name: string, params?: object) {
      nav.pushed.push({ name, params });
    },
    goBack: jest.fn(),
    isFocused: () => nav.focused,
  };
  return nav;
}
