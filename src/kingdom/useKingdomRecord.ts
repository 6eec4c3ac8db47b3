// The kingdom's record as the screen holds it: the one way every change is committed and saved,
// the load at mount, the roll of a new app day while the screen stays open, the night roll, and
// the garden's count kept fresh by the clock.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { GUIDE_KEYS } from '@/games/useGameGuide';

import { resumeRogueRaid, type RogueBattle } from './battles';
import { type Change, rollNight } from './campChanges';
import { loadCamp, saveCamp } from './campStorage';
import { stageIndexFor } from './engine/ages';
import type { Camp } from './engine/camp';
import { holdDay, rollDay } from './engine/days';
import { campPower, notePeak, pendingRoses } from './engine/economy';
import { dailyTargets } from './engine/raids';
import { reconcileHoldFull } from './holdFull';
import { MUTE_KEY, readFlag } from './kingdomFlags';
import { useKingdomClock } from './useKingdomTimers';
import { claimForMember } from './memberRaid';

/** What the load found besides the record: the flags it read and a raid left half fought. */
export interface Loaded {
  help: string | null | undefined;
  mute: string | null | undefined;
  resumed: RogueBattle | null;
  /** The record had never shown a chapter: the first chapter's card is owed. */
  owesChapter: boolean;
}

export interface KingdomRecord {
  camp: Camp | null;
  campRef: RefObject<Camp | null>;
  pending: number;
  setPending: (pending: number) => void;
  now: number;
  day: number;
  dayRef: RefObject<number>;
  keep: (next: Camp) => void;
  commitCamp: (change: (camp: Camp) => unknown) => void;
  commitCampFrom: <T>(change: Change<T>) => T | null;
}

export function useKingdomRecord({
  appDay,
  memberId,
  onLoaded,
  onNewAppDay,
}: {
  appDay: number;
  memberId: string;
  onLoaded: (loaded: Loaded) => void;
  onNewAppDay: () => void;
}): KingdomRecord {
  const [camp, setCampState] = useState<Camp | null>(null);
  const campRef = useRef<Camp | null>(null);
  const [pending, setPending] = useState(0);

  const day = camp ? holdDay(camp, appDay) : appDay;
  const dayRef = useRef(day);
  useEffect(() => {
    dayRef.current = day;
  }, [day]);

  const keep = useCallback((next: Camp) => {
    campRef.current = next;
    saveCamp(next);
    void reconcileHoldFull(next);
    setPending(pendingRoses(next));
    setCampState(next);
  }, []);

  // Every change edits a copy of the latest record, never the one a handler saw at its last
  // render; a change whose precondition fails there leaves the record as it is.
  const commitCamp = useCallback(
    (change: (copy: Camp) => unknown) => {
      const latest = campRef.current;
      if (!latest) return;
      const copy = { ...latest };
      change(copy);
      keep(copy);
    },
    [keep],
  );

  const commitCampFrom = useCallback(
    <T>(change: Change<T>): T | null => {
      const latest = campRef.current;
      if (!latest) return null;
      const copy = { ...latest };
      const outcome = change(copy);
      if (outcome === null) return null;
      keep(copy);
      return outcome;
    },
    [keep],
  );

  // ---------------------------------------------------------------------------------------------
  // Load: at mount; a new app day while mounted rolls the in-memory record instead of reloading,
  // so commits that landed meanwhile (a raid's loot, a paid member raid) are kept.

  const loadedDay = useRef<number | null>(null);
  useEffect(() => {
    let current = true;
    void (async () => {
      const [loaded, help, mute] = await Promise.all([
        loadCamp(),
        readFlag(GUIDE_KEYS.kingdom),
        readFlag(MUTE_KEY),
      ]);
      if (!current) return;
      const copy = { ...loaded };
      // Whoever signed in last plays on with the phone's kingdom, but never with another member's
      // open raid or defence bookkeeping.
      if (memberId) claimForMember(copy, memberId);
      rollAndRepair(copy, appDay);
      const d = holdDay(copy, appDay);
      const owesChapter = copy.maxStage < 0;
      if (owesChapter) copy.maxStage = stageIndexFor(campPower(copy), copy.ages);
      const targets = dailyTargets(d, copy.dayPower);
      const resumed = resumeRogueRaid(copy, targets);
      if (copy.pendingRaid && !resumed) copy.pendingRaid = null;
      campRef.current = copy;
      saveCamp(copy);
      setPending(pendingRoses(copy));
      setCampState(copy);
      loadedDay.current = appDay;
      onLoaded({ help, mute, resumed, owesChapter });
    })();
    return () => {
      current = false;
    };
    // The load runs once; later day changes roll the record in memory below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (loadedDay.current === null || loadedDay.current === appDay) return;
    loadedDay.current = appDay;
    commitCamp((copy) => {
      rollAndRepair(copy, appDay);
      const targets = dailyTargets(holdDay(copy, appDay), copy.dayPower);
      if (copy.pendingRaid && !targets.some((t) => t.id === copy.pendingRaid?.rivalId))
        copy.pendingRaid = null;
    });
    onNewAppDay();
  }, [appDay, commitCamp, onNewAppDay]);

  // The night roll: once per kingdom day, settled on the latest record.
  useEffect(() => {
    if (!camp || camp.reportDay === day) return;
    commitCamp(rollNight(day, Math.random));
  }, [camp, day, commitCamp]);

  const refreshPending = useCallback(() => {
    if (campRef.current) setPending(pendingRoses(campRef.current));
  }, []);
  const now = useKingdomClock(refreshPending);

  return { camp, campRef, pending, setPending, now, day, dayRef, keep, commitCamp, commitCampFrom };
}

/** The load's repairs of the record: the day roll and the peak. */
function rollAndRepair(camp: Camp, appDay: number): void {
  rollDay(camp, appDay);
  notePeak(camp);
}
