// On the web Reanimated sets itself up when a screen that animates first loads it, so the page
// does not fetch it at start.
export {};
