/*
 * Starts the members screen offline with a fresh query client and checks that it reports the
 * connection, not an empty roster. Going back online must then release the held request and bring
 * in the one member, with no tap on retry.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { api } from '@/api/client';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { MembersScreen } from './MembersScreen';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/members' }),
);
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);

const get = jest.spyOn(api, 'get');
// onlineManager is shared by the whole module, so a test that ends offline would hold back queries
// in the next one.
afterEach(() => act(() => onlineManager.setOnline(true)));

it('says the phone is offline, not that the chapter has no members, until the roster arrives', async () => {
  get.mockResolvedValue({ members: [{ id: 'm-1', name: 'Ana Reyes' }] });
  onlineManager.setOnline(false);
  render(
    withProviders(<MembersScreen />, { metrics: FLAT_PHONE, client: freshQueryClient(), auth: fakeAuth() }),
  );

  expect(await screen.findByText(/You appear to be offline/)).toBeTruthy();
  expect(screen.queryByText('No members yet')).toBeNull();
  expect(get).not.toHaveBeenCalled();

  act(() => onlineManager.setOnline(true));
  expect(await screen.findByText('1 member')).toBeTruthy();
  expect(screen.queryByText(/You appear to be offline/)).toBeNull();
});
