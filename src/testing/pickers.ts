/* Driving a Dropdown in component tests, as the iOS picker wheel that jest renders reports it. */
import { fireEvent, screen, within } from '@testing-library/react-native';

function openedPicker(testID: string) {
  const field = within(screen.getByTestId(testID));
  if (!field.queryByTestId('ios_picker')) fireEvent.press(field.getByTestId('ios_touchable_wrapper'));
  return field;
}

/** Chooses the entry at `index` (0 is the placeholder) of the picker with that test id. */
export function choose(testID: string, value: string, index: number): void {
  fireEvent(openedPicker(testID).getByTestId('ios_picker'), 'onValueChange', value, index);
}

/** Labels the picker offers, placeholder first. */
export function offered(testID: string): string[] {
  const wheel = openedPicker(testID).UNSAFE_getAllByProps({ testID: 'ios_picker' })[0];
  return wheel.props.children.map((c: { props: { label: string } }) => c.props.label);
}

/** What the field shows: the last choice, or the placeholder. */
export const shown = (testID: string): string => within(screen.getByTestId(testID)).getByTestId('text_input').props.value;
