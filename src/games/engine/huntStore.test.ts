import AsyncStorage from '@react-native-async-storage/async-storage';

import { HUNT_STATE_KEY, loadHuntDay, loadHuntStats, recordHuntDaily, saveHuntDay } from './huntStore';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe("today's run", () => {
  it('reads back the saved run of the day', async () => {
    const run = { day: 5, started: true, done: false, score: 400, words: ['trap'] };
    saveHuntDay(run);
    await settle();
    expect(await loadHuntDay(5)).toEqual(run);
  });

  it.each([
    ['another day', JSON.stringify({ day: 4, started: true, done: true, score: 0, words: [] })],
    ['words that are not a list', JSON.stringify({ day: 5, started: true, done: true, score: 0, words: 3 })],
    ['unreadable text', 'nope'],
  ])('counts %s as no run', async (_name, text) => {
    await AsyncStorage.setItem(HUNT_STATE_KEY, text);
    expect(await loadHuntDay(5)).toBeNull();
  });
});

describe('statistics', () => {
  it('counts consecutive days into the streak and never lowers the best', async () => {
    const seen = [];
    for (const [day, score] of [
      [5, 900],
      [6, 300],
      [8, 0],
    ]) {
      const stats = await recordHuntDaily(day, score);
      await settle();
      seen.push([stats.plays, stats.streak, stats.maxStreak, stats.bestScore]);
    }
    expect(seen).toEqual([
      [1, 1, 1, 900],
      [2, 2, 2, 900],
      [3, 1, 2, 900],
    ]);
  });

  it('counts a day once, even when its run is closed again', async () => {
    await recordHuntDaily(5, 900);
    await settle();
    expect(await recordHuntDaily(5, 1200)).toMatchObject({ plays: 1, bestScore: 900, streak: 1 });
    expect(await loadHuntStats()).toMatchObject({ plays: 1 });
  });
});
