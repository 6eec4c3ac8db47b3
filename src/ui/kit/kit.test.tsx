// The shared kit as a member meets it: what is spoken, what a press does, when presses are ignored.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { ListRow } from './ListRow';

// The icon set is swapped for a component that draws nothing, so spoken names come from text and
// labels alone.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

describe('Button', () => {
  it('speaks its label, or the label it is given, and reports a press', () => {
    const onPress = jest.fn();
    render(<Button label="Present" accessibilityLabel="Present full screen" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Present full screen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Present')).toBeOnTheScreen();
  });

  // Both rows must meet the same two conditions: the press is dropped and the button reports
  // itself disabled. The busy row never passes `disabled`, so Button has to work that out from
  // `busy`.
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('ignores presses and says so while %s', (_, state) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('Card', () => {
  it('is a plain surface without a press, one button with one', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card>
        <Text>Lunch</Text>
      </Card>,
    );
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so it is the
    // one to use for an absent role.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <Card onPress={onPress} accessibilityLabel="Lunch, ₱300.00">
        <Text>Lunch</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Lunch, ₱300.00' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListRow', () => {
  it('shows its title and line in one button and reports a press', () => {
    const onPress = jest.fn();
    render(<ListRow title="Change PIN" subtitle="Four to six digits" icon="key" onPress={onPress} />);
    // The row has no label of its own, so the subtitle has to sit inside the pressable to be read
    // with the title. The press below lands on the title's text and climbs to the handler of the
    // row around it.
    expect(screen.getByRole('button')).toContainElement(screen.getByText('Four to six digits'));
    fireEvent.press(screen.getByText('Change PIN'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both values are tried because an unchosen row must still carry `checked: false`, not lose its
  // state. A chosen row also passes its press on: ignoring a repeated choice is left to the owner.
  it.each([true, false])('is spoken as a radio of a choice list, without a chevron (%s)', (checked) => {
    const onPress = jest.fn();
    render(<ListRow title="Dark" radio={{ checked }} onPress={onPress} />);
    const row = screen.getByRole('radio', { name: 'Dark' });
    if (checked) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is not a button when it leads nowhere', () => {
    // Without `onPress` the row takes its plain View branch, which sets no role.
    render(<ListRow title="Version 1.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Version 1.0')).toBeOnTheScreen();
  });
});

describe('Chip', () => {
  it.each([true, false])('says whether it is pressed (%s)', (active) => {
    const onPress = jest.fn();
    render(<Chip label="Daily" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Daily' });
    // The prop is read directly and compared strictly, so an inactive chip must carry false;
    // undefined would fail.
    expect(chip.props['aria-pressed']).toBe(active);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is one radio of a group when asked, and ignores presses while disabled', () => {
    const onPress = jest.fn();
    // `active` and `disabled` are set together to show that a chip that can't be pressed still
    // says it is the chosen one.
    render(<Chip label="XL" active radio disabled onPress={onPress} />);
    const chip = screen.getByRole('radio', { name: 'XL' });
    expect(chip).toBeChecked();
    expect(chip).toBeDisabled();
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('IconButton', () => {
  it('is spoken by its label and ignores presses while disabled', () => {
    const onPress = jest.fn();
    // One mock serves both renders, so the final count of 1 also shows that the press made while
    // disabled never got through.
    const { rerender } = render(<IconButton icon="add" label="Add player" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Add player' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add player' })).toBeDisabled();
    rerender(<IconButton icon="add" label="Add player" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add player' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
