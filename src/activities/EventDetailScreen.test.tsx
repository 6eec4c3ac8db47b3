/*
 * Checks that a late photo response doesn't close an open registration sheet or lose what was
 * typed in it. The activity list and the form resolve at once, while the photo request is held
 * open until the sheet has an answer, and the sheet is then read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import type { ActivityPhotoList } from '@/api/types';
import { aField, aForm, anActivity, renderSignedIn } from '@/test/activities';

import { EventDetailScreen } from './EventDetailScreen';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-router', () =>
  jest
    .requireActual('@/test/expoRouter')
    .expoRouterStandIn({ path: '/activities/act-101', params: { id: 'act-101' } }),
);
jest.mock('@/api/endpoints');
jest.mock('@/platform/netinfo', () => jest.requireActual('@/test/moduleStubs').onlineNetinfo);
const api = jest.mocked(endpoints);

// Mocks live as long as the module, so answers set by one test would otherwise carry over into the
// next.
beforeEach(() => {
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
});

it('keeps the registration sheet and its answers open while the photos arrive', async () => {
  api.getActivities.mockResolvedValue({ upcoming: [anActivity({ mode: 'registration' })] });
  api.getRegistrationForm.mockResolvedValue(
    aForm([aField('contact', 'text', { required: true, label: 'Emergency contact' })]),
  );
  // Holds the pending promise's resolver, letting the test choose when the photos land.
  let arrive!: (list: ActivityPhotoList) => void;
  api.getActivityPhotos.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
  renderSignedIn(<EventDetailScreen />);

  fireEvent.press(await screen.findByText('Register'));
  fireEvent.changeText(await screen.findByTestId('reg-field-contact'), 'Ana 0917 555 0101');
  // Inside act, the updates that follow the response are applied before the checks below run.
  await act(async () => arrive({ photos: [], canContribute: true }));

  // Proves the photos did arrive; without it the next check could pass with the request still
  // pending.
  expect(screen.getByTestId('photos-empty')).toBeTruthy();
  expect(screen.getByTestId('reg-field-contact')).toHaveDisplayValue('Ana 0917 555 0101');
});
