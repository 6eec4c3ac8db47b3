/*
 * Checks what the steps card shows for the permission states and counts it is given, and that the
 * steps screen words the count the same way. The card takes its pedometer state as a prop, so
 * `pedo` builds one directly; the screen calls the hook itself, so there the mocked hook returns
 * the same kind of object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import type { PedometerPermission } from './todayTexts';
import { StepsCard } from './StepsCard';
import { StepsScreen } from './StepsScreen';
import { usePedometer } from './usePedometer';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('./usePedometer', () => ({ usePedometer: jest.fn() }));
// Keeps the leaderboard loading, so the steps screen renders without any board data.
jest.mock('./useStepsLeaderboard', () => ({ useStepsLeaderboard: () => ({ isLoading: true }) }));

// The ring fills over a second of animation frames; held clocks keep those frames from landing
// after a test has finished.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes a new `enable` mock, so presses are counted per state object.
 */
const pedo = (perm: PedometerPermission, steps = 0) => ({
  perm,
  steps,
  enable: jest.fn(),
  liveOnly: true as const,
});

describe('StepsCard', () => {
  it('leaves no trace without a step counter', () => {
    render(<StepsCard pedo={pedo('unavailable')} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The edges of the caption: 50 steps are 0.5% and show as 1%, while 9,950 are 99.5% and show as
  // 100% without yet counting as reached. Going past the goal keeps the reached text.
  it.each([
    [50, '1% of 10k goal'],
    [9_950, '100% of 10k goal'],
    [20_000, '🎉 Goal reached!'],
  ])('counts %d steps as "%s"', (steps, caption) => {
    render(<StepsCard pedo={pedo('granted', steps)} />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByLabelText('Steps and leaderboard')).toBeTruthy();
  });

  it('offers the one way back that each refusal still has', () => {
    // Kept in a variable so that its `enable` can be checked after the press.
    const needs = pedo('needs-enable');
    render(<StepsCard pedo={needs} />);
    expect(screen.queryByText('Open Settings')).toBeNull();
    fireEvent.press(screen.getByText('Turn on step counting'));
    expect(needs.enable).toHaveBeenCalled();
    screen.unmount();
    render(<StepsCard pedo={pedo('denied')} />);
    expect(screen.queryByText('Turn on step counting')).toBeNull();
    expect(screen.getByText('Open Settings')).toBeTruthy();
  });
});

describe('what the count is said to be', () => {
  // The figure is the member's whole day, kept across screens and restarts, not a session's.
  it("names the count as today's on the card and on the steps screen", () => {
    render(<StepsCard pedo={pedo('granted', 4_200)} />);
    expect(screen.getByText('steps today')).toBeTruthy();
    expect(screen.queryByText(/since you opened/i)).toBeNull();
    // Removes the card first, so the next queries see the steps screen alone.
    screen.unmount();
    jest.mocked(usePedometer).mockReturnValue(pedo('granted', 4_200));
    render(withProviders(<StepsScreen />, { metrics: FLAT_PHONE }));
    expect(screen.getByText('Your steps today')).toBeTruthy();
    expect(screen.queryByText(/since you opened|from when you open/i)).toBeNull();
  });
});
