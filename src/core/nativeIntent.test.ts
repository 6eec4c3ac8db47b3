/*
 * Feeds raw paths through the rewrite and compares whole strings. A recognised activity keeps only
 * its id, dropping query, fragment and further segments; a path without a known route must come
 * back unchanged.
 */
import { redirectSystemPath } from './nativeIntent';

describe('redirectSystemPath', () => {
  it.each([
    ['/activities/abc123', '/(tabs)/events/abc123'],
    ['/activities/abc123?utm=mail', '/(tabs)/events/abc123'],
    ['/activities/abc123#top', '/(tabs)/events/abc123'],
    ['/activities/abc123/photos', '/(tabs)/events/abc123'],
    ['https://qvasolbay.org/activities/act_9-x', '/(tabs)/events/act_9-x'],
    ['zantyredode://activities/abc', '/(tabs)/events/abc'],
    ['/activities/', '/activities/'],
    ['/activities/?x=1/dues', '/(tabs)/profile/dues'],
    ['/activities/abc/dues', '/(tabs)/events/abc'],
    ['/dues', '/(tabs)/profile/dues'],
    ['/my/dues/2026?x', '/(tabs)/profile/dues'],
    ['/x/duesday', '/x/duesday'],
    ['/dues?year=2026', '/(tabs)/profile/dues'],
    ['/events', '/events'],
    // Not activity ids: route names of the activities stack, and anything outside [A-Za-z0-9_-].
    ['/activities/scan', '/activities/scan'],
    ['/activities/index', '/activities/index'],
    ['/activities/%2e%2e', '/activities/%2e%2e'],
    ['/activities/a.b', '/activities/a.b'],
    ['/activities/scan/dues', '/activities/scan/dues'],
  ])('%s → %s', (path, expected) => {
    // Order matters in the mixed rows: "/activities/abc/dues" opens the activity,
    // "/activities/?x=1/dues" has no id and opens dues, and "/activities/scan/dues" is left alone
    // instead of falling through to dues.
    expect(redirectSystemPath({ path })).toBe(expected);
  });
});
