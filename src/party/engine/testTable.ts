// Builds Zoz Azad tables with chosen roles for the engine's tests.
import { type NightSub, type RoleId, type ZozAzadPlayer, type ZozAzadState } from './roles';

export function table(roles: RoleId[], patch: Partial<ZozAzadState> = {}): ZozAzadState {
  const players: ZozAzadPlayer[] = roles.map((roleId, i) => ({
    id: `p${i}`,
    name: `${roleId[0].toUpperCase()}${roleId.slice(1)}${i}`,
    roleId,
    alive: true,
    charge: true,
    ...(roleId === 'bruha' ? { bruhaHeal: true, bruhaPoison: true } : {}),
  }));
  return {
    players,
    phase: 'night',
    round: 1,
    subs: {},
    doubleNight: false,
    clanPicks: [],
    cardoTargetId: null,
    maritesPending: null,
    voteTarget: null,
    news: [],
    winner: null,
    coWinners: [],
    ...patch,
  };
}

export const sub = (action: string, target?: string): NightSub => (target ? { action, target } : { action });

export const seeded = (seed: number) => {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
};
