/*
 * Renders the scene at fixed hours of one December day and checks its greeting, quotes, sharing
 * and navigation, then tests the share text by itself. The tests of the screen go through `show`,
 * which sets the clock before it renders, so the screen and a test's own `dailyQuote()` read the
 * same moment. Member data, router and both share calls are mocks, and the assertions look at what
 * the screen passes to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { useMe } from '@/me/profile';
import { imageShare } from '@/platform/imageShare';
import { shareResultText } from '@/platform/shareText';
import { dailyQuote } from '@/lib/quotes';
import { FLAT_PHONE, withProviders } from '@/test/providers';

import { SceneScreen, surfacesFor } from './SceneScreen';
import { storyText } from './sceneShare';

// Jest lifts these mock calls above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/scene' }));
jest.mock('@/me/profile', () => ({ useMe: jest.fn() }));
jest.mock('@/platform/imageShare', () => ({
  imageShare: { shareViewAsPng: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/platform/shareText', () => ({ shareResultText: jest.fn(() => Promise.resolve()) }));

const member = { firstName: 'Maria', name: 'Maria Santos', photoUrl: null };
const shareImage = jest.mocked(imageShare.shareViewAsPng);
const shareText = jest.mocked(shareResultText);

/**
 * Passing null for `me` gives the hook no data at all, as before the member record arrives. The
 * empty async `act` lets promises started on mount settle before the first assertion.
 */
async function show(at: Date, me: object | null = { member }) {
  jest.useFakeTimers({ now: at });
  jest.mocked(useMe).mockReturnValue({ data: me ?? undefined } as ReturnType<typeof useMe>);
  render(withProviders(<SceneScreen />, { metrics: FLAT_PHONE }));
  await act(async () => {});
}

/**
 * Queries skip elements hidden from accessibility by default; the sky decorations and the whole
 * story card are hidden that way.
 */
const hidden = { includeHiddenElements: true };

// Restoring puts back the spies on `Math.random` and the reduced motion setting, which would
// otherwise carry into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SceneScreen', () => {
  it('greets the member for the hour under the month’s theme, with today’s quote', async () => {
    // Months count from zero, so 11 is December.
    await show(new Date(2026, 11, 24, 9, 0));
    expect(screen.getByTestId('scene-greeting')).toHaveTextContent('Zanty morning, Maria! ☀\uFE0F');
    expect(screen.getByTestId('scene-month')).toHaveTextContent('❄\uFE0F Maligayang Pasko!');
    // Two matches: one on the visible card, one on the off-screen story card.
    expect(screen.getAllByText(`“${dailyQuote().text}”`, hidden)).toHaveLength(2);
    expect(screen.queryByTestId('scene-sparkle', hidden)).toBeNull();
    expect(screen.getByText('TODAY’S QUOTE', hidden)).toBeTruthy();
  });

  it('shows the sparkle and the dark surfaces in the evening', async () => {
    await show(new Date(2026, 11, 24, 19, 0));
    expect(screen.getByTestId('scene-sparkle', hidden)).toBeTruthy();
    expect(screen.getByTestId('scene-quote-card')).toHaveStyle({ backgroundColor: surfacesFor(true).card });
  });

  it('greets "there" before the member record arrives', async () => {
    await show(new Date(2026, 11, 24, 13, 0), null);
    expect(screen.getByTestId('scene-greeting')).toHaveTextContent('Zanty afternoon, there! 🌤\uFE0F');
  });

  it('swaps in another quote, dropping the story card’s caption unless it lands on today’s', async () => {
    await show(new Date(2026, 11, 24, 9, 0));
    const today = dailyQuote();
    // Pins the random number so the draw does not vary between runs.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Another quote'));
    });
    // The visible card comes first in the tree, so `shown[0]` is its quote and the story card's
    // copy follows.
    const shown = screen.getAllByText(/^“/, hidden).map((node) => node.props.children);
    expect(shown[0]).not.toBe(`“${today.text}”`);
    // Needs `hidden`: the caption exists only on the story card, so a plain query would find
    // nothing even if it were still drawn.
    expect(screen.queryByText('TODAY’S QUOTE', hidden)).toBeNull();
  });

  it('shares the story card as a 1080 × 1920 picture, and the words alone when that fails', async () => {
    await show(new Date(2026, 11, 24, 9, 0));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(shareImage).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), {
      dialogTitle: 'Share to your story',
      fallbackText: storyText(dailyQuote()),
      pixels: { width: 1080, height: 1920 },
    });
    expect(shareText).not.toHaveBeenCalled();

    // Rejects one call only; the text share must then step in.
    shareImage.mockRejectedValueOnce(new Error('capture failed'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(shareText).toHaveBeenCalledWith(storyText(dailyQuote()));
  });

  it('opens the notification settings from "Daily" and goes back with the chevron', async () => {
    await show(new Date(2026, 11, 24, 9, 0));
    fireEvent.press(screen.getByLabelText('Daily'));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/profile/notifications');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.back).toHaveBeenCalled();
  });

  it('draws no month particles under reduced motion', async () => {
    // Set before rendering, so the answer is in place when the screen mounts.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await show(new Date(2026, 11, 24, 9, 0));
    expect(screen.queryByTestId('monthly-particles', hidden)).toBeNull();
  });
});

describe('storyText', () => {
  it.each([
    [
      { text: 'Lead by serving.', author: 'QVA Spirit' },
      '“Lead by serving.” — QVA Spirit\n\nvia Zanty Redode',
    ],
    [
      { text: 'Today is a good day to begin again.' },
      '“Today is a good day to begin again.”\n\nvia Zanty Redode',
    ],
  ])('writes %j as its share text', (quote, text) => {
    expect(storyText(quote)).toBe(text);
  });
});
