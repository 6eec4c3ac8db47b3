/*
 * Checks which words and buttons a failed load shows. The wording cases cover the table's text and
 * a screen's own message, with the title never repeated beneath itself; the rest cover the two
 * actions and the inline form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';

import { ErrorState } from './ErrorState';

describe('ErrorState', () => {
  it.each([
    [
      'a network failure',
      new ApiError(0, 'network_error', 'x'),
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      'a plain error, whatever it says',
      new Error('TypeError: undefined is not a function'),
      'Please try again.',
    ],
    ['a thrown string', 'boom', 'Please try again.'],
    ['a server failure', new ApiError(503, 'server_error', ''), 'Please try again.'],
  ])('explains %s in the words of the error table, saying the title once', (_case, error, text) => {
    render(<ErrorState error={error} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The title has no full stop, so this pattern matches only a line that says it again.
    expect(screen.queryByText(/Something went wrong\./)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Something went wrong.', null],
    [
      'Something went wrong sending that. Please try again.',
      'Something went wrong sending that. Please try again.',
    ],
    ['Couldn’t load the list.', 'Couldn’t load the list.'],
  ])('keeps a screen’s own line %p unless it only says the title again', (message, line) => {
    render(<ErrorState error={null} message={message} />);
    // Collects every drawn text in order, so an extra line fails too. "Something went wrong."
    // leaves only "." after the title and is dropped; "Something went wrong sending that." goes on
    // with a space and is kept whole.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(
      line ? ['Something went wrong', line] : ['Something went wrong'],
    );
  });

  it('offers "Try again" and the secondary action when both parts are given', () => {
    const onRetry = jest.fn();
    const onSecondary = jest.fn();
    render(<ErrorState error={null} onRetry={onRetry} secondaryLabel="Go home" onSecondary={onSecondary} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  it('names what failed when it stands inside its part of a screen', () => {
    render(
      <ErrorState
        inline
        title="Photos couldn't load"
        error={null}
        onRetry={jest.fn()}
        testID="photos-error"
      />,
    );
    // With a title of its own the general sentence repeats nothing, so it stays whole. The texts
    // are joined without spaces, the button's label last.
    expect(screen.getByTestId('photos-error')).toHaveTextContent(
      "Photos couldn't loadSomething went wrong. Please try again.Try again",
    );
  });

  it('draws no secondary button from a label alone', () => {
    // A label with no handler would give a button that does nothing, so both are required.
    render(<ErrorState error={null} secondaryLabel="Go home" />);
    expect(screen.queryByText('Go home')).toBeNull();
  });
});
