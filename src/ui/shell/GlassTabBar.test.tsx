/*
 * Draws the tab bar over a mocked navigator and checks what a press sends to it and which tab is
 * marked as selected. The mock's `emit` answers in place of the listeners, so each test decides
 * whether the press is cancelled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import { GlassTabBar } from './GlassTabBar';
import { TAB_ROUTE_ORDER } from './tabBar';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

function renderBar(cancel: boolean) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancel })),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  // Index 0 puts the focus on the first route, so a press on Chat is always a move to another tab.
  const state = {
    index: 0,
    key: 'tabs',
    routes: TAB_ROUTE_ORDER.map((name) => ({ name, key: `${name}-key` })),
  };
  render(
    withProviders(<GlassTabBar state={state as never} navigation={navigation as never} />, {
      metrics: FLAT_PHONE,
    }),
  );
  return navigation;
}

describe('GlassTabBar', () => {
  it('emits a cancellable tab press and navigates when nobody cancels it', () => {
    const navigation = renderBar(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'chat-key',
      canPreventDefault: true,
    });
    // The match covers all arguments, so a second one naming a screen inside the tab would fail.
    expect(navigation.navigate).toHaveBeenCalledWith('chat');
  });

  it('stops when a listener cancels the tab press', () => {
    const navigation = renderBar(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('marks only the focused tab as selected, in the bar order', () => {
    renderBar(false);
    // Drawn order comes from the bar's own items, not from the order of the routes in the state.
    const buttons = screen.getAllByRole('tab');
    expect(buttons.map((b) => b.props.testID)).toEqual([
      'tab-home',
      'tab-activities',
      'tab-chat',
      'tab-more',
      'tab-profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
