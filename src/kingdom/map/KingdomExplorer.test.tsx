/*
 * Renders the whole explorer with its native parts replaced by mocks and drives it as a player
 * would, by accessible names, visible text and the modal's close request. Each case builds its own
 * props through one helper, which hands them back so that the callbacks can be checked against the
 * same objects. Together the cases follow a selection from pin to card to raid, through the
 * two-step back, and through a hold vanishing under an open card.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FLAT_PHONE, withProviders } from '@/test/providers';

import { camp } from '../engine/testCamp';
import type { RaidTarget } from '../engine/raids';
import type { MemberHold } from '../memberApi';
import { KingdomExplorer, type KingdomExplorerProps } from './KingdomExplorer';

// The icon component renders nothing, so no icon font is needed and no glyph text gets into the
// queries.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  // The state initialiser runs once per mounted component, so a shared value stays the same
  // object, with whatever was written to it, across renders.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

/**
 * The patch is spread last, so a case names only the fields it cares about, such as shielded.
 */
const hold = (memberId: string, name: string, patch: Partial<MemberHold> = {}): MemberHold => ({
  memberId,
  name,
  photoUrl: null,
  avatar: '🦁',
  stage: 2,
  tower: 3,
  doctrine: 'strike',
  stash: 400,
  power: 10,
  ages: 0,
  crests: 1,
  shielded: false,
  ...patch,
});

/**
 * The explorer draws rogue pins from its roster and matches targets by id, so this id must be one
 * the roster knows.
 */
const target: RaidTarget = {
  id: 'hesk',
  name: 'Old Man Hesk',
  emoji: '🐗',
  bias: 'strike',
  tier: 'fair',
  tower: 2,
  stash: 300,
};

function show(patch: Partial<KingdomExplorerProps> = {}) {
  const props: KingdomExplorerProps = {
    camp: camp(),
    targets: [target],
    memberHolds: [hold('m-7', 'Rosa Lim'), hold('m-8', 'Ben Cruz', { shielded: true })],
    raidsLeft: 3,
    raidBlocked: false,
    canRaidRogue: () => true,
    // Ties permission to the shield, so of the two default holds Rosa's can be raided and Ben's
    // cannot.
    canRaidHold: (h) => !h.shielded,
    seatEmoji: '⛺',
    seatLabel: 'Juan’s hold',
    onRaidRogue: jest.fn(),
    onRaidMember: jest.fn(),
    onOpenProfile: jest.fn(),
    onClose: jest.fn(),
    ...patch,
  };
  render(withProviders(<KingdomExplorer {...props} />, { metrics: FLAT_PHONE }));
  return props;
}

it('counts the marks and holds, opens a hold’s sheet and raids it', () => {
  const props = show();
  expect(screen.getByText('1 of 1 marks open · 2 member holds · pinch to zoom')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: "Rosa Lim's hold. Tap for details." }));
  expect(screen.getByText('Rosa Lim’s hold')).toBeOnTheScreen();
  // The amount is the fixture's stash of 400, and the button uses only the first word of the name.
  fireEvent.press(screen.getByText('⚔️ Raid Rosa · ~🌹 400'));
  expect(props.onRaidMember).toHaveBeenCalledWith(props.memberHolds[0]);
});

// The rogue's pin is pressed while Ben's card is still open, so this also shows that a new tap
// replaces the selection without closing first.
it('says why a shielded hold offers no raid, and a rogue target offers one', () => {
  const props = show();
  fireEvent.press(screen.getByRole('button', { name: "Ben Cruz's hold, shielded. Tap for details." }));
  expect(screen.getByText('Shielded — this hold was raided recently.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Old Man Hesk, Fair mark/ }));
  fireEvent.press(screen.getByText('⚔️ Raid · 🌹 300'));
  expect(props.onRaidRogue).toHaveBeenCalledWith(target);
});

// The seat is selected first, so the first request has something to clear; onClose must stay
// uncalled until the second.
it('clears the selection on the first back press and closes on the next', () => {
  const props = show();
  fireEvent.press(screen.getByRole('button', { name: 'Juan’s hold. Tap for details.' }));
  expect(screen.getByText('The heart of the kingdom')).toBeOnTheScreen();
  const modal = screen.UNSAFE_getByType(Modal);
  fireEvent(modal, 'requestClose');
  expect(screen.queryByText('The heart of the kingdom')).toBeNull();
  expect(props.onClose).not.toHaveBeenCalled();
  fireEvent(modal, 'requestClose');
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

// The selection survives the rerender and still names Rosa, but her hold is gone from the list, so
// the card's lookup fails. The header count drops to one in the same render.
it('shows no sheet for a hold that has left the list', () => {
  const props = show();
  fireEvent.press(screen.getByRole('button', { name: "Rosa Lim's hold. Tap for details." }));
  screen.rerender(
    withProviders(<KingdomExplorer {...props} memberHolds={[props.memberHolds[1]]} />, {
      metrics: FLAT_PHONE,
    }),
  );
  expect(screen.queryByTestId('kingdom-detail-sheet')).toBeNull();
  expect(screen.getByText('1 of 1 marks open · 1 member hold · pinch to zoom')).toBeOnTheScreen();
});
