/**
 * A stack that opens on its list: a screen reached by a link or a reload gets the list beneath it,
 * so the header's Back leads there rather than out of the tab.
 */
export const unstable_settings = { initialRouteName: 'index' };
