/*
 * Drives the tap router with a hand-moved clock and a mocked `open`, so the three-second window is
 * checked without waiting. The first group routes with the navigator ready and counts the opens;
 * the second holds taps and follows the newest from `takeHeld` to `open`. Each case builds its own
 * router, so no last key or held tap carries over.
 */
import { createTapRouter, TAP_DEDUP_MS } from './tapRouter';

function setup() {
  // Far past the router's starting time of 0, so a first tap cannot fall inside a window counted
  // from there.
  let clock = 1_000_000;
  const open = jest.fn();
  const router = createTapRouter({ now: () => clock, open });
  return {
    router,
    open,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const activityTap = { type: 'activity', id: 'a1' };

describe('tap de-duplication', () => {
  it('opens the same notification once within 3 s and again from 3 s after the routed tap', () => {
    const { router, open, advance } = setup();
    router.route(activityTap, true);
    advance(TAP_DEDUP_MS - 1);
    router.route(activityTap, true);
    expect(open).toHaveBeenCalledTimes(1);
    // At 2999 ms the tap was dropped; this makes it exactly 3000, which is no longer below the
    // limit.
    advance(1);
    router.route(activityTap, true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('measures the window from the routed tap, not from an ignored one', () => {
    const { router, open, advance } = setup();
    router.route(activityTap, true);
    advance(2000);
    router.route(activityTap, true); // ignored
    // Now 3000 ms after the routed tap but 1000 after the ignored one: had that restarted the
    // window, `open` would stay at one call.
    advance(1000);
    router.route(activityTap, true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['two different activities', { type: 'activity', id: 'a1' }, { type: 'activity', id: 'a2' }],
    [
      'chat pushes for two conversations inside `stream`',
      { stream: { channel_id: 'a' } },
      { stream: { channel_id: 'b' } },
    ],
    ['chat pushes for two conversations by cid', { cid: 'messaging:a' }, { cid: 'messaging:b' }],
  ])('opens both of %s tapped within 3 s', (_name, first, second) => {
    const { router, open } = setup();
    router.route(first, true);
    router.route(second, true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('drops a second tap on the same conversation', () => {
    const { router, open } = setup();
    router.route({ stream: { channel_id: 'a' } }, true);
    router.route({ channel_id: 'a' }, true);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('held taps', () => {
  it('holds taps until the navigator is ready and keeps only the newest', () => {
    const { router, open } = setup();
    router.route({ type: 'activity', id: 'old' }, false);
    router.route({ type: 'activity', id: 'new' }, false);
    expect(open).not.toHaveBeenCalled();
    expect(router.hasHeld()).toBe(true);

    const held = router.takeHeld();
    expect(held).toEqual({ type: 'activity', id: 'new' });
    expect(router.hasHeld()).toBe(false);
    // Holding records no key or time, so this opens although the clock has not moved.
    router.route(held!, true);
    expect(open).toHaveBeenCalledWith({ type: 'activity', id: 'new' });
  });
});
