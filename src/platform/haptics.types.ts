/**
 * The feels a game may ask for: selection, impact strengths and notification outcomes.
 */
export type HapticFeel =
  'selection' | 'light' | 'medium' | 'heavy' | 'rigid' | 'success' | 'warning' | 'error';
