import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { VoicePlaybackStatus } from '@/platform/voiceRecorder.types';
import { lightColors, ThemeProvider } from '@/theme';

import type { ChatClient } from '../client/ChatClient';
import { zantyChatTheme } from '../theme';
import { Chat } from './context';
import { VoiceMessage } from './VoiceMessage';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

let report: (status: VoicePlaybackStatus) => void = () => {};
jest.mock('@/platform/voiceRecorder', () => ({
  voicePlatform: {
    createPlayer: (_url: string, onStatus: (status: VoicePlaybackStatus) => void) => {
      report = onStatus;
      return { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), setRate: jest.fn(), release: jest.fn() };
    },
  },
}));

const VOICE = { type: 'audio', asset_url: 'https://x/v.webm', duration: 7, waveform_data: [0.5] };

function show(own: boolean) {
  render(
    <ThemeProvider>
      <Chat client={{} as ChatClient} theme={zantyChatTheme(lightColors)}>
        <VoiceMessage attachment={VOICE} messageId="v1" own={own} author="Ana Reyes" />
      </Chat>
    </ThemeProvider>,
  );
}

it.each([
  ['another member’s', false, "Play Ana Reyes's voice message", "Pause Ana Reyes's voice message"],
  ['the member’s own', true, 'Play your voice message', 'Pause your voice message'],
])('the play button of %s message says whose it is', (_whose, own, play, pause) => {
  show(own);
  fireEvent.press(screen.getByRole('button', { name: play }));
  act(() => report({ playing: true, positionMs: 1200, durationMs: 7000, finished: false }));
  expect(screen.getByRole('button', { name: pause })).toBeOnTheScreen();
});

it('carries the playback position in the aria values the web build reads', () => {
  show(false);
  const bar = screen.getByTestId('voice-progress-v1');
  expect(bar.props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 7,
    'aria-valuenow': 0,
    'aria-valuetext': '0 seconds of 7 seconds',
  });
  fireEvent.press(screen.getByRole('button', { name: "Play Ana Reyes's voice message" }));
  act(() => report({ playing: true, positionMs: 3400, durationMs: 7000, finished: false }));
  expect(screen.getByTestId('voice-progress-v1').props).toMatchObject({
    'aria-valuenow': 3,
    'aria-valuetext': '3 seconds of 7 seconds',
  });
});
