/*
 * Checks two profile forms, contact info and custom details, against mocked endpoints. A screen
 * opens on the profile getMe answers with, a field is edited, Save is pressed, and the payload
 * given to the update mock is compared with that edit alone. Some tests change the profile on the
 * server in between, to show that a refetch adds nothing to the payload. The last group holds the
 * request open to test the saving state. Each test gets its own query client, but the endpoint
 * mocks are shared by all of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { CustomFieldDef, MemberProfile, ProfileMember } from '@/api/types';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import { ContactForm, ContactScreen } from './ContactScreen';
import { DetailsScreen } from './DetailsScreen';

// The update calls and getMe have no answer by default, so each test queues its own before the
// call is made. The other two reads settle with empty lists.
jest.mock('@/api/endpoints', () => ({
  updateContact: jest.fn(),
  updateCustomFields: jest.fn(),
  getMe: jest.fn(),
  getCodeReds: jest.fn(async () => ({ items: [] })),
  getNotifications: jest.fn(async () => ({ unreadCount: 0, notifications: [] })),
}));
jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/profile/contact' }),
);
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);
const updateContact = jest.mocked(endpoints.updateContact);
const updateCustomFields = jest.mocked(endpoints.updateCustomFields);
const getMe = jest.mocked(endpoints.getMe);

const member: ProfileMember = {
  id: 'm-002',
  name: 'Juan dela Cruz',
  firstName: 'Juan',
  lastName: 'dela Cruz',
  photoUrl: null,
  email: 'juan@qva.ph',
  phone: '+63 918 555 0102',
  city: 'Marikina',
};

/**
 * Wraps a member record in an otherwise empty profile. Passing a changed copy of the member gives
 * a later answer from the server.
 */
const profile = (m: ProfileMember): MemberProfile => ({
  member: m,
  customFields: { defs: [], values: {} },
  permissions: { manageActivities: false },
  positions: [],
  isAdmin: false,
});

const shirt: CustomFieldDef = {
  key: 'shirt',
  label: 'Shirt size',
  type: 'text',
  required: false,
  helpText: null,
  memberEditable: true,
};

describe('ContactForm', () => {
  let client = freshQueryClient();
  beforeEach(() => {
    client = freshQueryClient();
  });
  // Finished mutations linger for their garbage-collection time; clearing drops their timers.
  afterEach(() => client.clear());

  // The phone is edited here while the city moves from Marikina to Pasig on the server. If the
  // form compared its values with the newest record, the old city would look like an edit and be
  // sent back over the new one.
  it('sends only the edited field even after a refetch changed another one', async () => {
    getMe.mockResolvedValueOnce(profile(member));
    render(withProviders(<ContactScreen />, { metrics: FLAT_PHONE, client, auth: fakeAuth() }));

    fireEvent.changeText(await screen.findByTestId('contact-phone'), '+63 999 000 1111');
    // The city was changed elsewhere and the profile refetched while the form was open; the screen
    // hands the form the new record.
    getMe.mockResolvedValueOnce(profile({ ...member, city: 'Pasig' }));
    // Awaited inside act, so the new record has arrived and the screen has rendered again before
    // Save is pressed. The check after it proves that the refetch took effect.
    await act(() => client.refetchQueries({ queryKey: qk.me }));
    expect(client.getQueryData<MemberProfile>(qk.me)?.member.city).toBe('Pasig');

    updateContact.mockResolvedValueOnce({ member: { ...member, city: 'Pasig', phone: '+63 999 000 1111' } });
    fireEvent.press(screen.getByTestId('contact-save'));

    await waitFor(() => expect(screen.getByTestId('form-message')).toHaveTextContent('Saved'));
    expect(updateContact).toHaveBeenCalledWith({ phone: '+63 999 000 1111' });
    // The form still shows the city it opened with, although the server's answer says Pasig: after
    // a save, only the fields that were sent are updated.
    expect(screen.getByTestId('contact-city').props.value).toBe('Marikina');
  });

  it('keeps the edit and shows the reason when the save fails', async () => {
    // Rendered without the screen around it, so the member is passed straight in and no getMe
    // answer is needed.
    render(<ContactForm member={member} disabled={false} />, { wrapper: queryWrapper(client) });
    fireEvent.changeText(screen.getByTestId('contact-city'), '');

    updateContact.mockRejectedValueOnce(new Error('boom'));
    fireEvent.press(screen.getByTestId('contact-save'));

    await waitFor(() =>
      expect(screen.getByTestId('form-message')).toHaveTextContent('Something went wrong. Please try again.'),
    );
    // Clearing a field is an edit like any other: it goes out as an empty string and is not
    // dropped from the payload.
    expect(updateContact).toHaveBeenLastCalledWith({ city: '' });
    expect(screen.getByTestId('contact-city').props.value).toBe('');
  });
});

describe('DetailsScreen', () => {
  const defs: CustomFieldDef[] = [
    shirt,
    { key: 'diet', label: 'Diet', type: 'text', required: false, helpText: null, memberEditable: true },
  ];
  const withValues = (values: Record<string, string>): MemberProfile => ({
    ...profile(member),
    customFields: { defs, values },
  });
  let client = freshQueryClient();
  beforeEach(() => {
    client = freshQueryClient();
  });
  afterEach(() => client.clear());

  it('sends only the edited field even after a refetch changed another one', async () => {
    getMe.mockResolvedValueOnce(withValues({ shirt: 'M', diet: 'None' }));
    render(withProviders(<DetailsScreen />, { metrics: FLAT_PHONE, client, auth: fakeAuth() }));

    fireEvent.changeText(await screen.findByTestId('detail-shirt'), 'L');
    // The same trap as in the contact form: diet changes on the server while shirt is being
    // edited, so a payload that also held diet 'None' would undo that change.
    getMe.mockResolvedValueOnce(withValues({ shirt: 'M', diet: 'Vegetarian' }));
    await act(() => client.refetchQueries({ queryKey: qk.me }));

    updateCustomFields.mockResolvedValueOnce({
      customFields: { values: { shirt: 'L', diet: 'Vegetarian' } },
    });
    fireEvent.press(screen.getByTestId('details-save'));
    await waitFor(() => expect(updateCustomFields).toHaveBeenCalledTimes(1));
    expect(updateCustomFields).toHaveBeenCalledWith({ shirt: 'L' });
  });
});

// While a save is under way the button says so and takes no second press: the form's fields stay
// as they were sent, so a second press would send the same change again.
describe('a second press while the save is under way', () => {
  let client = freshQueryClient();
  beforeEach(() => {
    client = freshQueryClient();
  });
  afterEach(() => client.clear());

  // Each row names the profile to open with, the field to edit, the mock that receives the save
  // and the answer it finally gives. The casts to jest.Mock let two mocks with different types
  // share one test body.
  it.each([
    {
      form: 'Contact info',
      screen: <ContactScreen />,
      me: profile(member),
      field: 'contact-city',
      save: 'contact-save',
      send: updateContact as jest.Mock,
      saved: { member: { ...member, city: 'Pasig' } },
    },
    {
      form: 'Details',
      screen: <DetailsScreen />,
      me: { ...profile(member), customFields: { defs: [shirt], values: { shirt: 'M' } } },
      field: 'detail-shirt',
      save: 'details-save',
      send: updateCustomFields as jest.Mock,
      saved: { customFields: { values: { shirt: 'Pasig' } } },
    },
  ])('$form sends its change once', async ({ screen: ui, me, field, save, send, saved }) => {
    // Drops calls recorded by earlier tests, so that the counts of one below belong to this test.
    send.mockClear();
    getMe.mockResolvedValueOnce(me);
    // Receives the promise's resolve function once the mock is called, which lets the test decide
    // when the save ends. Until then the form stays in its saving state.
    let answer: (value: unknown) => void = () => undefined;
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(withProviders(ui, { metrics: FLAT_PHONE, client, auth: fakeAuth() }));

    fireEvent.changeText(await screen.findByTestId(field), 'Pasig');
    fireEvent.press(screen.getByTestId(save));
    // The second press has to wait for the button to change; otherwise the test would cover two
    // quick presses and not one made during a save.
    await waitFor(() => expect(screen.getByTestId(save)).toHaveAccessibleName('Saving…'));
    fireEvent.press(screen.getByTestId(save));
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => answer(saved));
    await waitFor(() => expect(screen.getByTestId('form-message')).toHaveTextContent('Saved'));
    // Counted again after the save has finished, in case the second press was only held back and
    // sent late.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
