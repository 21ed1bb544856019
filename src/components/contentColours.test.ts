import { darkenAttributes, darkInlineStyle, type DarkGround } from './contentColours';

// A dark page and a dark card, with light text: the ground the bodies are drawn on at night.
const DARK: DarkGround = { grounds: ['#101515', '#1c2323'], text: '#d3dada' };

test.each<[string, string, string]>([
  ['dark grey text, written for a white page', 'color: #333333', ''],
  ['text that reads on dark', 'color: #ffcc00', 'color: #ffcc00'],
  [
    'only the colour goes, the rest stays',
    'font-size: 14px; COLOR: #444; font-weight: bold',
    'font-size: 14px; font-weight: bold',
  ],
  ['white text with its emphasis', 'color:#fff;font-weight:bold', 'color:#fff; font-weight:bold'],
  ['pure red: 4:1 on the dark card, too faint', 'color: red', ''],
  ['a named colour that reads', 'color: lightgreen', 'color: lightgreen'],
  ['!important does not save it', 'color: #222 !important', ''],
  ['pale text at low opacity', 'color: rgba(255, 255, 255, 0.3)', ''],
  ['a keyword that is not a colour', 'color: inherit', 'color: inherit'],
  ['a pale highlight and black text on it', 'background-color: #ffff00; color: #000', ''],
  ['a dark highlight the theme text reads on', 'background-color: #003366', 'background-color: #003366'],
  ['a shorthand that is only a colour', 'background: #f5f5f5', ''],
  [
    'a picture as background, with a ; inside its address',
    'background: url("data:image/png;base64,AAAA") no-repeat',
    'background: url("data:image/png;base64,AAAA") no-repeat',
  ],
  ['a broken declaration is left alone', 'color', 'color'],
])('%s', (_name, style, expected) => {
  expect(darkInlineStyle(style, DARK)).toBe(expected);
});

test('old colour attributes and emptied styles', () => {
  const font: Record<string, string> = { color: '#333', face: 'Arial' };
  darkenAttributes(font, DARK);
  expect(font).toEqual({ face: 'Arial' });

  const lightCell: Record<string, string> = { bgcolor: '#f0f0f0', style: 'color: #111' };
  darkenAttributes(lightCell, DARK);
  expect(lightCell).toEqual({});

  const darkCell: Record<string, string> = { bgcolor: '#102030', style: 'color: #9fe; padding: 4px' };
  darkenAttributes(darkCell, DARK);
  expect(darkCell).toEqual({ bgcolor: '#102030', style: 'color: #9fe; padding: 4px' });

  // Pictures keep every attribute.
  const picture: Record<string, string> = { src: '/media/a.png', style: 'width: 100%' };
  darkenAttributes(picture, DARK);
  expect(picture).toEqual({ src: '/media/a.png', style: 'width: 100%' });
});
