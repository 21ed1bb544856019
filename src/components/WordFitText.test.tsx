import { render, screen } from '@testing-library/react-native';
import { WordFitText } from './WordFitText';

// On devices the platform shrinks a text of one word to its line; several words wrap between them.
test.each([
  ['one word', 'notificações', { numberOfLines: 1, adjustsFontSizeToFit: true }],
  ['several words', 'fale conosco', { numberOfLines: undefined, adjustsFontSizeToFit: undefined }],
])('a heading of %s', (_what, text, expected) => {
  render(<WordFitText testID="heading">{text}</WordFitText>);
  const { numberOfLines, adjustsFontSizeToFit } = screen.getByTestId('heading').props;
  expect({ numberOfLines, adjustsFontSizeToFit }).toEqual(expected);
  expect(screen.getByText(text)).toBeTruthy();
});
