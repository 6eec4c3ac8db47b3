/*
 * Exercises the JSON helpers on top of AsyncStorage, going to the store directly where a helper's
 * own answer would not show what is kept. Failures are staged with mocks that reject one call, so
 * the calls after it reach the store again and can show what survived. The store is emptied before
 * each test, so the reused key k carries nothing over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearMemberData, MEMBER_DATA_KEYS, readJson, removeKeys, uid, writeJson } from './localJson';

beforeEach(() => AsyncStorage.clear());

describe('readJson', () => {
  // The text "0" is not empty, so it is parsed and comes back as 0 rather than counting as absent.
  it.each([
    ['null', null],
    ['0', 0],
    ['false', false],
    ['{"a":1}', { a: 1 }],
    ['not json', null],
  ])('reads %j as %j', async (text, expected) => {
    await AsyncStorage.setItem('k', text);
    expect(await readJson('k')).toEqual(expected);
    // Broken text reads as null but must stay in the store unchanged.
    expect(await AsyncStorage.getItem('k')).toBe(text);
  });

  it('reads a key never written as null', async () => {
    expect(await readJson('never')).toBeNull();
  });

  it('counts a failing store as absent', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readJson('k')).toBeNull();
  });
});

describe('writes and removals never reject', () => {
  it('ignores a failing write and keeps the previous value', async () => {
    await writeJson('k', 1);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(writeJson('k', 2)).resolves.toBeUndefined();
    expect(await readJson('k')).toBe(1);
  });

  // undefined has no JSON text, so writeJson returns before touching the store; the loop makes
  // JSON.stringify throw inside its try. Either way the earlier 1 stays.
  it.each([
    ['undefined', undefined],
    [
      'a value that refers to itself',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
  ])('ignores a value without JSON text (%s) and keeps the previous one', async (_label, value) => {
    await writeJson('k', 1);
    await expect(writeJson('k', value)).resolves.toBeUndefined();
    expect(await readJson('k')).toBe(1);
  });

  it('ignores a failing removal', async () => {
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('io'));
    await expect(removeKeys(['a'])).resolves.toBeUndefined();
  });
});

describe('clearMemberData', () => {
  it('removes the member’s keys and leaves the phone’s own records', async () => {
    // The last two keys are not in MEMBER_DATA_KEYS, so they must outlive the removal.
    await Promise.all([
      ...MEMBER_DATA_KEYS.map((key) => writeJson(key, 'x')),
      writeJson('zantycamp.v1', { roses: 3 }),
      writeJson('zantysungka.v1', { wins: 1 }),
    ]);
    await clearMemberData();
    for (const key of MEMBER_DATA_KEYS) expect(await readJson(key)).toBeNull();
    expect(await readJson('zantycamp.v1')).toEqual({ roses: 3 });
    expect(await readJson('zantysungka.v1')).toEqual({ wins: 1 });
  });

  it('completes on a phone that holds none of them', async () => {
    await expect(clearMemberData()).resolves.toBeUndefined();
  });
});

describe('uid', () => {
  it('is a random UUID, never the same twice within one millisecond', () => {
    // With the clock and Math.random frozen, an id derived from either would repeat. Both ids are
    // made before the mocks are lifted.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 1));
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const [first, second] = [uid(), uid()];
    jest.restoreAllMocks();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });
});
