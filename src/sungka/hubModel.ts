// What the sungka hub shows, worked out from the store and the day: today's deal card, the ladder
// rows with their locks and resume marks, the pass-and-play row and the record. Plain functions;
// `useSungkaHub` loads and saves around them.

import type { SungkaDeal } from './engine/deal';
import { replay } from './engine/match';
import { isOver, TERMS } from './engine/rules';
import {
  currentStreak,
  DAILY_RUNG,
  hasBeaten,
  isRungUnlocked,
  isTodaysDaily,
  type LadderOpponent,
  OPPONENTS,
  opponentFor,
  RUNGS,
  type Rung,
  type SungkaSlot,
  type SungkaStore,
  todaysDeal,
  topRung,
} from './engine/store';

type DailyStatus = 'done' | 'resume' | 'play';

export interface DailyCard {
  deal: SungkaDeal;
  status: DailyStatus;
  eyebrow: string;
  caption: string;
  /** Seat 0's seven house counts of the deal, the row both sides start with. */
  houses: number[];
  pill: string;
  streak: number;
}

export interface LadderRow {
  rung: Rung;
  opponent: LadderOpponent;
  unlocked: boolean;
  beaten: boolean;
  resumable: boolean;
  caption: string;
  /** What a tap on the row does, spoken after what the row shows. */
  action: string;
}

interface HubView {
  daily: DailyCard;
  ladderCaption: string;
  ladder: LadderRow[];
  passGoing: boolean;
  /** The rung of the computer game that is still going, or null. */
  cpuGoingRung: Rung | null;
}

function going(slot: SungkaSlot | null): boolean {
  return !!slot && !isOver(replay(slot.match));
}

function dailyCard(store: SungkaStore, day: number): DailyCard {
  const deal = todaysDeal(day);
  const foe = opponentFor(DAILY_RUNG);
  const slot = store.slots.daily;
  const status: DailyStatus = store.daily.done
    ? 'done'
    : isTodaysDaily(slot, day) && going(slot)
      ? 'resume'
      : 'play';
  const [mine, theirs] = store.daily.scores;
  return {
    deal,
    status,
    eyebrow: `TODAY’S DEAL · #${day + 1}`,
    caption: `The same board for every member · vs ${foe.name} ${foe.emoji}`,
    houses: deal.board.slice(0, 7),
    pill:
      status === 'done'
        ? `Played · ${mine}–${theirs}`
        : status === 'resume'
          ? 'Resume'
          : 'Play today’s board',
    streak: currentStreak(store.daily, day),
  };
}

function ladderRows(store: SungkaStore): LadderRow[] {
  const cpu = store.slots.cpu;
  const cpuGoing = going(cpu);
  return OPPONENTS.map((opponent) => {
    const { rung, name, blurb } = opponent;
    const unlocked = isRungUnlocked(store.ladder, rung);
    const beaten = hasBeaten(store.ladder, rung);
    const previous = rung > 1 ? opponentFor(rung - 1) : null;
    return {
      rung,
      opponent,
      unlocked,
      beaten,
      resumable: cpuGoing && cpu?.rung === rung,
      caption: unlocked || !previous ? blurb : `Beat ${previous.name} to face ${name.split(' ')[0]}.`,
      action: unlocked || !previous ? (beaten ? 'Play. Already beaten.' : 'Play.') : 'Locked.',
    };
  });
}

export function hubView(store: SungkaStore, day: number): HubView {
  const cpu = store.slots.cpu;
  return {
    daily: dailyCard(store, day),
    ladderCaption: `${topRung(store.ladder)}/${RUNGS.length} beaten`,
    ladder: ladderRows(store),
    passGoing: going(store.slots.pass),
    cpuGoingRung: cpu && going(cpu) ? cpu.rung : null,
  };
}

type RungTap =
  | { kind: 'open'; rung: Rung }
  | {
      kind: 'ask';
      title: string;
      message: string;
      keepLabel: string;
      keepRung: Rung;
      leaveLabel: string;
      leaveRung: Rung;
    };

/** Tapping an open rung: straight to its board, unless a game against another rung is still going. */
export function rungTap(view: HubView, rung: Rung): RungTap {
  const goingRung = view.cpuGoingRung;
  if (goingRung === null || goingRung === rung) return { kind: 'open', rung };
  const kept = opponentFor(goingRung).name;
  const tapped = opponentFor(rung).name;
  return {
    kind: 'ask',
    title: `Leave ${kept}?`,
    message: `That game is still going. Starting one against ${tapped} gives it up.`,
    keepLabel: 'Keep playing it',
    keepRung: goingRung,
    leaveLabel: `Play ${tapped}`,
    leaveRung: rung,
  };
}

export const PASS_CAPTION = `Two members, one phone. Seat 2 may take the ${TERMS.swap} instead of their first move.`;
export const RECORD_CAPTION =
  'Pass-and-play games stay out of the win/loss record — two members on one phone are not a result that belongs to either of these numbers. Their best moves still count.';

interface RecordStat {
  n: number;
  label: string;
}

export function recordStats(store: SungkaStore): { big: RecordStat[]; small: RecordStat[] } {
  const { stats, daily } = store;
  return {
    big: [
      { n: stats.games, label: 'games' },
      { n: stats.wins, label: 'wins' },
      { n: daily.bestStreak, label: 'best streak' },
      { n: stats.bestUlo, label: `best ${TERMS.store}` },
    ],
    small: [
      { n: stats.bestSunog, label: `biggest ${TERMS.capture}` },
      { n: stats.longestLakaw, label: `longest ${TERMS.relay}` },
      { n: stats.longestChain, label: TERMS.again },
      { n: stats.patas, label: TERMS.draw },
    ],
  };
}
