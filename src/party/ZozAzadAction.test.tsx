/*
 * Taps through a night turn as a player would and checks what Confirm hands over. One set of input
 * serves both tests, with the role swapped for the second; the expected results hold player ids,
 * not names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NightPickerInput } from './nightPicker';
import { ZozAzadAction } from './ZozAzadAction';

jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

/**
 * Ana is p0 and the player whose turn it is, Ben is p1 and Cora p2.
 */
const alive = ['Ana', 'Ben', 'Cora'].map((name, i) => ({ id: `p${i}`, name }));
const input: NightPickerInput = {
  roleId: 'aswang',
  meId: 'p0',
  alive,
  dead: [],
  clanNames: [],
  doubleNight: true,
  hunts: false,
  converted: false,
  charge: true,
  bruhaHeal: false,
  bruhaPoison: false,
  cardoTargetName: null,
};

/**
 * Looked up afresh at each use, so a check sees the button as last rendered.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm 🌙' });

describe('ZozAzadAction', () => {
  it('confirms a double-night hunt only with two picks, in the order tapped', () => {
    const onSubmit = jest.fn();
    render(<ZozAzadAction {...input} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cora' }));
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Ben' }));
    fireEvent.press(confirm());
    // Cora was tapped before Ben, so p2 comes before p1 although the list runs the other way.
    expect(onSubmit).toHaveBeenCalledWith({ sub: null, kills: ['p2', 'p1'] });
  });

  it('empties the selection when the mode changes', () => {
    const onSubmit = jest.fn();
    render(<ZozAzadAction {...input} roleId="pastor" onSubmit={onSubmit} />);
    expect(screen.queryByRole('button', { name: 'Ben' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '⛪ Throw it' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ben' }));
    expect(confirm()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '🙏 Not tonight' }));
    // Ben's pick from the other mode must not carry over and satisfy this one.
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Lucky charm ⭐' }));
    fireEvent.press(confirm());
    // The charm only unlocks Confirm; it is not part of the choice.
    expect(onSubmit).toHaveBeenCalledWith({ sub: null, kills: [] });
  });
});
