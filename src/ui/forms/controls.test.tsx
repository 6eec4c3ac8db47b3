// The form controls' behaviour as a member meets it: what shows, what a press reports.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { FLAT_PHONE, withProviders } from '@/test/providers';
import { theme } from '@/theme';

import { DateTimePicker } from './DateTimePicker';
import { Field } from './Field';
import { SaveButton } from './SaveButton';
import { fitsOneRow, Segmented } from './Segmented';
import { SelectField } from './SelectField';
import { TimeStepper } from './TimeStepper';

// Icons draw nothing here, so the tests find buttons by their spoken label, never by a glyph. Jest
// lifts this call above the imports, which is why it works from below them.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * For the controls that open a sheet, the select and the date picker; the others are rendered
 * bare.
 */
const inSafeArea = (ui: React.ReactElement) => render(withProviders(ui, { metrics: FLAT_PHONE }));

describe('Field', () => {
  // `queryByText` gives null for a missing text where `getByText` would throw, so it is the one to
  // use for the help text that must be absent.
  it('shows only the error when there is also help text, and outlines the input in danger', () => {
    render(
      <Field
        label="Mobile"
        value=""
        onChangeText={jest.fn()}
        error="Enter a number"
        helpText="We text you"
      />,
    );
    expect(screen.getByText('Enter a number')).toBeOnTheScreen();
    expect(screen.queryByText('We text you')).toBeNull();
    expect(screen.getByLabelText('Mobile')).toHaveStyle({ borderColor: theme.color.danger });
  });

  // The mock does not feed the text back, so `value` stays empty; what counts is the reported
  // text, not what the input shows afterwards.
  it('reports every change and never autocorrects', () => {
    const onChangeText = jest.fn();
    render(<Field label="City" value="" onChangeText={onChangeText} helpText="Where you live" />);
    fireEvent.changeText(screen.getByLabelText('City'), 'Solbay');
    expect(onChangeText).toHaveBeenCalledWith('Solbay');
    expect(screen.getByLabelText('City')).toHaveProp('autoCorrect', false);
    expect(screen.getByText('Where you live')).toBeOnTheScreen();
  });

  // These are the two colours `useTextBoxStyle` swaps when `editable` is false: the page
  // background for the surface, and muted ink for the text colour.
  it('greys out a field that cannot be edited', () => {
    render(<Field label="Member ID" value="QVA-1" onChangeText={jest.fn()} editable={false} />);
    expect(screen.getByLabelText('Member ID')).toHaveStyle({
      backgroundColor: theme.color.bg,
      color: theme.color.textMuted,
    });
  });
});

describe('Segmented', () => {
  // `value` stays "board" throughout because the mock changes nothing. The first press is
  // therefore on the segment already selected and must still be reported, and after the FAQ press
  // Board is still the selected one.
  it('reports the selected segment again when it is pressed', () => {
    const onChange = jest.fn();
    const options = [
      { value: 'board', label: 'Board' },
      { value: 'faq', label: 'FAQ' },
    ];
    render(<Segmented options={options} value="board" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Board' }));
    fireEvent.press(screen.getByRole('tab', { name: 'FAQ' }));
    expect(onChange.mock.calls).toEqual([['board'], ['faq']]);
    expect(screen.getByRole('tab', { name: 'Board' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'FAQ' })).not.toBeSelected();
  });

  // A 358-point track holds three equal shares of 114 points, less each segment's 16 of padding.
  it.each<[string, number[], boolean[], number, boolean]>([
    ['labels within their share', [70, 35, 75], [false, false, false], 358, true],
    ['one label past its share at large text', [110, 50, 120], [false, false, false], 358, false],
    ['an icon taking a label past its share', [90, 40], [true, false], 200, false],
    ['a track not measured yet', [300], [false], 0, true],
  ])('keeps one row of equal segments only while every label fits: %s', (_, widths, icons, track, one) => {
    // Widths are of the labels alone. In the first row 75 is under 114 - 16 = 98, so one row
    // holds; in the second, 110 and 120 are over it. A track of 0 means no measurement yet and
    // counts as fitting, even with a label of 300.
    expect(fitsOneRow(widths, icons, track)).toBe(one);
  });
});

describe('SelectField', () => {
  const options = [
    { value: 'm', label: 'Male' },
    { value: 'f', label: 'Female' },
  ];

  // "x" is neither "m" nor "f", so there is no label to show for it.
  it('shows the placeholder when the value matches no option', () => {
    inSafeArea(<SelectField label="Sex" value="x" options={options} onChange={jest.fn()} />);
    expect(screen.getByText('Select…')).toBeOnTheScreen();
  });

  // Choosing the current option is still a choice: it is reported like another one and the sheet
  // closes.
  it('closes after a choice, also of the option already selected', () => {
    const onChange = jest.fn();
    inSafeArea(<SelectField label="Sex" value="f" options={options} onChange={onChange} />);
    expect(screen.getByText('Female')).toBeOnTheScreen();

    // The pattern fixes only the start of the spoken name, the field's label and a comma, so the
    // lookup does not depend on what follows.
    fireEvent.press(screen.getByRole('button', { name: /^Sex, / }));
    const sheet = screen.getByTestId('select-sheet');
    // The search is held to the sheet because the field behind it shows "Female" too.
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Female' }));
    expect(onChange).toHaveBeenCalledWith('f');
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });

  it('closes on the backdrop without a change', () => {
    const onChange = jest.fn();
    inSafeArea(<SelectField label="Sex" value="f" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: /^Sex, / }));
    // The option lets the query find the backdrop even where it is hidden from screen readers.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SaveButton', () => {
  // Finding the button by its name also checks the label for each state: "Saving…" while loading,
  // the usual text while disabled.
  it.each([
    ['loading', { loading: true }, 'Saving…'],
    ['disabled', { disabled: true }, 'Save changes'],
  ])('ignores presses while %s', (_case, flags, label) => {
    const onPress = jest.fn();
    render(<SaveButton onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stays on the primary fill while saving, and tells screen readers it is busy', () => {
    render(<SaveButton onPress={jest.fn()} loading />);
    const button = screen.getByRole('button', { name: 'Saving…' });
    expect(button).toHaveStyle({ backgroundColor: theme.color.primary });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
  });
});

describe('TimeStepper', () => {
  // Hour 0 leaves 0 after division by 12, which is shown as 12. The switch is named after the
  // current half, so it is looked up as "AM", and pressing it gives (0 + 12) % 24 = 12.
  it('shows midnight as 12 AM and the AM/PM button gives noon', () => {
    const onChange = jest.fn();
    render(<TimeStepper hour={0} minute={5} onChange={onChange} />);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('05')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'AM' }));
    expect(onChange).toHaveBeenCalledWith(12, 5);
  });

  // The props never change between presses, so all four start from 23:55 and do not build on each
  // other. Minute up is (55 + 5) % 60 = 0 with the hour left at 23; hour down is (23 + 23) % 24 =
  // 22.
  it('steps each column through its named chevrons', () => {
    const onChange = jest.fn();
    render(<TimeStepper hour={23} minute={55} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Increase minute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase hour' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease minute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease hour' }));
    expect(onChange.mock.calls).toEqual([
      [23, 0],
      [0, 55],
      [23, 50],
      [22, 55],
    ]);
  });
});

describe('DateTimePicker', () => {
  // A date and time written without an offset is read as local time, the same clock the picker
  // works in.
  const local = (text: string) => new Date(text).getTime();

  // Fixes "now", which decides both the default start of 15:00 and the earliest day, 2026-03-10.
  beforeEach(() => jest.useFakeTimers({ now: local('2026-03-10T14:37:00') }));
  afterEach(() => jest.useRealTimers());

  // Plays the owner that hides the picker once it has reported, so a test can see it disappear.
  // The mocks it calls are declared further down, which is fine because they are read only on a
  // press.
  function Harness({ initial, mode }: { initial?: number; mode?: 'date' | 'time' | 'datetime' }) {
    const [open, setOpen] = useState(true);
    return (
      <DateTimePicker
        visible={open}
        initial={initial}
        mode={mode}
        onCancel={() => {
          onCancel();
          setOpen(false);
        }}
        onConfirm={(moment) => {
          onConfirm(moment);
          setOpen(false);
        }}
      />
    );
  }
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  // The two mocks are shared by the whole block; without this, calls from one test would count in
  // the next.
  beforeEach(() => jest.clearAllMocks());

  // 14:37 plus an hour is 15:37, cut to 15:00 and shown as 3 PM. The lookup stays inside the
  // stepper because a calendar can show a 3 as well.
  it('starts at the next whole hour and confirms it unchanged', () => {
    inSafeArea(<Harness />);
    expect(screen.getByText('Pick date & time')).toBeOnTheScreen();
    expect(within(screen.getByTestId('time-stepper')).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('time-stepper')).getByText('PM')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Set reminder' }));
    expect(onConfirm).toHaveBeenCalledWith(local('2026-03-10T15:00:00'));
  });

  // 7 - 7 % 5 = 5, so 10:07:31 becomes 10:05:00. The day of `initial` is kept although this mode
  // only asks for a time.
  it('cuts the initial minute down to five and returns it with no seconds', () => {
    inSafeArea(<Harness initial={local('2026-03-12T10:07:31')} mode="time" />);
    expect(screen.getByText('Pick a time')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Set reminder' }));
    expect(onConfirm).toHaveBeenCalledWith(local('2026-03-12T10:05:00'));
  });

  // The hour is first stepped away from 10:00 so that a leftover draft would show in the result.
  // Hiding and showing again through `rerender`, with the same wrapper, keeps the picker mounted;
  // the fresh start must come from the picker itself, not from a new mount.
  it('starts again from the new initial each time it is shown', () => {
    const view = inSafeArea(
      <DateTimePicker
        visible
        initial={local('2026-03-12T10:00:00')}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Increase hour' }));
    const again = (visible: boolean, initial: number) =>
      withProviders(
        <DateTimePicker visible={visible} initial={initial} onCancel={onCancel} onConfirm={onConfirm} />,
        { metrics: FLAT_PHONE },
      );
    view.rerender(again(false, local('2026-03-12T10:00:00')));
    view.rerender(again(true, local('2026-03-20T18:45:00')));
    fireEvent.press(screen.getByRole('button', { name: 'Set reminder' }));
    expect(onConfirm).toHaveBeenCalledWith(local('2026-03-20T18:45:00'));
  });

  it('keeps days before today out of reach unless the past is allowed', () => {
    inSafeArea(<DateTimePicker visible onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.UNSAFE_getByProps({ minDate: '2026-03-10' })).toBeTruthy();
    // Takes the first picker away so that the second query sees only the one that allows the past.
    screen.unmount();
    inSafeArea(<DateTimePicker visible allowPast onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.UNSAFE_queryByProps({ minDate: '2026-03-10' })).toBeNull();
  });

  // One step forward crosses into 2027; the two steps back return to December and then reach
  // November 2026.
  it('names its month as a heading and steps it with the named arrows, across the year', () => {
    inSafeArea(<Harness initial={local('2026-12-10T09:30:00')} mode="date" />);
    expect(screen.getByRole('header', { name: 'December 2026' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('header', { name: 'January 2027' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('header', { name: 'November 2026' })).toBeOnTheScreen();
  });

  it('returns the pressed day at the picker hour in date mode', () => {
    inSafeArea(<Harness initial={local('2026-03-10T09:30:00')} mode="date" />);
    expect(screen.getByText('Pick a date')).toBeOnTheScreen();
    expect(screen.queryByTestId('time-stepper')).toBeNull();
    const calendar = screen.UNSAFE_getByProps({ minDate: '2026-03-10' });
    // The calendar's callback is called directly rather than through `fireEvent`, so `act` is
    // needed to apply the state change before the confirm press. Only the day moves; 09:30 comes
    // from `initial`.
    act(() => calendar.props.onDayPress({ dateString: '2026-03-14' }));
    fireEvent.press(screen.getByRole('button', { name: 'Set reminder' }));
    expect(onConfirm).toHaveBeenCalledWith(local('2026-03-14T09:30:00'));
  });

  // The targets are functions because the table is built before anything is rendered; they are
  // looked up once the picker is on screen.
  it.each([
    ['the backdrop', () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })],
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
  ])('cancels on %s', (_case, target) => {
    inSafeArea(<Harness />);
    fireEvent.press(target());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });
});
