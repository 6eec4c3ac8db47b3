// The rogue raids and the night wall as they are fought on the kingdom screen: starting one, each
// round's pick, the reveal that settles it on the latest record, and closing it with its reward.
import { type Dispatch, type SetStateAction, useCallback, useEffect } from 'react';

import { haptic } from '@/platform/haptics';

import {
  applyNightResult,
  applyRogueResult,
  holdsRaidOn,
  type NightBattle,
  nextRound,
  openNight,
  pickNightRound,
  pickRogueRound,
  REVEAL_MS,
  type RogueBattle,
  settleNight,
  settleRogueRaid,
  startRogueRaid,
  waitsForNight,
} from './battles';
import { raidsLeftOn } from './engine/days';
import type { Tactic } from './engine/ids';
import { canRaid, type RaidTarget } from './engine/raids';
import type { KingdomRecord } from './useKingdomRecord';
import { play } from './sfx';

/**
 * The two battles live in the caller's state while the camp lives in the record, and the handlers
 * keep them in step. Camp and day are read through refs, so a callback or timer made earlier still
 * sees the latest values. Each battle alternates between pick and reveal until no round is left,
 * then settles.
 */
export function useBattleActions({
  record,
  raidBlocked,
  showReward,
  rogue,
  setRogue,
  night,
  setNight,
}: {
  record: KingdomRecord;
  raidBlocked: boolean;
  showReward: (amount: number) => void;
  rogue: RogueBattle | null;
  setRogue: Dispatch<SetStateAction<RogueBattle | null>>;
  night: NightBattle | null;
  setNight: Dispatch<SetStateAction<NightBattle | null>>;
}) {
  const { camp, campRef, day, dayRef, commitCamp } = record;

  const onStartRaid = useCallback(
    (target: RaidTarget) => {
      const base = campRef.current;
      if (!base || raidBlocked || raidsLeftOn(base, dayRef.current) <= 0 || !canRaid(base, target.id)) return;
      // Filled inside the commitCamp callback and read straight after, so this relies on
      // commitCamp running that callback before it returns. If it is still null, no raid began and
      // no battle opens.
      let battle: RogueBattle | null = null;
      commitCamp((copy) => {
        battle = startRogueRaid(copy, target, Math.random);
      });
      if (!battle) return;
      setRogue(battle);
      haptic('heavy');
    },
    [commitCamp, raidBlocked, campRef, dayRef, setRogue],
  );

  const onRaidPick = useCallback(
    (tactic: Tactic) => {
      const base = campRef.current;
      if (!base || !rogue || rogue.phase !== 'pick') return;
      const next = pickRogueRound(base, rogue, tactic, Math.random);
      setRogue(next);
      // The rounds fought so far are copied into the pending raid only while it is still against
      // this rival, so a pick cannot overwrite another raid's rounds.
      commitCamp((copy) => {
        if (copy.pendingRaid && copy.pendingRaid.rivalId === next.rival.id)
          copy.pendingRaid = { ...copy.pendingRaid, rounds: next.rounds };
      });
      haptic(next.rounds[next.rounds.length - 1].won ? 'light' : 'rigid');
      play('gavel');
    },
    [commitCamp, rogue, campRef, setRogue],
  );

  // Acts REVEAL_MS after a pick. Since camp and day are dependencies, a change in either restarts
  // the wait; the cleanup keeps two timers from settling the same raid.
  useEffect(() => {
    if (!rogue || rogue.phase !== 'reveal') return;
    const timer = setTimeout(() => {
      const base = campRef.current;
      // The raid may have left the record during the wait; the battle then closes with nothing
      // settled.
      if (!base || !holdsRaidOn(base, rogue.rival.id)) {
        setRogue(null);
        return;
      }
      if (nextRound(rogue.rounds)) {
        setRogue({ ...rogue, phase: 'pick' });
        return;
      }
      // Settled once against the latest camp, and that one result is both committed and shown, so
      // record and screen get the same outcome. Its phase must no longer be 'reveal', or this
      // effect would start another timer for it.
      const settled = settleRogueRaid(base, rogue, dayRef.current, Math.random);
      commitCamp((copy) => applyRogueResult(copy, settled, dayRef.current, Date.now()));
      setRogue(settled);
      haptic(settled.won ? 'success' : 'warning');
    }, REVEAL_MS);
    return () => clearTimeout(timer);
  }, [rogue, camp, day, commitCamp, campRef, dayRef, setRogue]);

  const onCloseRaid = useCallback(() => {
    if (rogue?.won && rogue.loot > 0) showReward(rogue.loot);
    setRogue(null);
  }, [rogue, showReward, setRogue]);

  const onOpenWall = useCallback(() => {
    const base = campRef.current;
    if (!base || !base.nightPending || raidBlocked) return;
    let opened: NightBattle | null = null;
    commitCamp((copy) => {
      opened = openNight(copy, dayRef.current, Math.random)?.battle ?? null;
    });
    if (!opened) return;
    setNight(opened);
    haptic('heavy');
  }, [commitCamp, raidBlocked, campRef, dayRef, setNight]);

  const onWallPick = useCallback(
    (tactic: Tactic) => {
      const base = campRef.current;
      // A battle opened on another day takes no more picks, since its rounds belong to that day's
      // plan.
      if (!base || !night || night.phase !== 'pick' || night.day !== dayRef.current) return;
      const next = pickNightRound(base, night, tactic, Math.random);
      setNight(next);
      commitCamp((copy) => {
        if (copy.nightPlan && copy.nightPlan.day === next.day)
          copy.nightPlan = { ...copy.nightPlan, rounds: next.rounds };
      });
      haptic(next.rounds[next.rounds.length - 1].won ? 'light' : 'rigid');
      play('gavel');
    },
    [commitCamp, night, campRef, dayRef, setNight],
  );

  useEffect(() => {
    if (!night || night.phase !== 'reveal') return;
    const timer = setTimeout(() => {
      const base = campRef.current;
      const d = dayRef.current;
      // A reveal that outlasts its day, or a night the camp no longer waits for, is dropped before
      // anything is settled or committed.
      if (!base || night.day !== d || !waitsForNight(base, d)) {
        setNight(null);
        return;
      }
      if (nextRound(night.rounds)) {
        setNight({ ...night, phase: 'pick' });
        return;
      }
      const settled = settleNight(base, night, d);
      commitCamp((copy) => applyNightResult(copy, settled, d));
      setNight(settled);
      haptic(settled.won ? 'success' : 'warning');
    }, REVEAL_MS);
    return () => clearTimeout(timer);
  }, [night, camp, day, commitCamp, campRef, dayRef, setNight]);

  const onCloseWall = useCallback(() => {
    // A loss or a zero amount closes the wall without a floating reward.
    if (night?.won && night.amount > 0) showReward(night.amount);
    setNight(null);
  }, [night, showReward, setNight]);

  return { onStartRaid, onRaidPick, onCloseRaid, onOpenWall, onWallPick, onCloseWall };
}
