/** The chat stack opens on the list, so a conversation opened from a push has the list beneath it. */
export const unstable_settings = { initialRouteName: 'index' };
