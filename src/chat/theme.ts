// The chat kit's colours from the app's palette, in the light and the dark appearance alike.
// Plain data: built again only when the colours change.
import type { ColorTokens } from '@/theme';

type Token =
  | 'primary'
  | 'danger'
  | 'bg'
  | 'surface'
  | 'surfaceSunken'
  | 'onBrand'
  | 'roseSoft'
  | 'text'
  | 'textMuted'
  | 'textFaint'
  | 'border'
  | 'success';

/** Every colour slot of the chat kit, by role, and the token each takes. */
export const CHAT_THEME_SLOTS = {
  accent: { accent: 'primary', error: 'danger' },
  background: {
    app: 'bg',
    elevation0: 'bg',
    elevation1: 'surface',
    elevation2: 'surface',
    elevation3: 'surfaceSunken',
    surface: 'surface',
    card: 'surface',
    subtle: 'surfaceSunken',
    strong: 'surfaceSunken',
    onAccent: 'onBrand',
    selected: 'roseSoft',
    hover: 'surfaceSunken',
    pressed: 'surfaceSunken',
    disabled: 'surfaceSunken',
    inverse: 'text',
  },
  text: {
    primary: 'text',
    secondary: 'textMuted',
    tertiary: 'textFaint',
    link: 'primary',
    onAccent: 'onBrand',
    disabled: 'textFaint',
    inverse: 'bg',
  },
  border: {
    inverse: 'bg',
    default: 'border',
    subtle: 'border',
    strong: 'border',
    onSurface: 'border',
    subtleTranslucent: 'border',
    disabled: 'border',
  },
  bubble: {
    incomingBg: 'surface',
    incomingAttachmentBg: 'surface',
    outgoingBg: 'roseSoft',
    outgoingAttachmentBg: 'roseSoft',
    incomingBorder: 'border',
    outgoingBorder: 'border',
    incomingBorderOnChat: 'border',
    outgoingBorderOnChat: 'border',
    incomingReplyIndicator: 'border',
    outgoingReplyIndicator: 'border',
    incomingText: 'text',
    outgoingText: 'text',
    link: 'primary',
    mention: 'primary',
    readMark: 'primary',
    timestamp: 'textFaint',
    system: 'textMuted',
    userName: 'textMuted',
  },
  composer: {
    inputText: 'text',
    placeholder: 'textMuted',
    inputIcon: 'textMuted',
    send: 'primary',
    sendDisabled: 'textFaint',
  },
  button: {
    primaryBg: 'primary',
    primaryText: 'primary',
    primaryTextOnAccent: 'onBrand',
    primaryBorder: 'primary',
    secondaryBg: 'surface',
    secondaryText: 'text',
    secondaryTextOnAccent: 'onBrand',
    secondaryBorder: 'border',
    destructiveBg: 'danger',
    destructiveText: 'danger',
    destructiveTextOnAccent: 'onBrand',
    destructiveBorder: 'danger',
  },
  reaction: { bg: 'surface', border: 'border', text: 'text', emoji: 'text' },
  badge: { primaryBg: 'primary', errorBg: 'danger', text: 'text', textOnAccent: 'onBrand' },
  voice: {
    waveform: 'textMuted',
    waveformPlaying: 'primary',
    playBg: 'primary',
    playIcon: 'onBrand',
    toggleText: 'text',
    toggleBorder: 'border',
    progressFill: 'primary',
    progressTrack: 'border',
    thumbBg: 'primary',
    thumbBgActive: 'primary',
    thumbBorder: 'border',
    thumbBorderActive: 'primary',
  },
  presence: { online: 'success' },
  skeleton: { base: 'surface', highlight: 'surfaceSunken' },
  system: { text: 'text', caret: 'primary' },
} as const satisfies Record<string, Record<string, Token>>;

type Slots = typeof CHAT_THEME_SLOTS;
type ChatColors = { [Role in keyof Slots]: { [Slot in keyof Slots[Role]]: string } };

export interface ChatTheme {
  colors: ChatColors;
  emptyState: { messageListTitle: string; channelListTitle: string };
}

export function zantyChatTheme(color: Pick<ColorTokens, Token>): ChatTheme {
  const colors = Object.fromEntries(
    Object.entries(CHAT_THEME_SLOTS).map(([role, slots]) => [
      role,
      Object.fromEntries(Object.entries(slots).map(([slot, token]) => [slot, color[token as Token]])),
    ]),
  ) as ChatColors;
  return { colors, emptyState: { messageListTitle: color.text, channelListTitle: color.textMuted } };
}
