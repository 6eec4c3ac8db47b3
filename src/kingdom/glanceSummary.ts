// The home screen's glance at the kingdom: the saved kingdom condensed as it stands at the moment
// of reading. It never rolls the day, collects or settles the night, and never writes: those are
// the kingdom screen's, and a save the glance cannot read is left untouched for it to repair.
import { STAGES, stageIndexFor, titleFor } from './engine/ages';
import { type Camp, newCamp, normalize } from './engine/camp';
import { giftAvailable, holdDay, raidsPerDay } from './engine/days';
import { campPower, fmt, holdCap, pendingRoses } from './engine/economy';
import { siegeView } from './engine/siege';

export interface RivaravuSummary {
  started: boolean;
  pending: number;
  cap: number;
  full: boolean;
  nightTonight: boolean;
  giftReady: boolean;
  raidsLeft: number;
  power: number;
  title: string;
  stageEmoji: string;
  avatar: string;
  siege: {
    name: string;
    emoji: string;
    hpLeft: number;
    hpMax: number;
    endsInDays: number;
    defeated: boolean;
  };
}

function campOf(text: string | null, now: number): Camp {
  if (!text) return newCamp(now);
  try {
    return normalize(JSON.parse(text), now);
  } catch {
    return newCamp(now);
  }
}

/** The glance of a stored text (null when nothing is stored) at `now`, on the app's game day. */
export function summarize(text: string | null, now: number, appDay: number): RivaravuSummary {
  const camp = campOf(text, now);
  const day = holdDay(camp, appDay);
  const pending = Math.floor(pendingRoses(camp, now));
  const cap = Math.floor(holdCap(camp));
  const power = campPower(camp);
  const index = Math.min(STAGES.length - 1, stageIndexFor(power, camp.ages));
  const siege = siegeView(camp, day);
  return {
    started: Boolean(text),
    pending,
    cap,
    full: cap > 0 && pending >= cap,
    nightTonight: camp.nightPending || camp.reportDay !== day,
    giftReady: giftAvailable(camp, day),
    raidsLeft: camp.raidDay === day ? Math.max(0, raidsPerDay(camp) - camp.raidsUsed) : raidsPerDay(camp),
    power,
    title: titleFor(index),
    stageEmoji: STAGES[index].emoji,
    avatar: camp.avatar || '🌹',
    siege: {
      name: siege.warlord.name,
      emoji: siege.warlord.emoji,
      hpLeft: Math.floor(siege.hpLeft),
      hpMax: Math.floor(siege.hpMax),
      endsInDays: siege.endsInDays,
      defeated: siege.defeated,
    },
  };
}

interface GlanceHeadline {
  emoji: string;
  title: string;
  subline: string;
  kind: 'full' | 'night' | 'gift' | 'siege' | 'raids' | 'quiet';
}

/** Whole numbers with "," between thousands: 1234.7 gives 1,234. */
export const count = fmt;

export function glanceHeadline(s: RivaravuSummary): GlanceHeadline {
  if (s.full) {
    return {
      kind: 'full',
      emoji: '🌹',
      title: `Your hold is full — collect ${count(s.pending)} 🌹`,
      subline: 'The garden has stopped growing until you collect.',
    };
  }
  if (s.nightTonight) {
    return {
      kind: 'night',
      emoji: '🌙',
      title: 'A rogue is at your wall tonight',
      subline: 'Read their approach and hold the gate.',
    };
  }
  if (s.giftReady) {
    return {
      kind: 'gift',
      emoji: '🎁',
      title: "Today's gift is waiting",
      subline: 'Claim it to keep your visit streak alive.',
    };
  }
  if (!s.siege.defeated) {
    return {
      kind: 'siege',
      emoji: s.siege.emoji,
      title: `${s.siege.name} besieges the valley`,
      subline: `${count(s.siege.hpLeft)} HP left · ${s.siege.endsInDays === 0 ? 'ends today' : `${s.siege.endsInDays}d left`}`,
    };
  }
  if (s.raidsLeft > 0) {
    return {
      kind: 'raids',
      emoji: '⚔️',
      title: `${s.raidsLeft} ${s.raidsLeft === 1 ? 'raid' : 'raids'} left today`,
      subline: `${count(s.pending)} 🌹 growing in the garden`,
    };
  }
  return {
    kind: 'quiet',
    emoji: s.stageEmoji,
    title: 'All quiet in the valley',
    subline: `${count(s.pending)} 🌹 growing · come back tomorrow`,
  };
}

/** The label pills under the meters, in order. */
export function glancePills(s: RivaravuSummary, headline: GlanceHeadline): string[] {
  const pills: string[] = [];
  if (s.giftReady && headline.kind !== 'gift') pills.push('🎁 Gift ready');
  if (s.nightTonight && headline.kind !== 'night') pills.push('🌙 Night at the wall');
  pills.push(`⚔️ ${s.raidsLeft} ${s.raidsLeft === 1 ? 'raid' : 'raids'} left`);
  return pills;
}

/** The Garden meter's value: "{pending} / {cap} 🌹". */
export const gardenValue = (s: RivaravuSummary) => `${count(s.pending)} / ${count(s.cap)} 🌹`;

/** The siege meter: the week's warlord and what is left of them. */
export function siegeMeter(s: RivaravuSummary): { label: string; value: string; fraction: number } {
  const { siege } = s;
  return {
    label: `${siege.emoji} ${siege.name}`,
    value: siege.defeated ? 'Defeated 🏆' : `${count(siege.hpLeft)} / ${count(siege.hpMax)} HP`,
    fraction: siege.hpMax > 0 ? siege.hpLeft / siege.hpMax : 0,
  };
}

export const FOUND_TITLE = 'Found your hold';
export const FOUND_CAPTION = "Grow roses, raid the valley's rogues, and build a kingdom.";

// The card is spoken as it reads, so that voice control can reach it by the words on it: the
// kingdom's name first, then the headline, the meters and the pills.

/** The invitation to found a hold. */
export const FOUND_LABEL = `Rivaravu: ${FOUND_TITLE}. ${FOUND_CAPTION}`;

/** A started kingdom's card: "Rivaravu · {title}, ⚡ {power}: {headline}. {sub-line}. …". */
export function glanceLabel(s: RivaravuSummary, headline: GlanceHeadline): string {
  const siege = siegeMeter(s);
  return [
    `Rivaravu · ${s.title}, ⚡ ${s.power}: ${headline.title}`,
    headline.subline,
    `Garden ${gardenValue(s)}`,
    `${siege.label} ${siege.value}`,
    glancePills(s, headline).join(', '),
  ].join('. ');
}
