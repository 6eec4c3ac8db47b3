/*
 * Drives the composer through its accessible names, with the camera-side modules replaced by jest
 * mocks, so the outcomes checked are the arguments that reach onPost and onCancel and what stays
 * on screen. A typical test opens a shot, fires the load event of each photo, edits, presses Post
 * and then lets the fake timers run out. That order matters: Post stays disabled until the photos
 * have loaded, and the capture sits behind timers that do not move by themselves. The canvas rules
 * and canvas items are not mocked, so sticker, caption and frame limits are tested for real.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { haptic } from '@/platform/haptics';
import { viewCapture } from '@/platform/viewCapture';
import { NOTCHED_PHONE, withProviders } from '@/test/providers';
import { ThemeProvider } from '@/theme';

import { compressMoment, type MomentShot } from './capture';
import { MomentComposer } from './MomentComposer';

// Jest lifts these mock calls above the imports, so the composer already receives the replacements
// when it is first loaded. The two animation libraries supply their own mocks, because their
// native side does not run under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Each photo reports its load when the test says so, as the real one does once decoded.
jest.mock('expo-image', () => {
  // Required inside the factory because the lifted factory runs before this module's own imports
  // are ready.
  const { View } = jest.requireActual('react-native');
  return {
    Image: ({ source, onLoad }: { source: { uri: string }; onLoad?: () => void }) => (
      <View testID={`photo ${source.uri}`} onLoad={onLoad} />
    ),
  };
});
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('@/platform/viewCapture', () => ({ viewCapture: { captureJpeg: jest.fn() } }));
// Replaces the whole module at runtime. MomentShot is a type and is erased, so compressMoment is
// all that has to exist.
jest.mock('./capture', () => ({ compressMoment: jest.fn() }));

const photo = (uri: string) => ({ uri, name: 'moment.jpg', type: 'image/jpeg' });
const MAIN = photo('file:///back.jpg');
const SELFIE = photo('file:///front.jpg');
/**
 * Its address differs from both originals, so an assertion can tell a prepared picture from a
 * photo posted as it was taken.
 */
const PREPARED = photo('file:///composed.small.jpg');
const capture = jest.mocked(viewCapture.captureJpeg);
const prepare = jest.mocked(compressMoment);

function Wrap({ children }: { children: ReactNode }) {
  return withProviders(<ThemeProvider>{children}</ThemeProvider>, { metrics: NOTCHED_PHONE });
}

function open(shot: MomentShot) {
  const onPost = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <MomentComposer shot={shot} prompt="What’s on your plate?" onPost={onPost} onCancel={onCancel} />,
    { wrapper: Wrap },
  );
  return { onPost, onCancel, view };
}

/**
 * Throws when no photo with that address is on screen, so it also proves the photo was rendered.
 */
const load = (uri: string) => fireEvent(screen.getByTestId(`photo ${uri}`), 'load');
/**
 * A function rather than a stored element, so each use sees the button's current state. The name
 * matches only once the large photo has loaded.
 */
const post = () => screen.getByRole('button', { name: 'Post your moment' });

// The capture waits for two frames and a short pause before it reads the canvas.
async function settle() {
  // Running the timers asynchronously also lets promises settle between them, so one call carries
  // a post through both frames, the pause, the capture and the compression.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

// Clearing wipes recorded calls but keeps implementations, so the successful answers are set again
// here. A test that needs a failure overrides a single call.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  capture.mockResolvedValue('file:///canvas.jpg');
  prepare.mockResolvedValue(PREPARED);
});
afterEach(() => jest.useRealTimers());

it('waits for the photo, then posts the captured canvas with the trimmed caption', async () => {
  const { onPost } = open({ main: MAIN });
  const waiting = screen.getByRole('button', { name: 'Loading your photo' });
  expect(waiting).toBeDisabled();
  fireEvent.press(waiting);
  expect(capture).not.toHaveBeenCalled();

  load(MAIN.uri);
  fireEvent.changeText(screen.getByLabelText('Caption'), '  sinigang night  ');
  fireEvent.press(post());
  await settle();

  // The first argument is the composer's own ref, which the test cannot reach, so any value is
  // accepted there.
  expect(capture).toHaveBeenCalledWith(expect.anything(), 0.92);
  expect(prepare).toHaveBeenCalledWith('file:///canvas.jpg');
  expect(onPost).toHaveBeenCalledWith(PREPARED, 'sinigang night');
  expect(haptic).toHaveBeenCalledWith('success');
});

it('keeps the composition after a failed capture, and posts the photo alone when asked', async () => {
  const { onPost } = open({ main: MAIN });
  load(MAIN.uri);
  fireEvent.press(screen.getByRole('button', { name: 'Add 🔥 sticker' }));
  fireEvent.changeText(screen.getByLabelText('Caption'), 'merienda');
  // Rejects one capture only; the retry below falls back to the successful default.
  capture.mockRejectedValueOnce(new Error('no canvas'));
  fireEvent.press(post());
  await settle();

  expect(onPost).not.toHaveBeenCalled();
  expect(haptic).toHaveBeenCalledWith('warning');
  expect(screen.getByText("Couldn't prepare your moment")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '🔥 sticker' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Caption').props.value).toBe('merienda');

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(onPost).toHaveBeenLastCalledWith(PREPARED, 'merienda');

  capture.mockRejectedValueOnce(new Error('no canvas'));
  fireEvent.press(post());
  await settle();
  // Forgets the earlier captures but keeps the default answer, so the last check on capture counts
  // only what "Post photo only" does.
  capture.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Post photo only' }));
  // The original photo object goes out, not PREPARED: this path skips both the capture and the
  // compression.
  expect(onPost).toHaveBeenLastCalledWith(MAIN, 'merienda');
  expect(capture).not.toHaveBeenCalled();
  expect(screen.queryByText("Couldn't prepare your moment")).toBeNull();
});

it('holds a dual shot until both photos load, and after a swap posts the selfie alone', async () => {
  const { onPost } = open({ main: MAIN, selfie: SELFIE });
  expect(
    screen.getByText('Dual shot: drag the small photo to any corner · tap it to swap.'),
  ).toBeOnTheScreen();
  load(MAIN.uri);
  // The button's name follows the large photo alone, so it already reads as ready while the inset
  // photo still holds it disabled.
  expect(screen.getByRole('button', { name: 'Post your moment' })).toBeDisabled();
  load(SELFIE.uri);
  expect(post()).toBeEnabled();

  act(() =>
    fireGestureHandler(getByGestureTestId('selfie-tap'), [{ state: State.BEGAN }, { state: State.END }]),
  );
  // Each photo has loaded once, so the swap does not make the member wait again.
  expect(post()).toBeEnabled();
  capture.mockRejectedValueOnce(new Error('no canvas'));
  fireEvent.press(post());
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Post photo only' }));
  // After the swap the selfie is the large photo, and that is the one posted alone. Nothing was
  // typed, so the caption is an empty string.
  expect(onPost).toHaveBeenCalledWith(SELFIE, '');
});

it('shows no inset for a dual shot whose selfie was cancelled', () => {
  open({ main: MAIN, selfie: null });
  expect(screen.queryByText(/^Dual shot:/)).toBeNull();
  expect(screen.queryByRole('button', { name: /^Selfie/ })).toBeNull();
});

it('takes eight stickers at most, and a removed one frees a place', () => {
  open({ main: MAIN });
  const add = () => screen.getByRole('button', { name: 'Add 🌹 sticker' });
  // Nine presses against a limit of eight: the ninth must leave the list as it is.
  for (let i = 0; i < 9; i++) fireEvent.press(add());
  expect(screen.getAllByRole('button', { name: '🌹 sticker' })).toHaveLength(8);
  expect(add()).toBeDisabled();

  // The last sticker added is the selected one, showing its remove button.
  fireEvent.press(screen.getByLabelText('Remove sticker'));
  expect(screen.getAllByRole('button', { name: '🌹 sticker' })).toHaveLength(7);
  expect(add()).toBeEnabled();
});

it('cuts the caption at the last whole character that fits', () => {
  open({ main: MAIN });
  // Each emoji takes two UTF-16 units, so 75 of them make 150, and the 70 that remain make 140.
  fireEvent.changeText(screen.getByLabelText('Caption'), '😂'.repeat(75));
  expect(screen.getByLabelText('Caption').props.value).toBe('😂'.repeat(70));
  // 139 letters and one emoji make 141 units. A cut at 140 would split the emoji in half, so it is
  // dropped whole and 139 units remain.
  fireEvent.changeText(screen.getByLabelText('Caption'), `${'a'.repeat(139)}😂`);
  expect(screen.getByLabelText('Caption').props.value).toBe('a'.repeat(139));
});

it('marks the chosen frame and cancels without posting', () => {
  const { onCancel, onPost } = open({ main: MAIN });
  // Reads the state by name on each call, so the same helper serves before and after the change of
  // frame.
  const pressed = (name: string) => screen.getByRole('button', { name }).props['aria-pressed'];
  expect(pressed('QVA frame')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Polaroid frame' }));
  expect(pressed('Polaroid frame')).toBe(true);
  expect(pressed('QVA frame')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: "Cancel — don't post" }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onPost).not.toHaveBeenCalled();
});
