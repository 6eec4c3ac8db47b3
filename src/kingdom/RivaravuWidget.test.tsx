/*
 * Checks the Home card in its three states, and that reading its summary leaves storage alone. The
 * widget tests build summaries with summarize from a raw save and a fixed time, then look the card
 * up by its spoken label; the storage test goes through loadRivaravuSummary.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { nameMismatch } from '@/test/spokenName';

import { CAMP_KEY } from './engine/store';
import { loadRivaravuSummary } from './glance';
import { summarize } from './glanceSummary';
import { RivaravuWidget } from './RivaravuWidget';

// The router is replaced so that a press can be checked as a call to push.
jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());

/**
 * Months count from zero in Date.UTC, so the second 4 is a day in May.
 */
const T = Date.UTC(2026, 4, 4, 9);

describe('RivaravuWidget', () => {
  it('draws nothing without a summary', () => {
    render(<RivaravuWidget summary={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('invites a new player and opens the kingdom', () => {
    render(<RivaravuWidget summary={summarize(null, T, 123)} />);
    const card = screen.getByRole('button', { name: /^Rivaravu: Found your hold\. / });
    expect(nameMismatch(card)).toBeNull();
    fireEvent.press(card);
    expect(router.push).toHaveBeenCalledWith('/(tabs)/games/camp');
  });

  it('shows the headline, both meters and the raids pill of a started kingdom', () => {
    // An empty object counts as a started kingdom; null, used above, means a new player.
    const summary = summarize('{}', T, 123);
    render(<RivaravuWidget summary={summary} />);
    const card = screen.getByRole('button', { name: /^Rivaravu · .+: A rogue is at your wall tonight\. / });
    expect(nameMismatch(card)).toBeNull();
    expect(screen.getByText(/^Garden/)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${summary.siege.emoji} ${summary.siege.name}`))).toBeTruthy();
    expect(screen.getByText('⚔️ 3 raids left')).toBeTruthy();
  });
});

describe('loadRivaravuSummary', () => {
  // Comparing the full key list also catches a stray copy written under another key.
  it('leaves an unreadable save exactly as it was, however often it reads', async () => {
    await AsyncStorage.setItem(CAMP_KEY, '{broken');
    await loadRivaravuSummary(T);
    const again = await loadRivaravuSummary(T);
    expect(again.started).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([CAMP_KEY]);
    expect(await AsyncStorage.getItem(CAMP_KEY)).toBe('{broken');
  });
});
