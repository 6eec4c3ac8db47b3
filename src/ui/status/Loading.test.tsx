/*
 * Checks the loading view on either side of its 8-second limit: the label first, then the
 * long-wait text, with a retry button only if the caller gave a handler. Time is faked, so the
 * limit is tested to the millisecond without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LONG_WAIT_TEXT, Loading } from './Loading';

// The fake clock must be in place before `render`, or the view's timer would run on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Loading', () => {
  it('keeps its label until 8 seconds have passed, then says it is slow and offers the retry', () => {
    const onRetry = jest.fn();
    render(<Loading label="Loading your dues…" onRetry={onRetry} />);
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('Loading your dues…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(LONG_WAIT_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The second press shows that the button stays live and passes each press on.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    // The view stays as it is until the caller replaces it.
    expect(screen.getByText(LONG_WAIT_TEXT)).toBeOnTheScreen();
  });

  it('switches its text but shows no button without a retry', () => {
    render(<Loading />);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.getByText(LONG_WAIT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves no timer behind when it goes before 8 seconds', () => {
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const { unmount } = render(<Loading onRetry={jest.fn()} />);
    act(() => jest.advanceTimersByTime(3000));
    // Other code may set timers as well, so the view's own is picked out by its 8000 ms delay; its
    // id must be the one cleared on unmount.
    const longWait = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 8000)].value;
    unmount();
    expect(clear).toHaveBeenCalledWith(longWait);
  });

  it('names the loader for screen readers by its label', () => {
    render(<Loading label="Loading activities…" />);
    expect(screen.getByRole('progressbar', { name: 'Loading activities…' })).toBeOnTheScreen();
  });
});
