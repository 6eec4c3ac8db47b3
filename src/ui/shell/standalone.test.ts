/*
 * Checks when a stack is cut down to its focused screen and when it is left as it is.
 */
import { standaloneReset } from './standalone';

const route = (name: string, params?: object) => ({ name, key: `${name}-key`, params });

describe('standaloneReset', () => {
  it('keeps only the focused screen, with its name, key and parameters', () => {
    const state = {
      type: 'stack',
      index: 2,
      routes: [route('index'), route('x'), route('leaderboard', { game: 'word' })],
    };
    expect(standaloneReset(state)).toEqual({
      index: 0,
      routes: [{ name: 'leaderboard', key: 'leaderboard-key', params: { game: 'word' } }],
    });
  });

  // The tab navigator's row has two routes, so only its type keeps it from being reset; the stack
  // rows are stopped by their length.
  it.each([
    ['no navigator', undefined],
    ['a stack of one', { type: 'stack', index: 0, routes: [route('index')] }],
    ['an empty stack', { type: 'stack', index: 0, routes: [] }],
    ['the tab navigator', { type: 'tab', index: 1, routes: [route('index'), route('steps')] }],
  ])('leaves %s alone', (_case, state) => {
    expect(standaloneReset(state)).toBeUndefined();
  });
});
