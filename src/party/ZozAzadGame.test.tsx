/*
 * Plays the one-phone game through its rendered buttons, with the router, icons, haptics, member
 * list, guide and random source replaced so each run deals alike. The first test stays on the
 * setup screen, while the second deals, answers one night turn, then remounts the game to check
 * the stored table. The table outlives a component, so it is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withProviders, FLAT_PHONE } from '@/test/providers';

import { freshOnePhone, readOnePhone, writeOnePhone } from './onePhone';
import { ZozAzadGame } from './ZozAzadGame';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
// The single member has three names, yet the chip pressed below reads "Add Rosa L.", so the
// shortened form is under test too.
jest.mock('@/members/hooks', () => ({ useChapterMembers: () => ({ data: [{ name: 'Rosa Maria Lim' }] }) }));
jest.mock('@/games/useGameGuide', () => ({
  ...jest.requireActual('@/games/useGameGuide'),
  useGameGuide: () => ({ show: false, ready: true, open: jest.fn(), dismiss: jest.fn() }),
}));
// Every draw 0 seats the Dalikmata first and the Aswang last at five.
jest.mock('./dealRandom', () => ({ dealRandom: () => () => 0 }));

const NAMES = ['Ana', 'Ben', 'Cy', 'Dee', 'Eli'];
const mount = () => render(withProviders(<ZozAzadGame />, { metrics: FLAT_PHONE }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => writeOnePhone(freshOnePhone()));

/**
 * Leaves the table at night 1 with the first player's gate closed: five names seated, then five
 * gates opened and passed on in the same order.
 */
function seatAndDeal() {
  const field = screen.getByLabelText('Player name');
  for (const name of NAMES) {
    fireEvent.changeText(field, name);
    press('Add player');
  }
  press('Deal the roles 🌕');
  for (const name of NAMES) {
    press(`I’m ${name} — show me`);
    press('Got it — hide & pass on');
  }
}

describe('ZozAzadGame', () => {
  it('needs five names to deal and refuses a name already seated', () => {
    mount();
    const field = screen.getByLabelText('Player name');
    for (const name of ['Ana', 'Ben', 'Ana']) {
      fireEvent.changeText(field, name);
      press('Add player');
    }
    // Three submissions give a count of two, because the second "Ana" is refused.
    expect(screen.getByText('2 players · need at least 5 players')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Deal the roles 🌕' })).toBeDisabled();
    press('Add Rosa L.');
    expect(screen.getByText('3 players · need at least 5 players')).toBeOnTheScreen();
  });

  it('keeps a gaze answer when the screen is left and opened again', () => {
    const first = mount();
    seatAndDeal();
    expect(screen.getByText('night 1 · 1 of 5')).toBeOnTheScreen();
    press('I’m Ana — show me');
    press('Eli');
    press('Confirm 🌙');
    expect(screen.getByText('Eli belongs to the ASWANG CLAN 🌑')).toBeOnTheScreen();
    first.unmount();

    // A fresh mount has lost the opened gate but not the answer, so Ana must tap through again and
    // finds no second pick.
    mount();
    expect(screen.getByText('Pass the phone to Ana')).toBeOnTheScreen();
    press('I’m Ana — show me');
    expect(screen.getByText('Eli belongs to the ASWANG CLAN 🌑')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Confirm 🌙' })).toBeNull();
    press('Done — hide & pass on');
    expect(screen.getByText('Pass the phone to Ben')).toBeOnTheScreen();
    expect(readOnePhone()).toMatchObject({ cursor: 1, reading: null });
  });
});
