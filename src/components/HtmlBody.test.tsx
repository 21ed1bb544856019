import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { darkTheme, lightTheme, ThemeProvider, type Theme } from '../theme';
import { HtmlBody } from './HtmlBody';

// A sponsor's body written for a white page: a dark grey paragraph, a gold one, a pale highlight, a link.
const BODY =
  '<p style="color: #333333">Posologia</p>' +
  '<p style="color: #ffcc00">Atenção</p>' +
  '<p><span style="background-color: #ffff99">Destaque</span></p>' +
  '<p><a href="https://kolveta.dev/x">Saiba mais</a></p>';

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string; backgroundColor?: string };
}

function renderIn(theme: Theme) {
  render(
    <ThemeProvider theme={theme}>
      <HtmlBody html={BODY} contentWidth={320} maxImageWidth={320} />
    </ThemeProvider>,
  );
}

test('in the dark, written colours that would not read give way to the theme; those that read stay', () => {
  renderIn(darkTheme);
  expect(colourOf('Posologia').color).toBe(darkTheme.colours.text);
  expect(colourOf('Atenção').color).toBe('#ffcc00');
  expect(colourOf('Destaque').backgroundColor).toBeUndefined();
  expect(colourOf('Saiba mais').color).toBe(darkTheme.colours.link);
});

test('in the light, the body keeps every colour it was written with', () => {
  renderIn(lightTheme);
  expect(colourOf('Posologia').color).toBe('#333333');
  expect(colourOf('Destaque').backgroundColor).toBe('#ffff99');
  expect(colourOf('Saiba mais').color).toBe(lightTheme.colours.link);
});
