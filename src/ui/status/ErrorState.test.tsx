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
      'Something went wrong. Please try again.',
    ],
    ['a thrown string', 'boom', 'Something went wrong. Please try again.'],
  ])('explains %s in the words of the error table', (_case, error, text) => {
    render(<ErrorState error={error} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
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
    expect(screen.getByTestId('photos-error')).toHaveTextContent(
      "Photos couldn't loadSomething went wrong. Please try again.Try again",
    );
  });

  it('draws no secondary button from a label alone', () => {
    render(<ErrorState error={null} secondaryLabel="Go home" />);
    expect(screen.queryByText('Go home')).toBeNull();
  });
});
