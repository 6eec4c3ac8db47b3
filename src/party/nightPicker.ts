// What one player may choose on their secret night turn. Every turn looks alike from across the
// table: a prompt, perhaps a row of modes, a set of names or three decoy charms, and one Confirm.
// The rules themselves stay in the engine; this only lists the choices and builds the answer.
import type { NightSub, RoleId } from './engine/roles';

interface PickerPlayer {
  id: string;
  name: string;
}

export interface NightPickerInput {
  roleId: RoleId;
  meId: string;
  alive: readonly PickerPlayer[];
  dead: readonly PickerPlayer[];
  /** The player's living clanmates by name, without the player; empty outside the clan. */
  clanNames: readonly string[];
  /**
   * Living Corazons who turned: of the clan by name, yet still the clan's prey, since a turned
   * Corazon is not clan kin and a pick on her stands.
   */
  turnedIds?: readonly string[];
  doubleNight: boolean;
  hunts: boolean;
  converted: boolean;
  charge: boolean;
  bruhaHeal: boolean;
  bruhaPoison: boolean;
  cardoTargetName: string | null;
}

export interface NightChoice {
  sub: NightSub | null;
  kills: string[];
}

export const CHARMS = ['🌙', '⭐', '🕯️'] as const;

interface PickerMode {
  id: string;
  label: string;
  enabled: boolean;
}

/** What a mode (or a turn without modes) offers: names, charms, or nothing until a mode is chosen. */
type PickerChoices =
  { kind: 'names'; players: readonly PickerPlayer[]; max: number } | { kind: 'charms' } | { kind: 'none' };

interface PickerTurn {
  prompt: string;
  modes: readonly PickerMode[];
  choices: (mode: string) => PickerChoices;
  /** The choice handed back for a complete selection, or null while Confirm must stay disabled. */
  submit: (mode: string, picked: readonly string[]) => NightChoice | null;
}

const mode = (id: string, label: string, enabled = true): PickerMode => ({ id, label, enabled });

const one = (picked: readonly string[]) => (picked.length === 1 ? picked[0] : null);

/** A turn on which one tap is the decoy: it must be made, and it is never sent. */
const charmsOnly = (prompt: string): PickerTurn => ({
  prompt,
  modes: [],
  choices: () => ({ kind: 'charms' }),
  submit: (_m, picked) => (picked.length === 1 ? { sub: null, kills: [] } : null),
});

/** A turn of one name, handed back as a power use on that player. */
const singleUse = (prompt: string, action: string, players: readonly PickerPlayer[]): PickerTurn => ({
  prompt,
  modes: [],
  choices: () => ({ kind: 'names', players, max: 1 }),
  submit: (_m, picked) => {
    const target = one(picked);
    return target ? { sub: { action, target }, kills: [] } : null;
  },
});

export function nightTurn(input: NightPickerInput): PickerTurn {
  const { roleId, meId, alive, dead, clanNames, doubleNight, charge } = input;
  const others = alive.filter((p) => p.id !== meId);
  const turned = new Set(input.turnedIds ?? []);
  const prey = others.filter((p) => turned.has(p.id) || !clanNames.includes(p.name));
  const huntPicks = doubleNight ? 2 : 1;

  if (
    roleId === 'aswang' ||
    roleId === 'bunsong' ||
    roleId === 'kapre' ||
    (roleId === 'manananggal' && input.hunts) ||
    input.converted
  ) {
    return {
      prompt: doubleNight
        ? 'the clan is enraged — choose TWO to take tonight'
        : 'choose tonight’s prey — the last clanmate to confirm decides',
      modes: [],
      choices: () => ({ kind: 'names', players: prey, max: huntPicks }),
      submit: (_m, picked) => (picked.length === huntPicks ? { sub: null, kills: [...picked] } : null),
    };
  }
  if (roleId === 'manananggal') {
    return singleUse('detach and learn one player’s EXACT role', 'peer', prey);
  }
  if (roleId === 'punong' || roleId === 'mangkukulam') {
    const punong = roleId === 'punong';
    const power = punong ? 'convert' : 'ward';
    const wardable = alive.filter((p) => p.id === meId || clanNames.includes(p.name));
    return {
      prompt: punong
        ? 'lead the hunt — or spend your one conversion (no one dies that night)'
        : charge
          ? 'join the hunt — or spend your one ward to shield a clanmate tonight'
          : 'join the hunt',
      modes: [
        mode('kill', '🌑 Hunt'),
        mode(power, punong ? '👑 Convert a villager' : '🕯️ Ward a clanmate', charge),
      ],
      choices: (m) =>
        m === 'kill'
          ? { kind: 'names', players: prey, max: 1 }
          : m === power
            ? { kind: 'names', players: punong ? prey : wardable, max: 1 }
            : { kind: 'none' },
      submit: (m, picked) => {
        const target = one(picked);
        if (!target) return null;
        if (m === 'kill') return { sub: null, kills: [target] };
        return m === power ? { sub: { action: power, target }, kills: [] } : null;
      },
    };
  }
  if (roleId === 'dalikmata') return singleUse('gaze at one player — are they of the clan?', 'gaze', others);
  if (roleId === 'tikbalang')
    return singleUse('guard one player tonight (never yourself)', 'protect', others);
  if (roleId === 'prosti') {
    return singleUse('choose whose house you visit tonight — choose wisely', 'visit', others);
  }
  if (roleId === 'pastor' && charge) {
    return powerOrSkip(
      'your one vial of holy water — burn an Aswang, or die for dousing an innocent',
      [mode('holywater', '⛪ Throw it'), mode('skip', '🙏 Not tonight')],
      { holywater: others },
    );
  }
  if (roleId === 'diwata' && charge && dead.length > 0) {
    return powerOrSkip(
      'your one breath of life — return someone from beyond, or hold it',
      [mode('revive', '🧚 Revive'), mode('skip', '✨ Not tonight')],
      { revive: dead },
    );
  }
  if (roleId === 'bruha' && (input.bruhaHeal || input.bruhaPoison)) {
    return powerOrSkip(
      'two potions, one destiny — spend one tonight, or bide your time',
      [
        mode('heal', '💚 Heal potion', input.bruhaHeal),
        mode('poison', '☠️ Poison', input.bruhaPoison),
        mode('skip', '🧹 Neither'),
      ],
      { heal: alive, poison: alive },
    );
  }
  if (roleId === 'santelmo') {
    return {
      prompt: charge ? 'mark another soul — or IGNITE every mark you’ve laid' : 'mark another soul',
      modes: [mode('mark', '🔥 Mark'), mode('ignite', '💥 IGNITE', charge)],
      choices: (m) =>
        m === 'mark'
          ? { kind: 'names', players: others, max: 1 }
          : m === 'ignite'
            ? { kind: 'charms' }
            : { kind: 'none' },
      submit: (m, picked) => {
        const pick = one(picked);
        if (!pick) return null;
        if (m === 'ignite') return { sub: { action: 'ignite' }, kills: [] };
        return m === 'mark' ? { sub: { action: 'mark', target: pick }, kills: [] } : null;
      },
    };
  }
  return charmsOnly(
    input.cardoTargetName
      ? `your mark is ${input.cardoTargetName} — get them banished`
      : 'the valley sleeps · choose your lucky charm',
  );
}

/** A power with a "not tonight" mode: names under each power mode, the decoy charms under skip. */
function powerOrSkip(
  prompt: string,
  modes: readonly PickerMode[],
  lists: Readonly<Record<string, readonly PickerPlayer[]>>,
): PickerTurn {
  return {
    prompt,
    modes,
    choices: (m) => {
      if (m === 'skip') return { kind: 'charms' };
      const players = lists[m];
      return players ? { kind: 'names', players, max: 1 } : { kind: 'none' };
    },
    submit: (m, picked) => {
      const pick = one(picked);
      if (!pick) return null;
      if (m === 'skip') return { sub: null, kills: [] };
      return lists[m] ? { sub: { action: m, target: pick }, kills: [] } : null;
    },
  };
}

/** A tap on a name or charm: unpicks it, or adds it at the end, dropping the oldest beyond `max`. */
export function togglePick(picked: readonly string[], id: string, max: number): string[] {
  if (picked.includes(id)) return picked.filter((p) => p !== id);
  const next = [...picked, id];
  return next.length > max ? next.slice(next.length - max) : next;
}
