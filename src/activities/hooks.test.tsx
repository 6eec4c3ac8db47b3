/*
 * Runs the activity hooks against mocked endpoints and a query client whose cache is filled
 * beforehand, then reads that cache and the mocked toast to see what each hook did. The
 * registration tests hold or reject the server's answer to look at the list before, during and
 * after a call. The check-in and photo tests feed in replies and check the words shown or the
 * cached gallery. Mocks are reset before each test, so each one sets the endpoint answers it
 * relies on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { Activity, ActivityFeed, ActivityPhotoList, RegistrationForm } from '@/api/types';
import { fakeAuth, providers } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { toast } from '@/ui/dialogs';

import {
  useActivityPhotos,
  useRegistrationForm,
  useRsvpMutation,
  useSelfCheckIn,
  useUploadActivityPhoto,
} from './hooks';

// Automocked: an endpoint that a test gives no answer returns undefined and sends nothing.
jest.mock('../api/endpoints');
jest.mock('../ui/dialogs', () => ({ toast: jest.fn() }));
const api = jest.mocked(endpoints);
const toastMock = jest.mocked(toast);

/**
 * The defaults describe a member who is already registered, with 42 attending, so a cancel should
 * read 41.
 */
const activity = (fields: Partial<Activity> = {}): Activity => ({
  id: 'act-105',
  title: 'Induction Night',
  startDate: '2026-03-22',
  attendeeCount: 42,
  isRsvpd: true,
  hasAttended: false,
  isChairing: false,
  mode: 'registration',
  ...fields,
});

const form: RegistrationForm = {
  open: true,
  mode: 'registration',
  fields: [],
  activity: { title: 'Induction Night' },
};

/**
 * Fills the list and one registration form without mounting a query for either, so what the tests
 * read there was put by setup or by the hook under test.
 */
function setup(feed: ActivityFeed = { upcoming: [activity()], myAttendance: [], chairing: [] }) {
  const client = freshQueryClient();
  client.setQueryData(qk.activities(), feed);
  client.setQueryData(qk.registrationForm('act-105'), form);
  return { client, wrapper: providers({ client, auth: fakeAuth() }) };
}

/**
 * Reads the first upcoming activity from the cache afresh on each call, so it can be polled inside
 * waitFor.
 */
const listed = (client: ReturnType<typeof setup>['client']) =>
  client.getQueryData<ActivityFeed>(qk.activities())!.upcoming![0];

beforeEach(() => {
  // Reset, not just cleared: answers set with mockResolvedValue or mockImplementation go too, and
  // cannot leak into the next test.
  jest.resetAllMocks();
});

describe('cancelling a registration', () => {
  it('patches the list at once and leaves the forms alone', async () => {
    let answer!: () => void;
    // Keeps the call pending until answer() runs, which leaves time to see the patched list before
    // the server has replied.
    api.cancel.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useRsvpMutation(), { wrapper });

    act(() => result.current.mutate({ id: 'act-105', action: 'cancel' }));
    // Polled because onMutate first awaits the cancelling of running fetches, so the patch lands a
    // little after mutate returns.
    await waitFor(() => expect(listed(client)).toMatchObject({ isRsvpd: false, attendeeCount: 41 }));
    // toBe checks identity: the form must be the very same object, not an equal copy.
    expect(client.getQueryData(qk.registrationForm('act-105'))).toBe(form);
    expect(api.cancel).toHaveBeenCalledWith('act-105');

    await act(async () => answer());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // No mounted query watches the list, so invalidating it starts no refetch and the stale mark
    // stays on to be read.
    expect(client.getQueryState(qk.activities())?.isInvalidated).toBe(true);
    expect(toastMock).not.toHaveBeenCalled();
  });

  // A null text stands for an error the member is not told about. The list is rolled back and
  // marked stale in those cases too.
  it.each([
    [new ApiError(409, 'rsvp_closed', 'closed'), 'RSVP is closed for this event.'],
    [new ApiError(404, 'not_found', 'gone'), 'This event is no longer available.'],
    [new ApiError(429, 'rate_limited', 'slow'), 'Too many requests — try again shortly.'],
    [new ApiError(0, 'network_error', 'offline'), 'Something went wrong. Please try again.'],
    [new ApiError(401, 'invalid_token', 'expired'), null],
    [new ApiError(0, 'cancelled', 'aborted'), null],
  ])('rolls back after %p and tells %p', async (error, text) => {
    api.cancel.mockRejectedValue(error);
    const { client, wrapper } = setup();
    const before = listed(client);
    const { result } = renderHook(() => useRsvpMutation(), { wrapper });

    await act(async () => {
      // mutateAsync rejects with the server's error, and the catch keeps that expected rejection
      // from failing the test.
      await result.current.mutateAsync({ id: 'act-105', action: 'cancel' }).catch(() => {});
    });
    expect(listed(client)).toEqual(before);
    if (text) expect(toastMock).toHaveBeenCalledWith(text);
    else expect(toastMock).not.toHaveBeenCalled();
    expect(client.getQueryState(qk.activities())?.isInvalidated).toBe(true);
  });
});

describe('registering (the rsvp action)', () => {
  // Starts from 0 so that the patch to 1 and the return to 0 are both plain to see.
  it('raises the count at once, then puts it back and says so when RSVPs have closed', async () => {
    let refuse!: () => void;
    // The promise can only be rejected, by refuse(), once the raised count has been checked.
    api.rsvp.mockImplementation(
      () =>
        new Promise(
          (_resolve, reject) => (refuse = () => reject(new ApiError(409, 'rsvp_closed', 'closed'))),
        ),
    );
    const { client, wrapper } = setup({
      upcoming: [activity({ isRsvpd: false, attendeeCount: 0 })],
      myAttendance: [],
      chairing: [],
    });
    const { result } = renderHook(() => useRsvpMutation(), { wrapper });

    act(() => result.current.mutate({ id: 'act-105', action: 'rsvp' }));
    await waitFor(() => expect(listed(client)).toMatchObject({ isRsvpd: true, attendeeCount: 1 }));
    expect(api.rsvp).toHaveBeenCalledWith('act-105');
    expect(api.cancel).not.toHaveBeenCalled();

    await act(async () => refuse());
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Passes only if the snapshot is written back, since no refetch runs here to correct the
    // count.
    expect(listed(client)).toMatchObject({ isRsvpd: false, attendeeCount: 0 });
    expect(toastMock).toHaveBeenCalledWith('RSVP is closed for this event.');
    expect(client.getQueryState(qk.activities())?.isInvalidated).toBe(true);
  });
});

describe('one-tap self check-in', () => {
  // The wording depends on status and mode together: "checked_in" reads as registered in
  // registration mode, and "already_registered" reads so even in check-in mode.
  it.each([
    [{ status: 'checked_in', mode: 'check-in' }, 'Checked in!'],
    [{ status: 'already_checked_in', mode: 'check-in' }, "You're already checked in."],
    [{ status: 'checked_in', mode: 'registration' }, "You're registered!"],
    [{ status: 'already_registered', mode: 'check-in' }, "You're registered!"],
  ])('answered %o says %p', async (reply, text) => {
    api.selfCheckIn.mockResolvedValue(reply);
    const { wrapper } = setup();
    const { result } = renderHook(() => useSelfCheckIn(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync('act-103');
    });
    expect(api.selfCheckIn).toHaveBeenCalledWith('act-103');
    expect(toastMock).toHaveBeenCalledWith(text);
  });
});

// The empty id must win over enabled being true.
it('asks for no registration form without an id', () => {
  const { wrapper } = setup();
  renderHook(() => useRegistrationForm('', true), { wrapper });
  expect(api.getRegistrationForm).not.toHaveBeenCalled();
});

describe('photos', () => {
  const list: ActivityPhotoList = { photos: [{ id: 'p1', url: '/files/p1.jpg' }], canContribute: true };

  // The query has to succeed with null instead of failing, so that a screen can tell no gallery
  // from a broken call.
  it('reads a 404 as no gallery', async () => {
    api.getActivityPhotos.mockRejectedValue(new ApiError(404, 'not_found', 'none'));
    const { wrapper } = setup();
    const { result } = renderHook(() => useActivityPhotos('act-108'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  // The reply may be the photo itself or an object holding it under photo, and both must end up as
  // the same cache entry.
  it.each([
    ['bare', { id: 'p2', url: '/files/p2.jpg' }],
    ['wrapped', { photo: { id: 'p2', url: '/files/p2.jpg' } }],
  ])('puts a %s upload reply first', async (_case, reply) => {
    api.uploadActivityPhoto.mockResolvedValue(reply);
    const { client, wrapper } = setup();
    client.setQueryData(qk.activityPhotos('act-111'), list);
    const { result } = renderHook(() => useUploadActivityPhoto('act-111'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ uri: 'file:///a.jpg', name: 'photo-1-0.jpg', type: 'image/jpeg' });
    });
    // The gallery started with p1 alone, so this order shows that the new photo went in front and
    // the old one was kept.
    expect(
      client.getQueryData<ActivityPhotoList>(qk.activityPhotos('act-111'))!.photos.map((p) => p.id),
    ).toEqual(['p2', 'p1']);
    expect(api.uploadActivityPhoto).toHaveBeenCalledWith('act-111', {
      uri: 'file:///a.jpg',
      name: 'photo-1-0.jpg',
      type: 'image/jpeg',
    });
  });
});
