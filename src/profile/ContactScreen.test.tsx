import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import { qk } from '@/api/queryClient';
import type { MemberProfile, ProfileMember } from '@/api/types';
import { freshQueryClient, queryWrapper } from '@/test/queryHarness';

import { ContactForm } from './ContactScreen';

jest.mock('@/api/endpoints', () => ({ updateContact: jest.fn() }));
const updateContact = jest.mocked(endpoints.updateContact);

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

const profile = (m: ProfileMember): MemberProfile => ({
  member: m,
  customFields: { defs: [], values: {} },
  permissions: { manageActivities: false },
  positions: [],
  isAdmin: false,
});

describe('ContactForm', () => {
  let client = freshQueryClient();
  beforeEach(() => {
    client = freshQueryClient();
  });
  // Finished mutations linger for their garbage-collection time; clearing drops their timers.
  afterEach(() => client.clear());

  it('sends only the edited field even after a refetch changed another one', async () => {
    client.setQueryData(qk.me, profile(member));
    render(<ContactForm member={member} disabled={false} />, { wrapper: queryWrapper(client) });

    fireEvent.changeText(screen.getByTestId('contact-phone'), '+63 999 000 1111');
    // The city was changed elsewhere and the cache refetched while the form was open.
    act(() => client.setQueryData(qk.me, profile({ ...member, city: 'Pasig' })));

    updateContact.mockResolvedValueOnce({ member: { ...member, city: 'Pasig', phone: '+63 999 000 1111' } });
    fireEvent.press(screen.getByTestId('contact-save'));

    await waitFor(() => expect(screen.getByTestId('form-message')).toHaveTextContent('Saved'));
    expect(updateContact).toHaveBeenCalledWith({ phone: '+63 999 000 1111' });
    expect(screen.getByTestId('contact-city').props.value).toBe('Marikina');
  });

  it('keeps the edit and shows the reason when the save fails', async () => {
    render(<ContactForm member={member} disabled={false} />, { wrapper: queryWrapper(client) });
    fireEvent.changeText(screen.getByTestId('contact-city'), '');

    updateContact.mockRejectedValueOnce(new Error('boom'));
    fireEvent.press(screen.getByTestId('contact-save'));

    await waitFor(() =>
      expect(screen.getByTestId('form-message')).toHaveTextContent('Something went wrong. Please try again.'),
    );
    expect(updateContact).toHaveBeenLastCalledWith({ city: '' });
    expect(screen.getByTestId('contact-city').props.value).toBe('');
  });
});
