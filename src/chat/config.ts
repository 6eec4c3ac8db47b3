// The chat service's public API key, a build setting (app.config.ts, EXPO_PUBLIC_CHAT_API_KEY).
import Constants from 'expo-constants';

const DEFAULT_CHAT_API_KEY = 'zrqva7k2m9xe';

const extra = (Constants.expoConfig?.extra ?? {}) as { chatApiKey?: unknown };

export const CHAT_API_KEY =
  typeof extra.chatApiKey === 'string' && /^[a-z0-9]{12}$/.test(extra.chatApiKey.trim())
    ? extra.chatApiKey.trim()
    : DEFAULT_CHAT_API_KEY;
