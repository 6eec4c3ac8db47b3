/*
 * Checks when the Home reminders hook starts its two reconciles: on mount, when the activity list
 * changes and when the app becomes active again. Both reconcilers are mocked, so only their calls
 * are observed. The AppState listener is captured so that the test can send state changes itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { anActivity } from '@/test/activities';

import { reconcileActivityReminders } from './activityReminders';
import { reconcileDailyQuote } from './dailyQuoteNotifications';
import { useHomeReminders } from './useHomeReminders';

// Jest lifts these mock calls above the imports, so the hook gets the mocks when it loads.
jest.mock('./activityReminders', () => ({ reconcileActivityReminders: jest.fn(() => Promise.resolve()) }));
// The quote reconcile rejects on every call, so the whole sequence runs with one of the two
// failing.
jest.mock('./dailyQuoteNotifications', () => ({
  reconcileDailyQuote: jest.fn(() => Promise.reject(new Error('x'))),
}));

const activities = jest.mocked(reconcileActivityReminders);
const quotes = jest.mocked(reconcileDailyQuote);

it('reconciles on mount, on a new list and on return to the foreground, never with a missing list', () => {
  // Does nothing until the hook subscribes and the spy below puts the real listener here.
  let onChange: (state: AppStateStatus) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as typeof onChange;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const first = [anActivity({ id: 'a1' })];
  const { rerender } = renderHook((props: { list?: typeof first }) => useHomeReminders(props.list), {
    initialProps: {},
  });
  // With no list yet, only the quotes are reconciled.
  expect(activities).not.toHaveBeenCalled();
  expect(quotes).toHaveBeenCalledTimes(1);

  rerender({ list: first });
  expect(activities).toHaveBeenLastCalledWith(first);
  expect(quotes).toHaveBeenCalledTimes(2);

  // The same array again: a render alone must not start another reconcile.
  rerender({ list: first });
  expect(quotes).toHaveBeenCalledTimes(2);

  act(() => onChange('background'));
  // Going to the background leaves the count at 2; only becoming active raises it.
  expect(quotes).toHaveBeenCalledTimes(2);
  act(() => onChange('active'));
  expect(activities).toHaveBeenCalledTimes(2);
  expect(quotes).toHaveBeenCalledTimes(3);
});
