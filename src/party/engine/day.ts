// The day: the vote's outcome, the twilight interrupts of the Kapitan and the Kapre, the
// banishment with its sudden endings, a dead Marites' last reveal, and the win check that also
// closes every night.
import {
  aliveOf,
  isClan,
  playerById,
  roleLabel,
  type Winner,
  type ZozAzadPlayer,
  type ZozAzadState,
} from './roles';

const livingBruha = (s: ZozAzadState) =>
  aliveOf(s)
    .filter((p) => p.roleId === 'bruha')
    .map((p) => p.name);

/**
 * Used where nobody was banished, so it needs no win check. News is replaced, the accused is
 * cleared, and the rest, including a double night still owed, carries over.
 */
const nightfall = (s: ZozAzadState, news: string[]): ZozAzadState => ({
  ...s,
  round: s.round + 1,
  phase: 'night',
  voteTarget: null,
  news,
});

export function twilightEligible(s: ZozAzadState, accusedId: string | null): ZozAzadPlayer[] {
  if (!accusedId) return [];
  // The accused's team is not considered: a charged Kapre is listed even when his smoke could not
  // help.
  return aliveOf(s).filter((p) => p.charge && (p.roleId === 'kapitan' || p.roleId === 'kapre'));
}

export function castVote(s: ZozAzadState, accusedId: string | null): ZozAzadState {
  if (!accusedId) return nightfall(s, ['The village spared everyone. Night falls…']);
  // An id that is not at the table leaves the state untouched, still in the same phase.
  if (!playerById(s, accusedId)) return s;
  if (twilightEligible(s, accusedId).length > 0)
    return { ...s, phase: 'twilight', voteTarget: accusedId, news: [] };
  return applyBanish(s, accusedId);
}

export function resolveTwilight(s: ZozAzadState, interrupterId: string | null): ZozAzadState {
  const accused = playerById(s, s.voteTarget);
  if (!accused) return s;
  const user = playerById(s, interrupterId);
  const spend = (id: string) => s.players.map((p) => (p.id === id ? { ...p, charge: false } : p));
  if (user && user.alive && user.charge && user.roleId === 'kapitan') {
    return nightfall({ ...s, players: spend(user.id) }, [
      '🎖️ The Kapitan slammed the gavel — today’s banishment is CANCELED. Night falls…',
    ]);
  }
  // The smoke covers clan only. For another accused, control falls through to the banishment and
  // the charge is not spent.
  if (user && user.alive && user.charge && user.roleId === 'kapre' && isClan(accused)) {
    return nightfall({ ...s, players: spend(user.id) }, [
      '🚬 Thick smoke swallowed the gallows — the accused vanished into it. Night falls…',
    ]);
  }
  return applyBanish(s, accused.id);
}

/**
 * The order of the checks is the rule: Sisa, then Cardo's target, then the ordinary count. Each
 * sudden ending returns early, so a banished last clan member who was Cardo's target gives the win
 * to Cardo, not to the village.
 */
function applyBanish(s: ZozAzadState, accusedId: string): ZozAzadState {
  const accused = playerById(s, accusedId);
  if (!accused) return s;
  const players = s.players.map((p) => (p.id === accusedId ? { ...p, alive: false } : p));
  const news = [
    `The village banished ${accused.name} — they were ${roleLabel(accused)}${accused.converted ? ' (turned Aswang)' : ''}.`,
  ];
  let next: ZozAzadState = { ...s, players, voteTarget: null, news };
  // Reads `next` when called, after the accused is marked dead, so a banished player can't be
  // listed among the co-winners.
  const over = (winner: Winner): ZozAzadState => ({
    ...next,
    phase: 'over',
    winner,
    coWinners: livingBruha(next),
    maritesPending: null,
  });
  if (accused.roleId === 'sisa') return over('sisa');
  const cardo = next.players.find((p) => p.roleId === 'cardo');
  if (cardo && cardo.alive && next.cardoTargetId === accusedId) return over('cardo');
  if (accused.roleId === 'bunsong') {
    next = {
      ...next,
      doubleNight: true,
      news: [...news, '🩸 The clan mourns its youngest — tonight, TWO will be taken.'],
    };
  }
  if (accused.roleId === 'marites') next = { ...next, maritesPending: accused.id };
  const checked = checkEnd(next);
  if (checked.phase === 'over') return checked;
  // The round moves on only when the game does; a finished game keeps the round it ended in.
  return { ...checked, round: checked.round + 1, phase: 'night' };
}

export function checkEnd(s: ZozAzadState): ZozAzadState {
  // A winner already set is final and is not recounted.
  if (s.winner) return s;
  const living = aliveOf(s);
  const clan = living.filter(isClan);
  let winner: Winner | null = null;
  // Santelmo comes first because he is not clan, and the village branch would otherwise claim his
  // lone survival. The last branch is parity: two clan among four living win since 2 >= 2, while
  // two among five do not since 2 < 3.
  if (living.length === 1 && living[0].roleId === 'santelmo') winner = 'santelmo';
  else if (clan.length === 0) winner = 'village';
  else if (clan.length >= living.length - clan.length) winner = 'aswang';
  if (!winner) return s;
  const coWinners = livingBruha(s);
  if (winner === 'aswang') {
    const cardo = living.find((p) => p.roleId === 'cardo');
    const target = playerById(s, s.cardoTargetId);
    if (cardo && target && !target.alive) coWinners.push(cardo.name);
  }
  return { ...s, phase: 'over', winner, coWinners, maritesPending: null };
}

export function maritesReveal(s: ZozAzadState, id: string): ZozAzadState {
  const p = playerById(s, id);
  // An unknown id leaves the reveal pending. A known one adds its line to the existing news, so
  // the death that led to it stays on show.
  if (!p) return s;
  return {
    ...s,
    maritesPending: null,
    news: [
      ...s.news,
      `🗣️ From beyond, Marites spills the tea: ${p.name} is ${roleLabel(p)}${p.converted ? ' (turned Aswang)' : ''}!`,
    ],
  };
}

const HEADLINES: Readonly<Record<Winner, string>> = {
  village: '🌾 The village wins — the valley is cleansed!',
  aswang: '🌑 The Aswang clan feasts — the valley falls!',
  sisa: '🌒 Sisa wins — her madness was the plan all along!',
  cardo: '🎯 Cardo wins — the grudge is settled!',
  santelmo: '🔥 Santelmo wins — only ghost-fire remains!',
};

export function winnerLine(s: ZozAzadState): string {
  return s.winner ? HEADLINES[s.winner] : '';
}
