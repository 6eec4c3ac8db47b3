/*
 * Checks how the member's record is changed in the query cache after a save, and how amounts of
 * money are written. The patch functions are first tried alone on plain objects, then through the
 * mutation hooks, where a mocked endpoint replies, the success handler patches the entry under
 * qk.me, and the test reads that entry back from the same client. The hooks and the test must
 * therefore share one client, which setup returns together with its wrapper. The money tests need
 * neither cache nor mocks.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { MemberProfile, ProfileMember } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import {
  currencyOf,
  formatMoney,
  useUpdateContact,
  useUpdateCustomFields,
  useUpdatePhoto,
  withCustomFieldValues,
  withMember,
} from './profile';

// The factory replaces the whole module with these functions, so a test that renders a hook using
// another endpoint, such as getMe, has to add it here first.
jest.mock('@/api/endpoints', () => ({
  updateContact: jest.fn(),
  updateCustomFields: jest.fn(),
  uploadMyPhoto: jest.fn(),
  getBadge: jest.fn(),
}));
const api = jest.mocked(endpoints);

/**
 * The extra fields are spread last, so they win over the defaults. Passing undefined overwrites
 * the value but leaves the key in place.
 */
const member = (extra: Partial<ProfileMember> = {}): ProfileMember => ({
  id: 'm-002',
  name: 'Juan dela Cruz',
  firstName: 'Juan',
  lastName: 'dela Cruz',
  photoUrl: null,
  phone: '+63 918 555 0102',
  city: 'Marikina',
  ...extra,
});

/**
 * A new object is built on each call, so a test can compare a patched record with a second,
 * untouched copy.
 */
const profile = (): MemberProfile => ({
  member: member(),
  customFields: {
    defs: [{ key: 'a', label: 'A', type: 'text', required: false, helpText: null, memberEditable: true }],
    values: { a: 'old a', b: 'old b', volunteer: true },
  },
  permissions: { manageActivities: false },
  positions: [],
  isAdmin: false,
});

describe('cache patches', () => {
  it('replaces the member whole, so a field the reply leaves out is gone', () => {
    const reply = { member: member({ phone: undefined, city: 'Pasig' }) };
    // The override above leaves a phone key holding undefined, which toHaveProperty would still
    // find. Deleting it makes the reply look like JSON that left the field out.
    delete reply.member.phone;
    const next = withMember(profile(), reply);
    expect(next?.member).toEqual(reply.member);
    expect(next?.member).not.toHaveProperty('phone');
    expect(next?.customFields).toEqual(profile().customFields);
  });

  it('lays the reply values over the cached ones and keeps the definitions', () => {
    const next = withCustomFieldValues(profile(), {
      customFields: { values: { a: 'new a', volunteer: false } },
    });
    // Merging goes by key and not by truthiness: b is missing from the reply and stays, while the
    // false sent for volunteer replaces the cached true.
    expect(next?.customFields.values).toEqual({ a: 'new a', b: 'old b', volunteer: false });
    expect(next?.customFields.defs).toEqual(profile().customFields.defs);
  });

  it.each([
    ['contact', () => withMember(undefined, { member: member() })],
    ['custom fields', () => withCustomFieldValues(undefined, { customFields: { values: { a: 'x' } } })],
  ])('makes up no record when none is cached (%s)', (_label, patch) => {
    expect(patch()).toBeUndefined();
  });

  it('leaves the cached record alone when the reply lacks its part', () => {
    const cached = profile();
    // toBe asks for the very same object, so an unusable reply must not even produce a copy.
    expect(withMember(cached, {} as never)).toBe(cached);
    expect(withCustomFieldValues(cached, { customFields: {} } as never)).toBe(cached);
  });
});

describe('profile mutations', () => {
  beforeEach(() => jest.clearAllMocks());

  // Without an argument nothing is stored under qk.me, which is the state before any profile has
  // been fetched.
  function setup(cached?: MemberProfile) {
    const client = freshQueryClient();
    if (cached) client.setQueryData(qk.me, cached);
    return { client, wrapper: queryWrapper(client) };
  }

  it('writes the saved contact into the cached profile', async () => {
    const { client, wrapper } = setup(profile());
    api.updateContact.mockResolvedValue({ member: member({ city: 'Pasig' }) });
    const { result } = renderHook(() => useUpdateContact(), { wrapper });
    // The mutation's promise resolves after its success handler has run, so the cache can be read
    // straight after this line.
    await act(() => result.current.mutateAsync({ city: 'Pasig' }));
    expect(api.updateContact).toHaveBeenCalledWith({ city: 'Pasig' });
    expect(client.getQueryData<MemberProfile>(qk.me)?.member.city).toBe('Pasig');
  });

  it('merges saved custom fields into the cache', async () => {
    const { client, wrapper } = setup(profile());
    api.updateCustomFields.mockResolvedValue({ customFields: { values: { a: 'new a' } } });
    const { result } = renderHook(() => useUpdateCustomFields(), { wrapper });
    await act(() => result.current.mutateAsync({ a: 'new a' }));
    expect(client.getQueryData<MemberProfile>(qk.me)?.customFields.values).toEqual({
      a: 'new a',
      b: 'old b',
      volunteer: true,
    });
  });

  it('leaves the cache without a profile when none was cached', async () => {
    const { client, wrapper } = setup();
    api.updateContact.mockResolvedValue({ member: member() });
    const { result } = renderHook(() => useUpdateContact(), { wrapper });
    await act(() => result.current.mutateAsync({ city: 'Pasig' }));
    // The updater returns undefined here, and setQueryData then writes nothing, so no partial
    // record made from the reply alone appears.
    expect(client.getQueryData(qk.me)).toBeUndefined();
  });

  it('reports a failed save and changes nothing', async () => {
    const cached = profile();
    const { client, wrapper } = setup(cached);
    const failure = new Error('email_taken');
    api.updateContact.mockRejectedValue(failure);
    const { result } = renderHook(() => useUpdateContact(), { wrapper });
    await act(() => expect(result.current.mutateAsync({ phone: '1' })).rejects.toBe(failure));
    // The same object is still cached, which shows that nothing was written before the server
    // answered and so nothing needs undoing.
    expect(client.getQueryData(qk.me)).toBe(cached);
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it('replaces the photo and refetches an open badge', async () => {
    const { client, wrapper } = setup(profile());
    api.uploadMyPhoto.mockResolvedValue({
      member: member({ photoUrl: 'http://x/files/photos/m-002-1.jpg' }),
    });
    api.getBadge.mockResolvedValue({} as never);
    // The infinite stale time below keeps the observer from refetching this seeded badge on mount,
    // so the single getBadge call counted later comes from the invalidation.
    client.setQueryData(qk.badge, { old: true });
    // An observer stands in for the open badge screen.
    const { result: badge } = renderHook(
      () => useQuery({ queryKey: qk.badge, queryFn: () => endpoints.getBadge(), staleTime: Infinity }),
      { wrapper },
    );
    expect(badge.current.data).toEqual({ old: true });
    const { result } = renderHook(() => useUpdatePhoto(), { wrapper });
    const file = { uri: 'file:///avatar.jpg', name: 'avatar.jpg', type: 'image/jpeg' };
    await act(() => result.current.mutateAsync(file));
    expect(api.uploadMyPhoto).toHaveBeenCalledWith(file);
    expect(client.getQueryData<MemberProfile>(qk.me)?.member.photoUrl).toBe(
      'http://x/files/photos/m-002-1.jpg',
    );
    // The photo save does not wait for the badge, so the refetch may still be running when
    // mutateAsync resolves. Invalidation refetches a query in use whatever its stale time.
    await waitFor(() => expect(api.getBadge).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(badge.current.data).toEqual({}));
  });
});

describe('money', () => {
  // An empty or missing code falls back to PHP. PESOS and 12 are not three letters, so
  // Intl.NumberFormat throws and the fallback writes the code, a space and two decimals: 7.456
  // becomes 7.46.
  it.each<[string | null | undefined, number, string]>([
    ['PHP', 1500, '₱1,500.00'],
    ['PHP', 0, '₱0.00'],
    ['PHP', 1234.5, '₱1,234.50'],
    ['', 250, '₱250.00'],
    [undefined, 250, '₱250.00'],
    ['PESOS', 5, 'PESOS 5.00'],
    ['12', 7.456, '12 7.46'],
  ])('formatMoney(%p, %p) is %p', (currency, amount, text) => {
    // Intl may separate symbol and number with a no-break space, so it is made an ordinary one
    // before comparing.
    expect(formatMoney(currency, amount).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('writes other currencies in their own style', () => {
    // Just the digits are checked, since the symbol depends on the locale data of the runtime. The
    // yen has no minor unit, so 1200 must end in 1,200 with no decimals.
    expect(formatMoney('USD', 12.5)).toMatch(/12\.50/);
    expect(formatMoney('JPY', 1200)).toMatch(/1,200$/);
  });

  it.each([
    [{ currency: 'USD' }, 'USD'],
    [{ currency: '' }, 'PHP'],
    [{}, 'PHP'],
    [undefined, 'PHP'],
  ])('currencyOf(%j) is %s', (summary, code) => {
    expect(currencyOf(summary)).toBe(code);
  });
});
