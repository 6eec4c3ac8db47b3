/*
 * Checks the cast order arithmetic alone, then the study card as its caller meets it. The card
 * keeps no role of its own, so the presses are judged by what reaches the two callbacks, and the
 * expected total is read from the cast list instead of typed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CAST_IDS, stepRole, StudyModal } from './ZozAzadGuide';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));

describe('role study', () => {
  it.each([
    ['juan', -1, 'cardo'],
    ['cardo', 1, 'juan'],
    ['aswang', 1, 'bunsong'],
  ] as const)('steps from %s by %i to %s', (from, step, to) => {
    expect(stepRole(from, step)).toBe(to);
  });

  it('numbers the card in the cast order and steps and closes through its caller', () => {
    const onStep = jest.fn();
    const onClose = jest.fn();
    render(<StudyModal roleId="aswang" onStep={onStep} onClose={onClose} />);
    expect(screen.getByText(`THE ASWANG CLAN · 9/${CAST_IDS.length}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous role' }));
    expect(onStep).toHaveBeenCalledWith(-1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
