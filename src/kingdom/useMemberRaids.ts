// The kingdom screen's side of the shared kingdom: publishing the hold, reading the defence ledger
// once per visit, and raids on other members' holds from the start to the applied result. The
// server's answer is applied to the kingdom the moment it arrives; the round-by-round reveal only
// paces what is shown, so leaving during the reveal loses nothing.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { ApiError, isSessionEnded } from '@/api/client';
import { haptic } from '@/platform/haptics';
import { toast } from '@/ui/dialogs';

import type { Camp } from './engine/camp';
import type { Tactic } from './engine/ids';
import { pvpResolveRetryable } from './engine/raids';
import { useHolds } from './hooks';
import { settleLedger } from './ledger';
import {
  holdProfileOf,
  type LedgerEvent,
  type MemberHold,
  publishHold,
  type PvpRaidResult,
  pvpErrorText,
  resolvePvpRaid,
  startPvpRaid,
} from './memberApi';
import { applyMemberResult, expiresAtOf, FORFEIT } from './memberRaid';
import { play } from './sfx';

const PVP_REVEAL_MS = 1200;

/**
 * A raid goes from pick to resolving at the third pick. A normal answer leads to reveal and then
 * done, while a forfeit goes straight to done. A failure worth retrying leads to lost, from which
 * a retry returns to resolving.
 */
type MemberRaidPhase = 'pick' | 'resolving' | 'lost' | 'reveal' | 'done';

/**
 * The raid as the screen shows it. Its saved counterpart is pendingPvp on the record, which holds
 * the raid id, tells and picks needed to rebuild this after leaving, but no phase or result.
 */
export interface MemberRaidBattle {
  hold: { memberId: string; name: string; tower: number; stash: number; doctrine: Tactic };
  raidId: string;
  tells: string[];
  picks: Tactic[];
  phase: MemberRaidPhase;
  result: PvpRaidResult | null;
  revealIdx: number;
}

/**
 * Any string other than 'strike' or 'volley' becomes 'shield', so an unknown value still yields a
 * valid Tactic.
 */
const asTactic = (t: string): Tactic => (t === 'strike' || t === 'volley' ? t : 'shield');

interface Deps {
  camp: Camp | null;
  campRef: RefObject<Camp | null>;
  commitCamp: (change: (camp: Camp) => unknown) => void;
  showReward: (amount: number) => void;
  /** A rogue raid or the wall is open. */
  otherBattle: boolean;
  /** The member signed in: an open raid is kept as theirs. */
  memberId: string;
}

export function useMemberRaids({ camp, campRef, commitCamp, showReward, otherBattle, memberId }: Deps) {
  const holdsQuery = useHolds();
  // False until the query has data, which also holds back the publishing and ledger effects.
  const available = holdsQuery.data?.available === true;
  const holds: MemberHold[] = available ? (holdsQuery.data?.holds ?? []) : [];
  const { refetch } = holdsQuery;

  const [battle, setBattle] = useState<MemberRaidBattle | null>(null);
  const [marching, setMarching] = useState<string | null>(null);
  const [ledgerCards, setLedgerCards] = useState<LedgerEvent[]>([]);
  const [publishCount, setPublishCount] = useState(0);
  // Set synchronously, so a second tap is stopped before the marching state has rendered.
  const startLock = useRef(false);
  const ledgerRead = useRef(false);
  const resumed = useRef(false);
  // Ids of raids whose result has been applied during this mount.
  const applied = useRef(new Set<string>());
  // Lets handlers see the current battle without being rebuilt. The effect below syncs it after a
  // render; handlers that must block or feed the very next tap also write it themselves.
  const battleRef = useRef<MemberRaidBattle | null>(null);
  useEffect(() => {
    battleRef.current = battle;
  }, [battle]);

  // A boolean instead of the record itself, so the effects that depend on it do not run again at
  // every commit.
  const loaded = camp !== null;

  // Publishing: whenever a published field changes, and after the ledger or a raid moved roses.
  useEffect(() => {
    // Roses are not among the dependencies, so a change in roses alone is published only when
    // publishCount is raised.
    if (!loaded || !available || !campRef.current) return;
    void publishHold(holdProfileOf(campRef.current));
  }, [
    loaded,
    available,
    publishCount,
    camp?.garden,
    camp?.tent,
    camp?.tower,
    camp?.guard,
    camp?.doctrine,
    camp?.avatar,
    camp?.ages,
    campRef,
  ]);

  // The defence ledger, once per visit.
  useEffect(() => {
    if (!loaded || !available || ledgerRead.current) return;
    // Marked before the call starts, so a rerun of the effect cannot begin a second read while the
    // first is under way.
    ledgerRead.current = true;
    void settleLedger({
      current: () => campRef.current as Camp,
      // Only roses and pvpLedger are taken over, onto a copy of the latest record, so other fields
      // committed while the ledger was being settled are kept.
      commit: (next) =>
        commitCamp((copy) => Object.assign(copy, { roses: next.roses, pvpLedger: next.pvpLedger })),
    }).then((fresh) => {
      if (fresh.length === 0) return;
      setLedgerCards((cards) => [...cards, ...fresh]);
      setPublishCount((n) => n + 1);
      haptic('warning');
    });
  }, [loaded, available, campRef, commitCamp]);

  const finish = useCallback(
    (raidId: string, result: PvpRaidResult) => {
      // Makes finish idempotent per raid: if a retry and an earlier request both get an answer,
      // the second is dropped and the loot is not added twice.
      if (applied.current.has(raidId)) return;
      applied.current.add(raidId);
      commitCamp((copy) => applyMemberResult(copy, raidId, result));
      setPublishCount((n) => n + 1);
      haptic(result.won ? 'success' : 'warning');
      void refetch();
    },
    [commitCamp, refetch],
  );

  const resolveMemberRaid = useCallback(
    async (raidId: string, tactics: Tactic[]) => {
      try {
        const result = await resolvePvpRaid(raidId, tactics);
        // Applied before the screen changes and without looking at the battle, so the result
        // counts even if the member closed the raid meanwhile.
        finish(raidId, result);
        // The id check keeps a late answer from altering a different raid that has since been
        // opened.
        setBattle((b) =>
          b && b.raidId === raidId
            ? { ...b, phase: result.forfeited ? 'done' : 'reveal', result, revealIdx: 0 }
            : b,
        );
      } catch (error) {
        // The member has signed out: the raid stays theirs, open on the server until it lapses.
        if (isSessionEnded(error)) return;
        // An error that is not an ApiError passes undefined for both status and code, leaving the
        // decision to pvpResolveRetryable.
        const failure = error instanceof ApiError ? error : null;
        if (pvpResolveRetryable(failure?.status, failure?.code)) {
          // The record is left alone here, so pendingPvp and its picks remain for a retry or a
          // later resume.
          setBattle((b) => (b && b.raidId === raidId ? { ...b, phase: 'lost', result: null } : b));
          return;
        }
        // A failure that cannot be retried settles as a forfeit through the same path as a real
        // result.
        finish(raidId, FORFEIT);
        setBattle((b) => (b && b.raidId === raidId ? { ...b, phase: 'done', result: FORFEIT } : b));
      }
    },
    [finish],
  );

  const onResumeMemberRaid = useCallback(() => {
    const stored = campRef.current?.pendingPvp;
    if (!stored || battleRef.current) return;
    // With two picks saved the raid reopens in pick and waits for the third; with three it opens
    // in resolving and sends them at once.
    const three = stored.picks.length >= 3;
    const opened: MemberRaidBattle = {
      hold: { ...stored.hold },
      raidId: stored.raidId,
      tells: stored.tells,
      picks: stored.picks,
      phase: three ? 'resolving' : 'pick',
      result: null,
      revealIdx: 0,
    };
    battleRef.current = opened;
    setBattle(opened);
    if (three) void resolveMemberRaid(stored.raidId, stored.picks.slice(0, 3));
  }, [campRef, resolveMemberRaid]);

  // A raid left from an earlier visit opens by itself, once.
  useEffect(() => {
    if (!loaded || resumed.current) return;
    // Set even when no raid is stored, so one started later in this visit is not reopened by this
    // effect.
    resumed.current = true;
    if (campRef.current?.pendingPvp) onResumeMemberRaid();
  }, [loaded, campRef, onResumeMemberRaid]);

  const raidBlocked = otherBattle || !!battle || marching !== null;

  const onStartMemberRaid = useCallback(
    async (hold: MemberHold) => {
      const latest = campRef.current;
      if (!latest || otherBattle || battleRef.current || startLock.current) return;
      // One open raid at a time: the tap brings back the stored raid instead of starting another.
      if (latest.pendingPvp) {
        toast(`Finish your raid on ${latest.pendingPvp.hold.name} first — it's still open.`);
        onResumeMemberRaid();
        return;
      }
      startLock.current = true;
      setMarching(hold.name);
      try {
        const start = await startPvpRaid(hold.memberId);
        const snapshot = {
          memberId: hold.memberId,
          name: hold.name,
          tower: hold.tower,
          stash: hold.stash,
          doctrine: asTactic(hold.doctrine),
        };
        const tells = start.tells.slice(0, 3);
        // Saved before the battle opens, so the raid can be resumed if the member leaves without
        // picking.
        commitCamp((k) => {
          k.pendingPvp = {
            raidId: start.raidId,
            expiresAt: expiresAtOf(start.expiresAt, Date.now()),
            hold: snapshot,
            tells,
            picks: [],
            ...(memberId ? { owner: memberId } : {}),
          };
        });
        const opened: MemberRaidBattle = {
          hold: snapshot,
          raidId: start.raidId,
          tells,
          picks: [],
          phase: 'pick',
          result: null,
          revealIdx: 0,
        };
        battleRef.current = opened;
        setBattle(opened);
        haptic('heavy');
      } catch (error) {
        if (!isSessionEnded(error)) toast(pvpErrorText(error));
      } finally {
        // Released on failure as well; otherwise one failed start would block every later one.
        startLock.current = false;
        setMarching(null);
      }
    },
    [campRef, otherBattle, commitCamp, onResumeMemberRaid, memberId],
  );

  const onMemberPick = useCallback(
    (tactic: Tactic) => {
      const b = battleRef.current;
      if (!b || b.phase !== 'pick') return;
      haptic('selection');
      // Built from the ref, so two quick taps both count. The third pick writes resolving to the
      // ref at once, and a fourth tap fails the phase check above.
      const picks = [...b.picks, tactic];
      commitCamp((copy) => {
        // The pick is stored only if the record still holds this raid, and as a new object because
        // the commit's copy is shallow.
        if (copy.pendingPvp?.raidId === b.raidId) copy.pendingPvp = { ...copy.pendingPvp, picks };
      });
      const next: MemberRaidBattle = { ...b, picks, phase: picks.length >= 3 ? 'resolving' : 'pick' };
      battleRef.current = next;
      setBattle(next);
      if (picks.length >= 3) void resolveMemberRaid(b.raidId, picks.slice(0, 3));
    },
    [commitCamp, resolveMemberRaid],
  );

  const onRetryMemberRaid = useCallback(() => {
    const b = battleRef.current;
    if (!b || b.phase !== 'lost' || b.picks.length < 3) return;
    haptic('selection');
    setBattle({ ...b, phase: 'resolving' });
    void resolveMemberRaid(b.raidId, b.picks.slice(0, 3));
  }, [resolveMemberRaid]);

  const onCloseMemberRaid = useCallback(() => {
    const b = battleRef.current;
    if (!b) return;
    if (b.phase === 'lost') toast('The raid keeps — Rivaravu goes back for it next time you open it.');
    else if (b.result?.won && b.result.loot > 0) showReward(b.result.loot);
    battleRef.current = null;
    setBattle(null);
  }, [showReward]);

  // The reveal: one round at once, each later round and then the outcome 1200 ms apart.
  const revealKey = battle ? `${battle.raidId}|${battle.phase}|${battle.revealIdx}` : '';
  useEffect(() => {
    // The effect that syncs battleRef is declared earlier and so runs first, which makes the ref
    // current here. Keying on revealKey keeps unrelated renders from restarting the timer.
    const b = battleRef.current;
    if (!b || b.phase !== 'reveal' || !b.result) return;
    const round = b.result.rounds[b.revealIdx];
    if (round) {
      haptic(round.won ? 'light' : 'rigid');
      play('gavel');
    }
    const timer = setTimeout(() => {
      setBattle((cur) => {
        if (!cur || cur.raidId !== b.raidId || cur.phase !== 'reveal' || !cur.result) return cur;
        // With three rounds the index goes 0, 1, 2; then 2 + 1 is not below 3, and the phase
        // becomes done 3600 ms after the reveal began.
        return cur.revealIdx + 1 < cur.result.rounds.length
          ? { ...cur, revealIdx: cur.revealIdx + 1 }
          : { ...cur, phase: 'done' };
      });
    }, PVP_REVEAL_MS);
    return () => clearTimeout(timer);
  }, [revealKey]);

  return {
    available,
    holds,
    memberBattle: battle,
    marching,
    ledgerCards,
    dismissLedgerCard: (id: LedgerEvent['id']) => setLedgerCards((cards) => cards.filter((e) => e.id !== id)),
    raidBlocked,
    canRaidHold: (hold: MemberHold) => loaded && !hold.shielded && !raidBlocked,
    onStartMemberRaid,
    onResumeMemberRaid,
    onMemberPick,
    onRetryMemberRaid,
    onCloseMemberRaid,
  };
}
