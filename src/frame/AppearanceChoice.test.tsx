import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { configurePlatform, memoryKeyValueStore, type SystemAppearance } from '../platform';
import { loadAppearance, resetAppearanceForTests, useChosenTheme } from '../infra/appearance';
import { ThemeProvider } from '../theme';
import { AppearanceChoice } from './AppearanceChoice';

let mockSystemScheme: 'light' | 'dark' | null = 'dark';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockSystemScheme }));

let told: { follow: string[]; shown: string[] };

function fakeSystem(): SystemAppearance {
  return {
    follow: (choice) => void told.follow.push(choice),
    show: ({ name, barColour }) => void told.shown.push(`${name} ${barColour}`),
  };
}

/** The app's root as far as the appearance goes: the chosen theme handed down, and the menu's choice. */
function Root() {
  const theme = useChosenTheme();
  return (
    <ThemeProvider theme={theme}>
      <Text testID="drawn">{theme.name}</Text>
      <AppearanceChoice />
    </ThemeProvider>
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  resetAppearanceForTests();
  mockSystemScheme = 'dark';
  told = { follow: [], shown: [] };
});

test('"Automático" follows the system; "Claro" and "Escuro" win over it, and the system hears of the choice', async () => {
  configurePlatform({ kv: memoryKeyValueStore(), systemAppearance: fakeSystem() });
  const view = render(<Root />);
  expect(screen.getByLabelText('Aparência').props.accessibilityRole).toBe('radiogroup');
  expect(radio('Automático')).toBeChecked();
  expect(screen.getByTestId('drawn')).toHaveTextContent('dark');

  await act(async () => fireEvent.press(radio('Claro')));
  expect(radio('Claro')).toBeChecked();
  expect(radio('Automático')).not.toBeChecked();
  expect(screen.getByTestId('drawn')).toHaveTextContent('light');

  mockSystemScheme = 'light';
  view.rerender(<Root />);
  await act(async () => fireEvent.press(radio('Escuro')));
  expect(screen.getByTestId('drawn')).toHaveTextContent('dark');
  await act(async () => fireEvent.press(radio('Automático')));
  expect(screen.getByTestId('drawn')).toHaveTextContent('light');

  expect(told.follow).toEqual(['light', 'dark', 'automatic']);
  expect(told.shown.map((s) => s.split(' ')[0])).toEqual(['dark', 'light', 'dark', 'light']);
});

test('the choice is kept across a restart', async () => {
  const kv = memoryKeyValueStore();
  configurePlatform({ kv, systemAppearance: fakeSystem() });
  mockSystemScheme = 'light';
  const first = render(<Root />);
  await act(async () => fireEvent.press(radio('Escuro')));
  first.unmount();

  // A new process: nothing in memory, the same device store.
  resetAppearanceForTests();
  render(<Root />);
  expect(screen.getByTestId('drawn')).toHaveTextContent('light');
  await act(() => loadAppearance());
  expect(radio('Escuro')).toBeChecked();
  expect(screen.getByTestId('drawn')).toHaveTextContent('dark');
});
