/*
 * Opens the week's collage from its button and checks what it says when a day fails to load. The
 * moments API is mocked and moderation is replaced by a ready state, so the outcome hangs on what
 * the mocked day reads return. Each opening gets a fresh query client.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import * as momentsApi from '@/api/moments';
import { readyModeration } from '@/test/moderation';
import { fakeAuth, FLAT_PHONE, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';
import { ThemeProvider } from '@/theme';

import { WeekCollageButton } from './LookBack';
import { useModeration } from './useModeration';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/api/moments');
jest.mock('./useModeration', () => ({ useModeration: jest.fn() }));
const readDay = jest.mocked(momentsApi.getMomentsByDate);

/**
 * Has to match the component's sentence letter for letter. The test first expects it absent and
 * later present, and the second check shows that the first was not passing on a misspelling.
 */
const NONE_THIS_WEEK = 'No moments this week yet — post today’s to start one!';

function openCollage() {
  jest.mocked(useModeration).mockReturnValue(readyModeration());
  render(
    withProviders(
      <ThemeProvider>
        <WeekCollageButton today={[]} />
      </ThemeProvider>,
      { metrics: FLAT_PHONE, client: freshQueryClient(), auth: fakeAuth() },
    ),
  );
  fireEvent.press(screen.getByRole('button', { name: /^Share your week/ }));
}

beforeEach(() => jest.clearAllMocks());

describe("the week's collage", () => {
  it('says days that did not load could not load, not that the week had no moments', async () => {
    // The first read fails and each later one brings an empty day. That leaves a failure and no
    // moments at once, and lets the retry turn the error into the empty line.
    readDay.mockRejectedValueOnce(new ApiError(500, 'server_error', 'x')).mockResolvedValue({ moments: [] });
    openCollage();
    expect(await screen.findByTestId('error-state')).toBeOnTheScreen();
    expect(screen.queryByText(NONE_THIS_WEEK)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(NONE_THIS_WEEK)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });
});
