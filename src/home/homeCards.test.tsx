import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Leaderboard } from '@/api/types';
import { readRankSnapshot, RANK_SNAPSHOT_KEY } from '@/games/rankSnapshot';
import { hasPushPermission, requestPushPermissionAndRegister } from '@/inbox/push';
import { PUSH_OPT_IN_DISMISSED_KEY } from '@/lib/localJson';
import { toast } from '@/ui/dialogs';

import { GamesRankCard } from './GamesRankCard';
import { PushOptInCard } from './PushOptInCard';

jest.mock('expo-router', () => jest.requireActual('@/test/expoRouter').expoRouterStandIn());
jest.mock('@/ui/dialogs', () => ({ toast: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('@/inbox/push', () => ({
  hasPushPermission: jest.fn(),
  requestPushPermissionAndRegister: jest.fn(),
}));

/**
 * A null rank gives a board that has entries but no place for the member.
 */
const board = (rank: number | null, leader = 'Ana'): Leaderboard => ({
  entries: [{ rank: 1, name: leader, score: 90 }],
  me: rank ? { rank, score: 40 } : null,
});
const loaded = (data?: Leaderboard) => ({ data, isLoading: false });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but not the set results, so the opt-in tests set their own
  // permission answers.
  jest.clearAllMocks();
});

describe('GamesRankCard', () => {
  // The stored ranks are 2 and 3. Vaviri comes back at 5, which is a drop, while the other board
  // fails: its 3 must stay in the snapshot, or the next comparison would have nothing to start
  // from.
  it('tells of a drop since the last showing and keeps the rank of a board that did not load', async () => {
    await AsyncStorage.setItem(RANK_SNAPSHOT_KEY, JSON.stringify({ vaviri: 2, raruv: 3, updatedAt: 1 }));
    render(<GamesRankCard vaviri={loaded(board(5))} raruv={{ isLoading: false, isError: true }} />);
    await act(async () => {});
    expect(screen.getByText('👀 Someone passed you in Vaviri — reclaim #2!')).toBeTruthy();
    expect(screen.getByText('#5')).toBeTruthy();
    expect(screen.getByText("Scores couldn't load")).toBeTruthy();
    // A failed load must not pass for an empty board or an unranked member.
    expect(screen.queryByText('No scores yet')).toBeNull();
    expect(screen.queryByText('Not ranked')).toBeNull();
    // Gives the card's write of the new snapshot time to finish before it is read back.
    await act(async () => {});
    expect(await readRankSnapshot()).toMatchObject({ vaviri: 5, raruv: 3 });
  });

  // The counterpart of the failed board above: an answer did arrive, so its emptiness may be shown
  // as a fact.
  it('reads a board that answered with no entries as no scores and no rank', async () => {
    render(<GamesRankCard vaviri={loaded(board(5))} raruv={loaded({ entries: [], me: null })} />);
    await act(async () => {});
    expect(screen.getByText('No scores yet')).toBeTruthy();
    expect(screen.getByText('Not ranked')).toBeTruthy();
  });

  it('puts the medal before a top-three rank', async () => {
    render(<GamesRankCard vaviri={loaded(board(1))} raruv={loaded(board(4))} />);
    await act(async () => {});
    expect(screen.getByText('🥇 #1')).toBeTruthy();
    expect(screen.getByText('#4')).toBeTruthy();
    expect(screen.getByText('👑 You hold #1 in Vaviri!')).toBeTruthy();
  });

  // With no data and no error yet, the card keeps its title but leaves the leaderboard part out.
  it('shows a short row while both boards are still on their way', async () => {
    render(<GamesRankCard vaviri={{ isLoading: true }} raruv={{ isLoading: true }} />);
    await act(async () => {});
    expect(screen.getByText('Games')).toBeTruthy();
    expect(screen.queryByText('Leaderboard')).toBeNull();
  });
});

describe('PushOptInCard', () => {
  it('asks while notifications are off, and a refusal is not asked again', async () => {
    jest.mocked(hasPushPermission).mockResolvedValue(false);
    jest.mocked(requestPushPermissionAndRegister).mockResolvedValue(false);
    render(<PushOptInCard />);
    await act(async () => {});
    fireEvent.press(screen.getByText('Turn on'));
    // The second press comes before the first request has settled and must not start another one.
    fireEvent.press(screen.getByText('Turn on'));
    await act(async () => {});
    expect(requestPushPermissionAndRegister).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('You can turn these on anytime in Settings.');
    expect(screen.queryByText('Stay in the loop')).toBeNull();
    // The refusal is stored as JSON, hence the text 'true'.
    expect(await AsyncStorage.getItem(PUSH_OPT_IN_DISMISSED_KEY)).toBe('true');
  });

  it('stays away once answered, or while notifications are on', async () => {
    jest.mocked(hasPushPermission).mockResolvedValue(true);
    render(<PushOptInCard />);
    await act(async () => {});
    expect(screen.queryByText('Stay in the loop')).toBeNull();
    // Removes the first card so that the next render mounts a new one, which asks for the
    // permission state again.
    screen.unmount();

    jest.mocked(hasPushPermission).mockResolvedValue(false);
    render(<PushOptInCard />);
    await act(async () => {});
    // Declining on the card stores the same mark as a refusal, but without spending the system's
    // own question.
    fireEvent.press(screen.getByText('Not now'));
    await act(async () => {});
    expect(requestPushPermissionAndRegister).not.toHaveBeenCalled();
    expect(screen.queryByText('Stay in the loop')).toBeNull();
    expect(await AsyncStorage.getItem(PUSH_OPT_IN_DISMISSED_KEY)).toBe('true');
  });
});
