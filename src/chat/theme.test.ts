import { darkColors, lightColors } from '@/theme';

import { CHAT_THEME_SLOTS, zantyChatTheme } from './theme';

describe('zantyChatTheme', () => {
  it('sets 91 slots, each token as often as the palette plan says', () => {
    const tokens = Object.values(CHAT_THEME_SLOTS).flatMap((slots) => Object.values(slots) as string[]);
    expect(tokens).toHaveLength(91);
    const counts: Record<string, number> = {};
    for (const token of tokens) counts[token] = (counts[token] ?? 0) + 1;
    expect(counts).toEqual({
      primary: 17,
      border: 17,
      text: 11,
      surface: 9,
      surfaceSunken: 7,
      onBrand: 7,
      textMuted: 6,
      danger: 5,
      textFaint: 4,
      bg: 4,
      roseSoft: 3,
      success: 1,
    });
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('draws outgoing bubbles rose-soft and incoming ones on the surface (%s)', (_name, color) => {
    const { colors, emptyState } = zantyChatTheme(color);
    expect(colors.bubble.outgoingBg).toBe(color.roseSoft);
    expect(colors.bubble.outgoingText).toBe(color.text);
    expect(colors.bubble.incomingBg).toBe(color.surface);
    expect(colors.background.inverse).toBe(color.text);
    expect(colors.text.inverse).toBe(color.bg);
    expect(emptyState).toEqual({ messageListTitle: color.text, channelListTitle: color.textMuted });
  });
});
