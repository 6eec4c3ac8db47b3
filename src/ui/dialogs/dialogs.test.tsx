/*
 * Drives toasts, confirms and prompts the way a caller does, through the functions of `./index`,
 * and checks both what the mounted host draws and what the promise answers. The hosts register
 * themselves in module-level slots, so a test that needs no host depends on none being mounted at
 * that moment. Calls that change a host's state run inside `act`, and a promise expected to stay
 * open is probed with `settled` instead of awaited, which would hang. The toast tests run on a
 * fake clock, the dialog tests on real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Platform } from 'react-native';

import { NOTCHED_PHONE, withProviders } from '@/test/providers';
import { ThemeProvider } from '@/theme';

import { confirm, ConfirmHost, dismissDialogs, prompt, PromptHost, toast, ToastHost } from './index';

/**
 * The hosts read safe-area insets and the theme, so both providers have to surround them. The
 * render result is passed on for the tests that look up the `Modal` by type.
 */
function mount(host: ReactElement) {
  return render(withProviders(<ThemeProvider>{host}</ThemeProvider>, { metrics: NOTCHED_PHONE }));
}

/** A promise's state without awaiting it forever. */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let out: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    out = { done: true, value };
  });
  // An empty async `act` lets queued promise callbacks and React updates run. A promise that has
  // already resolved has filled `out` by the next line; one still open leaves `done` false.
  await act(async () => {});
  return out;
}

// `ToastHost` reads `Platform.OS` on every show, so replacing it before each test is enough to
// switch its fades to the JS driver.
describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Native-driven animations finish at once under Jest; the JS driver runs on the fake clock.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Puts `Platform.OS` back and returns to the real clock, so neither leaks into the dialog tests
  // further down.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // With no host registered, each call overwrites the single waiting message, so 'second' replaces
  // 'first'. The host's mount effect then shows what is left.
  it('keeps only the last toast sent before the host mounts and shows it on mount', () => {
    toast('first');
    toast('second');
    mount(<ToastHost />);
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('is an alert and a polite live region', () => {
    mount(<ToastHost />);
    act(() => toast('Saved'));
    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent('Saved');
    expect(box.props.accessibilityLiveRegion).toBe('polite');
  });

  // 'two' arrives at 1000 ms and is checked 2990 ms later, at 3990 ms on the clock. 'one' alone
  // would have been gone by about 3020 ms, so the wait must have started again.
  it('lets a second toast replace the first and restarts the 2800 ms', () => {
    mount(<ToastHost />);
    act(() => toast('one'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => toast('two'));
    expect(screen.queryByText('one')).toBeNull();
    act(() => jest.advanceTimersByTime(2990));
    expect(screen.getByText('two')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(40));
    expect(screen.queryByText('two')).toBeNull();
  });

  it('is gone about 3 s after the call', () => {
    mount(<ToastHost />);
    act(() => toast('bye'));
    // The text is cleared after 2800 ms of waiting plus a 220 ms fade, about 3020 ms. The checks
    // at 2990 and 3030 ms sit just before and just after that.
    act(() => jest.advanceTimersByTime(2990));
    expect(screen.getByText('bye')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(40));
    expect(screen.queryByText('bye')).toBeNull();
  });

  it('is not cleared by a fade-out that a newer toast interrupted', () => {
    mount(<ToastHost />);
    act(() => toast('old'));
    // Stops 100 ms into the 220 ms fade-out. The next toast starts a new animation on the same
    // value, which ends the old fade as unfinished, so its callback must leave the newer text
    // alone.
    act(() => jest.advanceTimersByTime(2800 + 100));
    act(() => toast('new'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('new')).toBeOnTheScreen();
    // 1000 + 2030 ms puts this 3030 ms after 'new' was sent, just past its own 3020 ms.
    act(() => jest.advanceTimersByTime(2030));
    expect(screen.queryByText('new')).toBeNull();
  });

  // The empty text is checked twice, with nothing on screen and over a visible toast, because
  // `toast` returns before it reaches the host in both cases.
  it('shows nothing for an empty text and leaves a visible toast alone', () => {
    mount(<ToastHost />);
    act(() => toast(''));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => toast('kept'));
    act(() => toast(''));
    expect(screen.getByText('kept')).toBeOnTheScreen();
  });
});

describe('confirm', () => {
  it('answers false at once without a host', async () => {
    expect(await confirm({ title: 'Delete?' })).toBe(false);
  });

  it.each([
    ['the confirm button', 'confirm-ok', true],
    ['the cancel button', 'confirm-cancel', false],
    ['the backdrop', 'dialog-backdrop', false],
  ])('answers from %s', async (_how, testID, expected) => {
    mount(<ConfirmHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirm({ title: 'Delete note?', message: 'This cannot be undone.' });
    });
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    // The backdrop sits beside the modal card, so screen readers (and the query) treat it as hidden.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(await answer).toBe(expected);
  });

  it('answers false on the hardware back button', async () => {
    const { UNSAFE_getByType } = mount(<ConfirmHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass on this placeholder
    // if `confirm` never ran.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ title: 'Leave?' });
    });
    // There is no hardware button to press here, so the handler React Native calls for Android's
    // back button is run directly.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(await answer).toBe(false);
  });

  it('keeps the dialog open on a tap on the card', async () => {
    mount(<ConfirmHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ title: 'Leave?' });
    });
    // A press climbs from the text to the nearest ancestor that handles it. The backdrop is a
    // sibling of the card, so no dismissal is found on the way up.
    fireEvent.press(screen.getByText('Leave?'));
    expect((await settled(answer)).done).toBe(false);
  });

  // The host settles the old request with false before it stores the new one, so the first caller
  // gets its answer while the second question is still open.
  it('settles the shown dialog as dismissed when a second one comes', async () => {
    mount(<ConfirmHost />);
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = confirm({ title: 'First?' });
    });
    act(() => {
      second = confirm({ title: 'Second?', confirmLabel: 'Yes, go' });
    });
    expect(await first).toBe(false);
    expect(screen.getByText('Second?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, go' }));
    expect(await second).toBe(true);
  });

  // Both rows expect the same colour, so the icon is what tells the two cases apart here.
  it.each([
    [true, 'trash-outline', '#E11D3C'],
    [false, 'help-circle-outline', '#E11D3C'],
  ])('destructive %s shows %s by default', (destructive, icon, color) => {
    mount(<ConfirmHost />);
    act(() => {
      void confirm({ title: 'Sure?', destructive });
    });
    expect(screen.UNSAFE_getByProps({ name: icon, size: 24, color })).toBeTruthy();
    expect(screen.getByTestId('confirm-icon-disc')).toHaveStyle({ backgroundColor: `${color}22` });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });
});

describe('prompt', () => {
  it('answers null at once without a host', async () => {
    expect(await prompt({ title: 'Name?' })).toBeNull();
  });

  it('answers the trimmed text', async () => {
    mount(<PromptHost />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = prompt({ title: 'Rename', initialValue: '  Lunch  ' });
    });
    // The field shows the initial value with its spaces; trimming happens only for the answer, so
    // '  Lunch  ' comes back as 'Lunch'.
    expect(screen.getByTestId('prompt-input')).toHaveDisplayValue('  Lunch  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await answer).toBe('Lunch');
  });

  it('stays open on a blank text and answers null on cancel', async () => {
    mount(<PromptHost />);
    let answer: Promise<string | null> = Promise.resolve('x');
    act(() => {
      answer = prompt({ title: 'Reason' });
    });
    const input = screen.getByTestId('prompt-input');
    fireEvent.changeText(input, '   ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The return key does not go through the disabled button, so this reaches the guard inside the
    // host's own `submit`, where '   ' trims to nothing and the call returns early.
    fireEvent(input, 'submitEditing');
    expect((await settled(answer)).done).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeNull();
  });

  it('submits from the return key', async () => {
    mount(<PromptHost />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = prompt({ title: 'Reason', confirmLabel: 'Return' });
    });
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'Missing receipt ');
    fireEvent(screen.getByTestId('prompt-input'), 'submitEditing');
    expect(await answer).toBe('Missing receipt');
  });

  it('passes maxLength to the field', () => {
    mount(<PromptHost />);
    act(() => {
      void prompt({ title: 'Name', maxLength: 60 });
    });
    expect(screen.getByTestId('prompt-input').props.maxLength).toBe(60);
  });

  // The typed text must not carry over: a new request sets the text to its own initial value and
  // changes the field's key, which remounts it.
  it('replaces an open prompt, answering it null and resetting the field', async () => {
    mount(<PromptHost />);
    let first: Promise<string | null> = Promise.resolve('x');
    act(() => {
      first = prompt({ title: 'First', initialValue: 'a' });
    });
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'typed');
    act(() => {
      void prompt({ title: 'Second', initialValue: 'b' });
    });
    expect(await first).toBeNull();
    expect(screen.getByTestId('prompt-input')).toHaveDisplayValue('b');
  });
});

describe('prompt with its own submit', () => {
  // Serves as both the rejection and the expected text, since the message of an `Error` is shown
  // unchanged.
  const OFFLINE = 'Network error. Check your connection and try again.';

  /** A submit the test settles by hand. */
  function pending() {
    // One entry per send, in order: `calls[0]` is the first try and `calls[1]` the retry. The
    // promise body runs synchronously, so the entry exists as soon as the button press returns.
    const calls: { text: string; resolve: () => void; reject: (error: unknown) => void }[] = [];
    const submit = jest.fn(
      (text: string) =>
        new Promise<void>((resolve, reject) => {
          calls.push({ text, resolve, reject });
        }),
    );
    return { submit, calls };
  }

  // Opens a prompt, types a padded text and presses the confirm button, so it returns with the
  // send already under way and unsettled.
  function ask(submit: (text: string) => Promise<void>) {
    const { UNSAFE_getByType } = mount(<PromptHost />);
    // Neither null nor a text the prompt could answer here, so a leftover placeholder is never
    // mistaken for a result.
    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = prompt({
        title: 'Return this item?',
        confirmLabel: 'Return',
        busyLabel: 'Returning…',
        submit,
      });
    });
    fireEvent.changeText(screen.getByTestId('prompt-input'), ' Add the notes ');
    fireEvent.press(screen.getByTestId('prompt-ok'));
    return { answer: () => answer, modal: () => UNSAFE_getByType(Modal) };
  }

  // 'boom' is not an `Error`, so it has no message to show and the general sentence appears
  // instead.
  it.each([
    ['an offline failure', new Error(OFFLINE), OFFLINE],
    ['a rejection without words', 'boom', 'Something went wrong. Please try again.'],
  ])('stays open with the text and the message under the field after %s', async (_case, error, shown) => {
    const { submit, calls } = pending();
    const { answer } = ask(submit);
    // The async `act` lets the rejection pass through the host's `catch` and its state updates
    // before anything is checked.
    await act(async () => calls[0].reject(error));

    expect(screen.getByTestId('prompt-failure')).toHaveTextContent(shown);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByTestId('prompt-input')).toHaveDisplayValue(' Add the notes ');
    expect(screen.getByRole('button', { name: 'Return' })).toBeEnabled();
    expect((await settled(answer())).done).toBe(false);
  });

  it('sends the trimmed text once, shows it busy, and answers only when the send succeeds', async () => {
    const { submit, calls } = pending();
    const { answer } = ask(submit);
    const sending = screen.getByRole('button', { name: 'Returning…' });
    expect(sending).toBeDisabled();
    expect(sending.props.accessibilityState).toMatchObject({ busy: true });
    // A second submit while the first is unsettled. The button is disabled, but the return key
    // still reaches `submit`, so only the in-flight flag holds the count at one.
    fireEvent(screen.getByTestId('prompt-input'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('Add the notes');
    expect((await settled(answer())).done).toBe(false);

    await act(async () => calls[0].resolve());
    expect(await answer()).toBe('Add the notes');
    // The host keeps `shown` after closing, so the field is gone because the frame is no longer
    // visible.
    expect(screen.queryByTestId('prompt-input')).toBeNull();
  });

  it('tries again after a failure and closes once that goes through', async () => {
    const { submit, calls } = pending();
    const { answer } = ask(submit);
    await act(async () => calls[0].reject(new Error(OFFLINE)));
    fireEvent.press(screen.getByTestId('prompt-ok'));
    // The old message is cleared when the retry starts, before its outcome is known.
    expect(screen.queryByTestId('prompt-failure')).toBeNull();
    await act(async () => calls[1].resolve());
    expect(await answer()).toBe('Add the notes');
  });

  // The presses are wrapped in functions because the table is built before any prompt is on
  // screen.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('prompt-cancel'))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('cannot be dismissed by %s while sending, and can after a failure', async (_how, backOut) => {
    const { submit, calls } = pending();
    const { answer } = ask(submit);
    expect(screen.getByTestId('prompt-cancel')).toBeDisabled();
    // The two routes are stopped differently: the cancel button is disabled, while the backdrop's
    // press is turned away by the host's in-flight check.
    backOut();
    expect((await settled(answer())).done).toBe(false);
    expect(screen.getByTestId('prompt-input')).toBeOnTheScreen();

    await act(async () => calls[0].reject(new Error(OFFLINE)));
    backOut();
    expect(await answer()).toBeNull();
  });

  it('ignores the hardware back button while sending', async () => {
    const { submit } = pending();
    const { answer, modal } = ask(submit);
    act(() => modal().props.onRequestClose());
    expect((await settled(answer())).done).toBe(false);
  });

  it('lets the app lock close it mid-send, and the late answer touches no newer prompt', async () => {
    const { submit, calls } = pending();
    const { answer } = ask(submit);
    // Takes the channel's own dismissal, which skips the in-flight check that holds back the
    // member, so the prompt answers null although the send is still running.
    act(() => dismissDialogs());
    expect(await answer()).toBeNull();
    let next: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      next = prompt({ title: 'Rename', initialValue: 'Trip' });
    });
    // The first send remembers request 1, but the prompt now open is request 2. Its late rejection
    // finds the counts different and returns without setting a failure or re-enabling anything.
    await act(async () => calls[0].reject(new Error(OFFLINE)));
    expect(screen.queryByTestId('prompt-failure')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect((await settled(next)).done).toBe(false);
  });
});

describe('dismissDialogs', () => {
  // Confirm and prompt each have their own channel, so opening one does not replace the other.
  // Both are open here, and a single call has to settle the two.
  it('settles an open confirm and prompt as cancelled', async () => {
    mount(
      <>
        <ConfirmHost />
        <PromptHost />
      </>,
    );
    let asked: Promise<boolean> = Promise.resolve(true);
    let named: Promise<string | null> = Promise.resolve('x');
    act(() => {
      asked = confirm({ title: 'Leave the group?' });
      named = prompt({ title: 'Rename', initialValue: 'Trip' });
    });
    act(() => dismissDialogs());
    expect(await asked).toBe(false);
    expect(await named).toBeNull();
  });
});
