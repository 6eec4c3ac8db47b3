// Rendering the activity screens under test: a fresh query cache, a signed-in session, the safe
// area, and fixture builders for the activity records.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Activity, CheckInField, RegistrationForm } from '@/api/types';
import { AuthContext } from '@/session/authContext';

import { freshQueryClient, queryWrapper } from './queryHarness';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderSignedIn(ui: ReactElement, client: QueryClient = freshQueryClient()) {
  const Query = queryWrapper(client);
  const auth = {
    session: {
      token: 'test-token',
      expiresAt: '2099-01-01T00:00:00Z',
      member: { id: 'm-002', name: 'Juan dela Cruz', firstName: 'Juan', lastName: 'dela Cruz' },
      org: { name: 'QVA Solbay' },
    },
    status: 'authed' as const,
    requestCode: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Query>
        <AuthContext.Provider value={auth}>{ui}</AuthContext.Provider>
      </Query>
    </SafeAreaProvider>,
  );
  return { ...view, client };
}

export const anActivity = (fields: Partial<Activity> = {}): Activity => ({
  id: 'act-101',
  title: 'Coastal Clean-up Drive',
  startDate: '2026-03-14',
  startTime: '06:00',
  location: 'Solbay Baywalk',
  attendeeCount: 17,
  isRsvpd: false,
  hasAttended: false,
  isChairing: false,
  mode: 'check-in',
  ...fields,
});

export const aField = (id: string, type: string, extra: Partial<CheckInField> = {}): CheckInField => ({
  id,
  label: id,
  type,
  ...extra,
});

export const aForm = (fields: CheckInField[], extra: Partial<RegistrationForm> = {}): RegistrationForm => ({
  open: true,
  mode: 'registration',
  fields,
  activity: { title: 'Coastal Clean-up Drive' },
  ...extra,
});
