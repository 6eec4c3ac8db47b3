/*
 * Tests the account deletion form from the member's side: which reason is sent, what shows after
 * the request succeeds or is refused, and the sign-out offered afterwards. A test mounts the
 * screen, queues an answer on the request mock and then submits; the mock has no answer of its
 * own, so the queueing must come before the submit. The fake auth object returned by mount lets a
 * test inspect signOut or make it fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { FLAT_PHONE, fakeAuth, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { SIGN_OUT_INCOMPLETE } from '@/session/signOutAndTell';
import { toast } from '@/ui/dialogs';

import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/profile/delete-account' }),
);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/api/endpoints', () => ({ requestAccountDeletion: jest.fn() }));
jest.mock('@/ui/dialogs', () => ({ toast: jest.fn(), confirm: jest.fn() }));

const request = jest.mocked(endpoints.requestAccountDeletion);
function mount() {
  const auth = fakeAuth();
  render(withProviders(<DeleteAccountScreen />, { metrics: FLAT_PHONE, client: freshQueryClient(), auth }));
  return auth;
}

/**
 * The async act lets an answered request settle and the screen render before it returns, so tests
 * can check the result directly without waiting.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit deletion request' }));
  });
}

beforeEach(() => jest.clearAllMocks());

describe('DeleteAccountScreen', () => {
  it('sends no reason for one of only spaces, then offers to sign out', async () => {
    const auth = mount();
    // Three spaces count as no reason at all: the request gets undefined, not an empty string.
    fireEvent.changeText(screen.getByTestId('delete-reason'), '   ');
    request.mockResolvedValueOnce({});
    await submit();
    expect(request).toHaveBeenCalledWith(undefined);
    expect(screen.getByText('Request submitted')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it('tells the member when the sign-out could not wipe everything', async () => {
    const auth = mount();
    request.mockResolvedValueOnce({});
    await submit();
    // A sign-out that fails has to end in a message to the member, so the rejection is expected to
    // surface as a toast.
    jest.mocked(auth.signOut).mockRejectedValueOnce(new Error('keystore busy'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(toast).toHaveBeenCalledWith(SIGN_OUT_INCOMPLETE);
  });

  it('sends a reason trimmed at both ends, keeping its line breaks, and keeps a pasted one to 2000 characters', async () => {
    mount();
    // All 2500 characters arrive in one change, as a paste would, and the field already holds just
    // 2000 before anything is submitted.
    fireEvent.changeText(screen.getByTestId('delete-reason'), 'y'.repeat(2500));
    expect(screen.getByTestId('delete-reason').props.value).toHaveLength(2000);

    // The line break sits inside the text and must survive, while the two spaces at each end are
    // removed.
    fireEvent.changeText(screen.getByTestId('delete-reason'), '  Moving abroad\nfor good  ');
    request.mockResolvedValueOnce({});
    await submit();
    expect(request).toHaveBeenCalledWith('Moving abroad\nfor good');
  });

  it('keeps the reason and says why after a refused request', async () => {
    mount();
    fireEvent.changeText(screen.getByTestId('delete-reason'), 'Moving');
    request.mockRejectedValueOnce(new ApiError(429, 'rate_limited', 'Too many', 60));
    await submit();
    expect(screen.getByTestId('delete-error')).toHaveTextContent(
      "You've already requested this today. Contact your admin.",
    );
    expect(screen.getByTestId('delete-reason').props.value).toBe('Moving');

    // A new try clears the message while it runs.
    request.mockReturnValueOnce(new Promise(() => {}));
    // This request never settles, so the screen stays in its sending state. The helper still
    // returns, because act waits for the press callback and not for the request.
    await submit();
    expect(screen.queryByTestId('delete-error')).toBeNull();
    expect(screen.getByTestId('delete-submit')).toBeDisabled();
  });
});
