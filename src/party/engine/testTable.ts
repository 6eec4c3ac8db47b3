// Builds Zoz Azad tables with chosen roles for the engine's tests.
import { dealtPlayer, firstNight, type NightSub, type RoleId, type ZozAzadState } from './roles';

export function table(roles: RoleId[], patch: Partial<ZozAzadState> = {}): ZozAzadState {
  const players = roles.map((roleId, i) =>
    dealtPlayer({ id: `p${i}`, name: `${roleId[0].toUpperCase()}${roleId.slice(1)}${i}` }, roleId),
  );
  // The patch is spread last, so it replaces whole top-level fields; a patched `players` discards
  // the dealt ones.
  return { ...firstNight(players), ...patch };
}

export const sub = (action: string, target?: string): NightSub => (target ? { action, target } : { action });

export const seeded = (seed: number) => {
  // A seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    // The unsigned shift keeps the state non-negative, so the quotient stays in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
};
