// The word game's sizes, apart from its word lists: the stores and the Home glance need them, and
// the lists are large enough that only the game itself should load them.
export const WORD_LEN = 5;
export const MAX_GUESSES = 6;
