import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

test.each([
  [false, 1, '#267574'],
  [true, 0, '#b5b5b5'],
])('disabled %s: a press runs %i times, drawn in %s', (disabled, presses, colour) => {
  const onPress = jest.fn();
  render(<Button title="Acessar" onPress={onPress} disabled={disabled} />);
  const button = screen.getByRole('button', { name: 'Acessar' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colour);
});
