// The night: the two powers answered at once (the Dalikmata's gaze, the Manananggal's peer) and
// `resolveNight`, which settles every choice in one fixed order and writes the dawn news.
import { checkEnd } from './day';
import {
  isClan,
  isClanKin,
  playerById,
  roleLabel,
  teamOf,
  type ZozAzadPlayer,
  type ZozAzadState,
} from './roles';

/**
 * Shared reply of both powers when the id is null or matches no player, so neither reader has to
 * throw.
 */
const NO_ANSWER = 'The night gives no answer — no one by that name is at the table.';

/**
 * Goes by isClan, so a converted villager or a turned Corazon reads as clan although their roleId
 * still names the role they were dealt.
 */
export function dalikmataReads(s: ZozAzadState, id: string | null): string {
  const p = playerById(s, id);
  if (!p) return NO_ANSWER;
  return isClan(p) ? `${p.name} belongs to the ASWANG CLAN 🌑` : `${p.name} is NOT of the clan 🌾`;
}

/**
 * The label comes from the dealt role, which conversion leaves alone; the suffix is what tells the
 * reader that a Juan, say, now hunts with the clan.
 */
export function manananggalReads(s: ZozAzadState, id: string | null): string {
  const p = playerById(s, id);
  if (!p) return NO_ANSWER;
  return `${p.name} is ${roleLabel(p)}${p.converted ? ' (turned Aswang)' : ''}`;
}

/**
 * Works on copies of the player records, so the state passed in keeps its values. The numbered
 * steps depend on their order: later ones read conversions, protections and attacks recorded by
 * earlier ones.
 */
export function resolveNight(state: ZozAzadState): ZozAzadState {
  const players = state.players.map((p) => ({ ...p }));
  // Holds the same copies as the players array, so a change made through find shows up in the
  // returned state.
  const byId = new Map(players.map((p) => [p.id, p]));
  const find = (id: string | undefined) => (id ? byId.get(id) : undefined);
  const subOf = (p: ZozAzadPlayer) => state.subs[p.id];
  // "Alive" up to the deaths means alive when the night began.
  const living = players.filter((p) => p.alive);
  const news: string[] = [];

  // 1. Conversion
  let converted = false;
  // Remembers whom the Punong aimed at in vain; step 2 may still use that player as a victim.
  let failedConvert: ZozAzadPlayer | undefined;
  const punong = living.find((p) => p.roleId === 'punong' && p.charge);
  if (punong && subOf(punong)?.action === 'convert') {
    const target = find(subOf(punong)?.target);
    // A clan member, an independent, a dead player or someone already converted cannot be turned,
    // and the charge is then kept.
    if (target && target.alive && teamOf(target) === 'village' && !target.converted) {
      punong.charge = false;
      target.converted = true;
      converted = true;
      news.push('☀️ Dawn breaks strangely quiet. No one died — but something in the valley has changed…');
    } else failedConvert = target;
  }

  // 2. The clan's victims
  const victims: ZozAzadPlayer[] = [];
  // A successful conversion replaces the kill, so the victim list stays empty.
  if (!converted) {
    const needed = state.doubleNight ? 2 : 1;
    // Walks from the latest pick backwards, so the last valid choice wins. With picks a, b, a and
    // two needed, it takes a, then b; with one needed, just a.
    for (let i = state.clanPicks.length - 1; i >= 0 && victims.length < needed; i--) {
      const p = find(state.clanPicks[i]);
      if (p && p.alive && !isClanKin(p) && !victims.includes(p)) victims.push(p);
    }
    // A failed conversion fills a slot the picks left open. If the Punong aimed at the Bruha and
    // nobody else picked, the Bruha is attacked.
    if (
      victims.length < needed &&
      failedConvert &&
      failedConvert.alive &&
      !isClan(failedConvert) &&
      !victims.includes(failedConvert)
    ) {
      victims.push(failedConvert);
    }
  }

  // 3. Protections
  const protectedIds = new Set<string>();
  // Protections are gathered before the attacks, so the seat order of guard and victim makes no
  // difference.
  for (const p of living) {
    const sub = subOf(p);
    if (!sub) continue;
    if (p.roleId === 'tikbalang' && sub.action === 'protect' && sub.target && sub.target !== p.id)
      protectedIds.add(sub.target);
    // The healing potion is used up even if nobody attacks its target.
    if (p.roleId === 'bruha' && sub.action === 'heal' && sub.target && p.bruhaHeal) {
      protectedIds.add(sub.target);
      p.bruhaHeal = false;
    }
    if (p.roleId === 'mangkukulam' && sub.action === 'ward' && p.charge) {
      const target = find(sub.target);
      // Warding someone outside the clan does nothing and leaves the charge unspent.
      if (target && isClan(target)) {
        protectedIds.add(target.id);
        p.charge = false;
      }
    }
  }

  // Deaths are collected in the order of first marking, each with its latest text.
  const doomed = new Map<string, string>();
  const firstOrder: string[] = [];
  const mark = (p: ZozAzadPlayer, text: string) => {
    if (!doomed.has(p.id)) firstOrder.push(p.id);
    doomed.set(p.id, text);
  };
  // Includes targets who were protected or away, because step 8 asks whether a house was attacked,
  // not whether its owner died.
  const attacked = new Set<string>();
  const safe = (p: ZozAzadPlayer) => protectedIds.has(p.id);

  // 4. The clan's attack
  const prostiAway = (p: ZozAzadPlayer) =>
    p.roleId === 'prosti' && subOf(p)?.action === 'visit' && !!find(subOf(p)?.target);
  for (const v of victims) {
    attacked.add(v.id);
    // Comes before the protection check, so a guard does not stop the turning. From here isClan
    // holds for this player, and holy water thrown the same night treats them as an Aswang.
    if (v.roleId === 'corazon' && !v.converted) {
      v.converted = true;
      continue;
    }
    if (prostiAway(v)) continue;
    if (!safe(v)) mark(v, `${v.name} was taken by the Aswang — they were ${roleLabel(v)}.`);
  }

  // 5. Poison
  for (const p of living) {
    const sub = subOf(p);
    if (p.roleId !== 'bruha' || sub?.action !== 'poison' || !sub.target || !p.bruhaPoison) continue;
    const target = find(sub.target);
    if (!target) continue;
    // Spent once the target is found, whether or not a protection then saves them.
    p.bruhaPoison = false;
    attacked.add(target.id);
    if (!safe(target))
      mark(target, `${target.name} succumbed to a bitter draught — they were ${roleLabel(target)}.`);
  }

  // 6. Holy water
  for (const p of living) {
    const sub = subOf(p);
    if (p.roleId !== 'pastor' || !p.charge || sub?.action !== 'holywater' || !sub.target) continue;
    const target = find(sub.target);
    if (!target) continue;
    p.charge = false;
    // Sees tonight's conversions too: a villager turned in step 1 burns like a born Aswang.
    if (isClan(target)) {
      attacked.add(target.id);
      if (!safe(target))
        mark(target, `Holy water burned the truth out of ${target.name} — an Aswang! (${roleLabel(target)})`);
    } else {
      // The Pastor's own death is marked without asking safe, so a guard on him does not prevent
      // it.
      mark(p, 'Pastor Nardo doused an innocent — his faith shattered, he did not survive the night.');
    }
  }

  // 7. Santelmo
  for (const p of living) {
    const sub = subOf(p);
    if (p.roleId !== 'santelmo' || !sub) continue;
    if (sub.action === 'mark') {
      const target = find(sub.target);
      if (target) target.marked = true;
    } else if (sub.action === 'ignite' && p.charge) {
      p.charge = false;
      // Reaches marks from earlier nights as well, since the flag lives on the player record. A
      // mark set tonight by this same player is impossible, as one sub holds one action.
      for (const q of living) {
        if (q.id === p.id || !q.marked) continue;
        attacked.add(q.id);
        if (!safe(q)) mark(q, `${q.name} was consumed by ghost-fire — they were ${roleLabel(q)}.`);
      }
    }
  }

  // 8. Prosti
  for (const p of living) {
    if (p.roleId !== 'prosti' || subOf(p)?.action !== 'visit') continue;
    const host = find(subOf(p)?.target);
    if (!host) continue;
    const dangerous =
      attacked.has(host.id) || isClan(host) || host.roleId === 'santelmo' || host.roleId === 'bruha';
    // A Prosti already doomed by another cause keeps that cause's text.
    if (dangerous && !doomed.has(p.id))
      mark(p, `${p.name} visited the wrong house tonight — they were ${roleLabel(p)}.`);
  }

  // 9. Deaths
  let bunsongDied = false;
  let marites: ZozAzadPlayer | undefined;
  for (const id of firstOrder) {
    const p = byId.get(id)!;
    // Find also returns the dead, so someone who died on an earlier day can be marked; they must
    // not die or make news twice.
    if (!p.alive) continue;
    p.alive = false;
    news.push(`☀️ ${doomed.get(id)}`);
    if (p.roleId === 'bunsong') bunsongDied = true;
    if (p.roleId === 'marites') marites = p;
  }

  // 10. A quiet dawn
  if (firstOrder.length === 0 && !converted) {
    // A victim who was guarded, away from home or turned leaves the same claw marks, so the news
    // does not tell which it was.
    news.push(
      victims.length > 0
        ? '☀️ Dawn breaks. Claw marks on a door — but everyone survived the night.'
        : '☀️ Dawn breaks on a quiet valley. No one died.',
    );
  }

  // 11. The clan's youngest
  if (bunsongDied) news.push('🩸 The clan mourns its youngest — tomorrow night, TWO will be taken.');

  // 12. Revival
  for (const p of players) {
    const sub = subOf(p);
    // Checks alive after the deaths, so a Diwata killed tonight cannot revive, while someone else
    // killed tonight can be brought back.
    if (p.roleId !== 'diwata' || !p.alive || !p.charge || sub?.action !== 'revive') continue;
    const target = find(sub.target);
    if (!target || target.alive) continue;
    target.alive = true;
    p.charge = false;
    news.push(`🧚 A soft light crosses the valley — ${target.name} draws breath again!`);
  }

  // The end is judged after the revival, on final life and death. A revived Marites owes no
  // reveal, but a revived Bunsong still leaves doubleNight set.
  return checkEnd({
    ...state,
    players,
    phase: 'dawn',
    subs: {},
    clanPicks: [],
    doubleNight: bunsongDied,
    maritesPending: marites && !marites.alive ? marites.id : null,
    voteTarget: null,
    news,
  });
}
