import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams, useSegments } from 'expo-router';
import type { ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';

import { NOTCHED_PHONE, withProviders } from '@/test/providers';
import { theme } from '@/theme';

import { HeaderBellProvider, Screen, type HeaderBellProps, type ScreenProps } from './Screen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
// Icons draw nothing here, so the Back button has to be found by its label.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

function renderScreen(props: Partial<ScreenProps> = {}, bell?: (props: HeaderBellProps) => ReactNode) {
  const page = (
    <Screen title="Dues" {...props}>
      <Text>content</Text>
    </Screen>
  );
  render(
    withProviders(bell ? <HeaderBellProvider bell={bell}>{page}</HeaderBellProvider> : page, {
      metrics: NOTCHED_PHONE,
    }),
  );
}

// Clears recorded calls but not return values: what `mockReturnValue` set for the segments and
// params stays for later tests.
beforeEach(() => jest.clearAllMocks());

describe('the header slot', () => {
  it('stays empty without a bell', () => {
    renderScreen();
    expect(screen.queryByText('bell')).toBeNull();
  });

  it('draws the bell it is given and tells it whether the page is dark', () => {
    const bell = ({ onDark }: HeaderBellProps) => <Text>{onDark ? 'bell on dark' : 'bell'}</Text>;
    renderScreen({ onDark: true }, bell);
    expect(screen.getByText('bell on dark')).toBeOnTheScreen();
  });
});

describe('the header row', () => {
  it('goes back in the router history when no onBack is given', () => {
    renderScreen({ back: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalled();
  });

  // Each row gives the route's segments, its params and the address expected. The id matters where
  // the target needs it: the kiosk with act-107 leads to that activity, and without an id to
  // /(tabs)/manage.
  it.each<[string, string[], Record<string, string>, unknown]>([
    ['a screen More opens', ['(tabs)', 'members'], {}, '/(tabs)/more'],
    ['the scene', ['(tabs)', 'scene'], {}, '/(tabs)/more'],
    ['a profile hub screen', ['(tabs)', 'profile', 'dues'], {}, '/(tabs)/profile'],
    ['a quick pick of the games hub', ['(tabs)', 'dice'], {}, '/(tabs)/games'],
    ['a tool’s list', ['(tabs)', 'tools', 'ledger'], {}, '/(tabs)/more'],
    ['a split', ['(tabs)', 'tools', 'ledger', '[id]'], { id: 'sp-1' }, '/(tabs)/tools/ledger'],
    [
      'the kiosk of an activity',
      ['(tabs)', 'manage', 'kiosk'],
      { id: 'act-107' },
      { pathname: '/(tabs)/manage/[id]', params: { id: 'act-107' } },
    ],
    ['the kiosk without its activity', ['(tabs)', 'manage', 'kiosk'], {}, '/(tabs)/manage'],
    ['a route the table does not know', ['(tabs)', 'nowhere'], {}, '/(tabs)'],
  ])('with nothing under it, leads from %s where the back table says', (_case, segments, params, to) => {
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    jest.mocked(useSegments).mockReturnValue(segments as never);
    jest.mocked(useLocalSearchParams).mockReturnValue(params);
    renderScreen({ back: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith(to);
  });

  it('calls onBack instead when given', () => {
    const onBack = jest.fn();
    renderScreen({ back: true, onBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['the header’s Back', { back: true }, 'router'],
    ['the onBack given', { back: true, onBack: jest.fn() }, 'onBack'],
    ['nothing, with no Back shown', {}, 'none'],
  ] as const)('sends the phone’s Back key to %s', (_case, props, to) => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    renderScreen(props);
    // Listeners may be added for other events too, so only those for the Back key are counted.
    const listeners = added.mock.calls.filter(([name]) => name === 'hardwareBackPress');
    expect(listeners).toHaveLength(to === 'none' ? 0 : 1);
    if (to === 'none') return;
    // Calls the listener directly, as a press of the key would. Returning true marks the key as
    // handled, which stops the default of leaving the app.
    expect(listeners[0][1]({} as never)).toBe(true);
    if (to === 'router') expect(router.back).toHaveBeenCalled();
    else expect('onBack' in props && props.onBack).toHaveBeenCalled();
    added.mockRestore();
  });

  it('shows no back button unless asked', () => {
    renderScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('draws the title accessory only inside a pressable title', () => {
    renderScreen({ titleAccessory: <Text>▾</Text> });
    expect(screen.queryByText('▾')).toBeNull();
    // The first page is removed so that the queries below see only the second.
    screen.unmount();

    const onTitlePress = jest.fn();
    renderScreen({ titleAccessory: <Text>▾</Text>, onTitlePress, subtitle: '2026' });
    expect(screen.getByText('▾')).toBeOnTheScreen();
    // Off the web, the button's label joins title and subtitle with a comma.
    fireEvent.press(screen.getByRole('button', { name: 'Dues, 2026' }));
    expect(onTitlePress).toHaveBeenCalled();
  });

  it('writes title and subtitle in white on a dark page', () => {
    renderScreen({ onDark: true, subtitle: 'Paid up' });
    expect(screen.getByText('Dues')).toHaveStyle({ color: theme.color.white });
    expect(screen.getByText('Paid up')).toHaveStyle({ color: 'rgba(255,255,255,0.8)' });
  });
});
