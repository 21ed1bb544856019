/*
 * Driving a Dropdown in component tests as each platform draws it: on iOS
 * a read-only text that opens a wheel; on Android and the web the picker
 * itself, which shows the entry of its list whose value it holds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Scope = Pick<typeof screen, 'getByTestId' | 'queryByTestId' | 'UNSAFE_getAllByProps'>;
type PickerItem = { props: { label: string; value: unknown } };

const scopeOf = (testID?: string): Scope => (testID ? within(screen.getByTestId(testID)) : screen);

/** The picker component (not its native view): it holds the entries and the value shown. */
function picker(scope: Scope) {
  if (Platform.OS === 'ios') {
    if (!scope.queryByTestId('ios_picker')) fireEvent.press(scope.getByTestId('ios_touchable_wrapper'));
    return scope.UNSAFE_getAllByProps({ testID: 'ios_picker' })[0];
  }
  return scope.UNSAFE_getAllByProps({ testID: Platform.OS === 'web' ? 'web_picker' : 'android_picker' })[0];
}

const items = (scope: Scope): PickerItem[] => [picker(scope).props.children].flat(2).filter(Boolean);

/** Chooses the entry at `index` (0 is the placeholder) of the picker inside `testID` (else the only one). */
export function choose(testID: string | undefined, value: unknown, index: number): void {
  fireEvent(picker(scopeOf(testID)), 'onValueChange', value, index);
}

/** Labels the picker offers, placeholder first. */
export function offered(testID?: string): string[] {
  return items(scopeOf(testID)).map((item) => item.props.label);
}

/** What the field shows: the last choice, or the placeholder. */
export function shown(testID?: string): string {
  const scope = scopeOf(testID);
  if (Platform.OS === 'ios') return scope.getByTestId('text_input').props.value;
  const value = picker(scope).props.selectedValue;
  const item = items(scope).find((i) => i.props.value === value);
  if (!item) throw new Error(`the picker holds ${String(value)}, which none of its entries has`);
  return item.props.label;
}
