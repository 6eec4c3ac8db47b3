/*
 * Renders the card screen with a fake sign-in whose session comes from the test case, then checks
 * which name ends up on the card. The cases cover a real name, no session and a name made of
 * spaces, and all three also expect the launch note.
 */
import { render, screen } from '@testing-library/react-native';

import type { Session } from '@/api/types';
import { FLAT_PHONE, fakeAuth, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { KovaScreen } from './KovaScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/kova' }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

function mount(session: Session | null) {
  render(
    withProviders(<KovaScreen />, {
      metrics: FLAT_PHONE,
      client: freshQueryClient(),
      auth: fakeAuth({ session }),
    }),
  );
}

const session = (name: string): Session => ({
  token: 't',
  expiresAt: '2026-04-01T00:00:00.000Z',
  member: { id: 'm-002', name, firstName: 'Juan', lastName: 'dela Cruz' },
  org: { name: 'QVA Solbay' },
});

describe('KovaScreen', () => {
  // A name of two spaces trims to an empty string, which is falsy, so it takes the same fallback
  // as a null session.
  it.each([
    ['the member', session('Juan dela Cruz'), 'Juan dela Cruz'],
    ['a stand-in without a session', null, 'QVA Solbay Member'],
    ['a stand-in for a blank name', session('  '), 'QVA Solbay Member'],
  ])('puts %s on the card', (_name, s, shown) => {
    mount(s);
    expect(screen.getByTestId('kova-holder')).toHaveTextContent(shown);
    expect(screen.getByText('Member perks are coming')).toBeTruthy();
  });
});
