/*
 * Renders the roadmap card with a faked membership hook and router, and checks its spoken name,
 * where a press leads, and that it disappears when the programme isn't required.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { VavavizUvaRoadmap } from '@/api/types';
import { useVavavizUva } from '@/me/access';
import { nameMismatch } from '@/test/spokenName';

import { VavavizUvaCard } from './VavavizUvaCard';

// Jest lifts these mocks above the imports, so the card and this test share the same fakes.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/me/access', () => ({ useVavavizUva: jest.fn() }));

/**
 * The phase's key 'p2' matches `currentPhaseKey` while its id 'ph2' doesn't, so finding
 * 'Leadership' depends on matching by key.
 */
const roadmap = (percent: number): VavavizUvaRoadmap => ({
  required: true,
  summary: { percent, currentPhaseKey: 'p2', phases: [] },
  template: {
    phases: [{ id: 'ph2', key: 'p2', title: 'Leadership', sortOrder: 2 }],
    steps: [],
    items: [],
  },
});

/**
 * The cast is needed because the fake result holds `data` alone.
 */
const showing = (data: VavavizUvaRoadmap | undefined) =>
  jest.mocked(useVavavizUva).mockReturnValue({ data } as ReturnType<typeof useVavavizUva>);

it.each([
  [40, 'Vavaviz Uva, 40%, Your pathway — up next: Leadership'],
  [100, 'Vavaviz Uva, 100%, Roadmap complete 🎉'],
])('at %i%% is spoken as it reads and opens the roadmap', (percent, name) => {
  showing(roadmap(percent));
  render(<VavavizUvaCard />);
  const card = screen.getByRole('button', { name });
  expect(nameMismatch(card)).toBeNull();
  fireEvent.press(card);
  expect(router.push).toHaveBeenCalledWith('/(tabs)/vavavizuva');
});

it('shows nothing to a member off the programme', () => {
  showing({ required: false });
  render(<VavavizUvaCard />);
  expect(screen.toJSON()).toBeNull();
});
