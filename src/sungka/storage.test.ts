/*
 * Runs the bound load and save functions against the AsyncStorage module: an empty store, a round
 * trip, and text that does not parse.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { newStore, startSlot } from './engine/store';
import { loadSungka, saveSungka } from './storage';

beforeEach(() => AsyncStorage.clear());

it('keeps the record under zantysungka.v1 and reads it back repaired', async () => {
  await expect(loadSungka()).resolves.toEqual(newStore());
  const store = { ...newStore(), slots: { ...newStore().slots, pass: startSlot('pass', 1, 0, 1000) } };
  saveSungka(store);
  // saveSungka is called without awaiting anything, so one turn of the timer queue lets the write
  // land before the key is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(JSON.parse((await AsyncStorage.getItem('zantysungka.v1'))!)).toEqual(store);
  await expect(loadSungka()).resolves.toEqual(store);
});

it('loads a fresh record over an unreadable one', async () => {
  await AsyncStorage.setItem('zantysungka.v1', 'not json');
  await expect(loadSungka()).resolves.toEqual(newStore());
});
