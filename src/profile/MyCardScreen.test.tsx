/*
 * Renders the card screen as a signed-in member against a mocked API and checks which of its
 * outcomes appears: the QR code, the notice that replaces it, or the error state with a retry that
 * works. Each test sets the answer of getMe before rendering, because the screen asks for the
 * profile as it mounts. The length of the one social link passed to profile() decides how much the
 * code has to hold.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import type { MemberProfile } from '@/api/types';
import { renderSignedIn } from '@/test/activities';

import { MyCardScreen } from './MyCardScreen';

// Icons are replaced by a component that draws nothing, so the tests find things by label, text or
// test id.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/profile/card' }),
);
jest.mock('@/api/endpoints');
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);
const api = jest.mocked(endpoints);

/**
 * Everything but the link is fixed, so a difference between two tests comes from the link alone.
 */
const profile = (socialLink1: string): MemberProfile => ({
  member: {
    id: 'm-002',
    name: 'Juan dela Cruz',
    firstName: 'Juan',
    lastName: 'dela Cruz',
    photoUrl: null,
    email: 'juan.delacruz@qvasolbay.org',
    phone: '+63 917 555 0102',
    socialLink1,
  },
  customFields: { defs: [], values: {} },
  permissions: { manageActivities: false },
  positions: [],
  isAdmin: false,
});

beforeEach(() => {
  // The mocked module is shared by all the tests, and mockReset also removes queued answers such
  // as an unused mockRejectedValueOnce. The check skips exports that aren't mock functions and
  // have no mockReset.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  // The badge fails in every test, so they also show that the card is drawn without it.
  api.getBadge.mockRejectedValue(new Error('no badge'));
});

it('draws the contact as a QR code while a phone can scan it at its size', async () => {
  api.getMe.mockResolvedValue(profile('https://facebook.com/juan.delacruz'));
  renderSignedIn(<MyCardScreen />);
  expect(await screen.findByLabelText('Contact QR code')).toBeTruthy();
});

it('shows the notice in place of a code too dense to scan, though one would still draw', async () => {
  // Repeating the five characters 90 times adds 450 to the link, which is what pushes the vCard
  // over the limit.
  api.getMe.mockResolvedValue(profile(`https://qvasolbay.org/members/${'juan-'.repeat(90)}`));
  renderSignedIn(<MyCardScreen />);
  expect(await screen.findByText(/Your card holds too much for one code/)).toBeTruthy();
  // Checked after the notice has been found, when the profile has loaded; before that, a missing
  // code would prove nothing.
  expect(screen.queryByLabelText('Contact QR code')).toBeNull();
});

it('says a profile that failed could not load, and Try again draws the card', async () => {
  // The first call fails and later ones succeed, so the card can appear only if the profile is
  // asked for again.
  api.getMe
    .mockRejectedValueOnce(new ApiError(500, 'server_error', 'x'))
    .mockResolvedValue(profile('https://facebook.com/juan.delacruz'));
  renderSignedIn(<MyCardScreen />);
  expect(await screen.findByTestId('error-state')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByLabelText('Contact QR code')).toBeTruthy();
  expect(screen.queryByTestId('error-state')).toBeNull();
});
