import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FormArea } from './FormArea';

test.each([
  ['fits', 500, false],
  ['is taller than the area', 800, true],
])('a form that %s scrolls by hand: %s', (_case, contentHeight, scrolls) => {
  render(
    <FormArea>
      <Text>Campo</Text>
    </FormArea>,
  );
  const area = screen.getByTestId('form-area');
  expect(area.props.scrollEnabled).toBe(false);
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(area, 'contentSizeChange', 375, contentHeight);
  expect(screen.getByTestId('form-area').props.scrollEnabled).toBe(scrolls);
  // Taps on buttons still land while the keyboard is open.
  expect(screen.getByTestId('form-area').props.keyboardShouldPersistTaps).toBe('handled');
});
