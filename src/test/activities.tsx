// Rendering the activity screens under test: a fresh query cache, a signed-in session, the safe
// area, and fixture builders for the activity records.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Activity, CheckInField, RegistrationForm } from '@/api/types';

import { fakeAuth, FLAT_PHONE, withProviders } from './providers';
import { freshQueryClient } from './queryHarness';

/**
 * Draws a screen inside the app's providers with a signed-in member. Each call gets its own query
 * client unless one is passed in, so cached answers do not leak between tests; the client is
 * returned with the view for a test to inspect or fill.
 */
export function renderSignedIn(ui: ReactElement, client: QueryClient = freshQueryClient()) {
  const auth = fakeAuth({
    session: {
      token: 'test-token',
      expiresAt: '2099-01-01T00:00:00Z',
      member: { id: 'm-002', name: 'Juan dela Cruz', firstName: 'Juan', lastName: 'dela Cruz' },
      org: { name: 'QVA Solbay' },
    },
  });
  const view = render(withProviders(ui, { metrics: FLAT_PHONE, client, auth }));
  return { ...view, client };
}

/**
 * The overrides are spread last, so they win: anActivity({ isRsvpd: true }) changes that one field
 * and keeps the rest.
 */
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

/**
 * The label repeats the id, so a test can find the field on screen by its id unless extra gives
 * another label.
 */
export const aField = (id: string, type: string, extra: Partial<CheckInField> = {}): CheckInField => ({
  id,
  label: id,
  type,
  ...extra,
});

/**
 * An open registration form around the given fields; extra replaces top-level keys whole, so a new
 * activity object is not merged with this one.
 */
export const aForm = (fields: CheckInField[], extra: Partial<RegistrationForm> = {}): RegistrationForm => ({
  open: true,
  mode: 'registration',
  fields,
  activity: { title: 'Coastal Clean-up Drive' },
  ...extra,
});
