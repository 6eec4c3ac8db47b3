/*
 * Checks how a stored preference and the phone's scheme become a theme, and how text styles are
 * built from the tokens. The pure functions are tested with tables; the provider is rendered
 * around a small probe that prints what the hooks return. Storage and the phone's scheme are
 * mocked, so a test sets them first, renders, and then reads the probe.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, useColorScheme, useWindowDimensions } from 'react-native';

import { secureStore } from '@/platform/secureStore';

import { APPEARANCE_KEY, parseAppearance, schemeFor } from './appearance';
import { ThemeProvider, useAppearance, useTheme } from './ThemeProvider';
import { darkTheme, lightTheme } from './tokens';
import { lineLimitAt, MAX_FONT_SCALE, Txt, txtStyle } from './Txt';

// Jest lifts this call above the imports, so the map has to live inside the factory. Its entries
// last from one test to the next; a missing key reads as null, which parseAppearance turns into
// 'system'.
jest.mock('@/platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void entries.delete(key)),
    },
  };
});

// The hook is replaced at its own module path because the react-native entry point takes it from
// there; the hook imported above is therefore this mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
const mockDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

describe('appearance preference', () => {
  // Matching is exact: a capital letter or a leading space is enough to lose the choice and fall
  // back to 'system'.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [' light', 'system'],
    [null, 'system'],
    ['', 'system'],
  ])('stored %j reads as %s', (stored, expected) => {
    expect(parseAppearance(stored)).toBe(expected);
  });

  // The phone's scheme counts only in the 'system' rows. With no scheme reported (null), 'system'
  // draws light.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the phone on %s draws %s', (pref, system, expected) => {
    expect(schemeFor(pref, system)).toBe(expected);
  });
});

describe('Txt', () => {
  // Without a weight the variant's own applies. The title row passes 'medium', which swaps the
  // display family for Archivo_500Medium but keeps the size of 22 and line height of 27.
  it.each([
    [
      'eyebrow',
      undefined,
      {
        fontFamily: 'Archivo_700Bold',
        fontSize: 12,
        lineHeight: 16,
        letterSpacing: 1.6,
        textTransform: 'uppercase',
      },
    ],
    ['heading', undefined, { fontFamily: 'Archivo_400Regular', fontSize: 18, lineHeight: 24 }],
    ['title', 'medium', { fontFamily: 'Archivo_500Medium', fontSize: 22, lineHeight: 27 }],
    ['displayXl', undefined, { fontFamily: 'BricolageGrotesque_700Bold', fontSize: 34, lineHeight: 38 }],
  ] as const)('%s with weight %s', (variant, weight, expected) => {
    expect(txtStyle(variant, weight, '#000')).toEqual({ ...expected, color: '#000' });
  });

  it('never lets a caller raise the text-size cap', () => {
    render(
      <Txt testID="t" maxFontSizeMultiplier={3}>
        Hello
      </Txt>,
    );
    // The style cap wins as the smaller number: min(3, 1.6) gives 1.6.
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });

  it.each([
    [2, 1, 'ios', 2],
    [1, 0.85, 'android', 1],
    [1, 1.15, 'ios', undefined],
    [2, 1.6, 'android', undefined],
    [1, 1, 'web', undefined],
  ])('a limit of %i line(s) at text scale %p on %s cuts after %p', (lines, scale, os, limit) => {
    expect(lineLimitAt(lines, scale, os)).toBe(limit);
  });

  it.each([
    [1, 1],
    [1.6, undefined],
  ])(
    'keeps a name to its line limit only at the normal text size: scale %p cuts after %p',
    (scale, limit) => {
      mockDimensions.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: scale });
      render(
        <Txt testID="t" linesAtNormalSize={1}>
          Maria Santos
        </Txt>,
      );
      expect(screen.getByTestId('t').props.numberOfLines).toBe(limit);
    },
  );
});

/**
 * Prints preference, scheme and theme as one string. The theme is compared by identity, so a copy
 * with equal colours would print '?'.
 */
function Probe() {
  const { pref, scheme } = useAppearance();
  const theme = useTheme();
  return (
    <Text testID="probe">{`${pref}/${scheme}/${theme === darkTheme ? 'dark' : theme === lightTheme ? 'light' : '?'}`}</Text>
  );
}

describe('ThemeProvider', () => {
  beforeEach(() => mockScheme.mockReturnValue('light'));

  it('follows the phone live while the preference is system', async () => {
    const { rerender } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('system/light/light'));
    // Changing the mock's return value notifies nobody, so the tree has to be rendered again
    // before the hook is read anew.
    mockScheme.mockReturnValue('dark');
    rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('system/dark/dark');
  });

  it('restores a stored choice and keeps a new one on the phone', async () => {
    // Stored before the render, since the provider reads the store only once, when it mounts.
    await secureStore.setItem(APPEARANCE_KEY, 'dark');
    function ChooseLight() {
      const { setPref } = useAppearance();
      return <Text testID="choose-light" onPress={() => setPref('light')} />;
    }
    render(
      <ThemeProvider>
        <Probe />
        <ChooseLight />
      </ThemeProvider>,
    );
    // The first frame still shows 'system', because the read is asynchronous. Once it arrives, the
    // stored dark beats the phone's light.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark/dark'));
    fireEvent.press(screen.getByTestId('choose-light'));
    expect(screen.getByTestId('probe')).toHaveTextContent('light/light/light');
    // The set-up above also called setItem, with 'dark', so it is the last call that has to carry
    // the new choice.
    await waitFor(() => expect(secureStore.setItem).toHaveBeenLastCalledWith(APPEARANCE_KEY, 'light'));
  });
});
