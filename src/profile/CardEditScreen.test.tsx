/*
 * Drives the card editor through loading, a failed profile read, a save that works and one that
 * fails, checking what shows on screen and what ends up in device storage. The editor has two
 * sources, the card in AsyncStorage and the profile in the query cache, and a test chooses which
 * of them is filled and when. The functions from ./card are the real ones, so a saved card can be
 * read back, while navigation, toasts and the profile request are mocked. Storage, cache and
 * recorded calls are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/api/client';
import { getMe } from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { MemberProfile } from '@/api/types';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { toast } from '@/ui/dialogs';

import { CARD_PROFILE_KEY, loadCardProfile } from './card';
import { CardEditScreen } from './CardEditScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/ui/dialogs', () => ({ toast: jest.fn() }));
// No network in these tests: the profile is whatever the cache holds, unless a test fails its read.
jest.mock('@/api/endpoints', () => ({ getMe: jest.fn(() => new Promise(() => {})) }));
jest.mock('expo-haptics', () => jest.requireActual('@/test/moduleStubs').haptics);

const auth = fakeAuth();

const profile: MemberProfile = {
  member: {
    id: 'm-002',
    name: 'Juan dela Cruz',
    firstName: 'Juan',
    lastName: 'dela Cruz',
    photoUrl: null,
    phone: '+63 918 555 0102',
    email: 'juan@qva.ph',
  },
  customFields: { defs: [], values: {} },
  permissions: { manageActivities: false },
  positions: [],
  isAdmin: false,
};

/**
 * Replaced before each test and read by renderEditor when it is called, so data for a test must go
 * into this client after that replacement.
 */
let client = freshQueryClient();

function renderEditor() {
  return render(<CardEditScreen />, { wrapper: providers({ client, auth }) });
}

/**
 * A function, so each use looks the button up again and sees its current state.
 */
const saveButton = () => screen.getByLabelText('Save card');

beforeEach(async () => {
  client = freshQueryClient();
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations, so getMe still never settles unless a
  // test queues an answer.
  jest.clearAllMocks();
});

afterEach(() => client.clear());

it('stays locked until the card has loaded, then fills itself from the profile', async () => {
  renderEditor();
  expect(saveButton()).toBeDisabled();
  expect(screen.getByTestId('card-phone').props.editable).toBe(false);

  // Storage and cache were both empty at render. Writing the profile to the cache reruns the
  // editor's load, which now has a member to fill the card from.
  act(() => client.setQueryData(qk.me, profile));
  await waitFor(() => expect(screen.getByTestId('card-phone').props.value).toBe('+63 918 555 0102'));
  expect(saveButton()).toBeEnabled();
  expect(screen.getByTestId('card-email-0').props.value).toBe('juan@qva.ph');
});

it('says a profile that failed could not load, with nothing stored to fill the card from', async () => {
  jest.mocked(getMe).mockRejectedValueOnce(new ApiError(500, 'server_error', 'x'));
  renderEditor();
  expect(await screen.findByTestId('error-state')).toBeOnTheScreen();

  // Queued before the press: the retry calls getMe again and would otherwise get the promise that
  // never settles.
  jest.mocked(getMe).mockResolvedValueOnce(profile);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.getByTestId('card-phone').props.value).toBe('+63 918 555 0102'));
  expect(screen.queryByTestId('error-state')).toBeNull();
});

it('stores the card, then thanks and goes back', async () => {
  client.setQueryData(qk.me, profile);
  renderEditor();
  await waitFor(() => expect(saveButton()).toBeEnabled());
  // The spaces around the number check that the card is cleaned on its way to storage; the read
  // below expects it without them.
  fireEvent.changeText(screen.getByTestId('card-phone'), ' +63 917 000 1111 ');
  fireEvent.press(saveButton());

  await waitFor(() => expect(router.back).toHaveBeenCalled());
  expect(toast).toHaveBeenCalledWith('Card updated ✨');
  expect(await loadCardProfile()).toMatchObject({ phone: '+63 917 000 1111', emails: ['juan@qva.ph'] });
});

it('says so and keeps the edits when the card cannot be written', async () => {
  await AsyncStorage.setItem(
    CARD_PROFILE_KEY,
    JSON.stringify({ phone: '111', emails: [], socials: [], updatedAt: 1 }),
  );
  renderEditor();
  await waitFor(() => expect(screen.getByTestId('card-phone').props.value).toBe('111'));

  fireEvent.changeText(screen.getByTestId('card-phone'), '222');
  // Set up only after the card was seeded, because seeding uses setItem too. The single rejection
  // is then spent on the editor's own save.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(saveButton());

  await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong. Please try again.'));
  expect(router.back).not.toHaveBeenCalled();
  expect(screen.getByTestId('card-phone').props.value).toBe('222');
  expect(saveButton()).toBeEnabled();
  // Said on the card too, for when the toast has gone.
  expect(screen.getByTestId('form-message')).toHaveTextContent(
    'Not saved. Something went wrong. Please try again.',
  );
});
