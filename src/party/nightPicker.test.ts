/*
 * Calls nightTurn with one shared input, altered a little per case, and checks both halves of the
 * turn it returns: what a mode offers and what a selection hands back. The cases cover hunters,
 * single-use powers, turns with modes and the decoy charms. The last group checks togglePick
 * alone, which builds the ordered selection that submit receives.
 */
import { nightTurn, togglePick, type NightPickerInput } from './nightPicker';

const alive = ['Ana', 'Ben', 'Cora', 'Dino', 'Eli'].map((name, i) => ({ id: `p${i}`, name }));
/**
 * The player is p0, Ana, so lists without the player start at Ben. Ids follow seat order, Cora
 * being p2, while clan membership is given by name.
 */
const base: NightPickerInput = {
  roleId: 'juan',
  meId: 'p0',
  alive,
  dead: [],
  clanNames: [],
  doubleNight: false,
  hunts: false,
  converted: false,
  charge: true,
  bruhaHeal: true,
  bruhaPoison: true,
  cardoTargetName: null,
};
/**
 * The merge is shallow: an override replaces a whole field, and fields left out keep the base
 * value, such as a charge still unspent.
 */
const turn = (over: Partial<NightPickerInput>) => nightTurn({ ...base, ...over });
/**
 * Gives the names offered, or the bare kind when there are none, so one expected column can hold
 * either a list or a word like 'charms'.
 */
const names = (t: ReturnType<typeof nightTurn>, mode = '') => {
  const c = t.choices(mode);
  return c.kind === 'names' ? c.players.map((p) => p.name) : c.kind;
};

describe('night turn choices', () => {
  // An empty mode stands for a turn without modes, or for one where no mode is chosen yet, as with
  // the punong. Both decoy rows are roles whose own branch is passed over, so they fall through to
  // the charms at the end of nightTurn.
  it.each([
    ['aswang', { roleId: 'aswang', clanNames: ['Ben'] }, '', ['Cora', 'Dino', 'Eli']],
    [
      'converted dalikmata hunts',
      { roleId: 'dalikmata', converted: true, clanNames: ['Ben'] },
      '',
      ['Cora', 'Dino', 'Eli'],
    ],
    ['manananggal peers at prey', { roleId: 'manananggal', clanNames: ['Ben'] }, '', ['Cora', 'Dino', 'Eli']],
    ['dalikmata gazes at others', { roleId: 'dalikmata' }, '', ['Ben', 'Cora', 'Dino', 'Eli']],
    [
      'mangkukulam wards clan and self',
      { roleId: 'mangkukulam', clanNames: ['Cora'] },
      'ward',
      ['Ana', 'Cora'],
    ],
    ['punong shows nothing before a mode', { roleId: 'punong' }, '', 'none'],
    ['bruha heals anyone, herself too', { roleId: 'bruha' }, 'heal', ['Ana', 'Ben', 'Cora', 'Dino', 'Eli']],
    ['pastor skip is a charm', { roleId: 'pastor' }, 'skip', 'charms'],
    ['santelmo ignite is a charm', { roleId: 'santelmo' }, 'ignite', 'charms'],
    ['spent pastor gets the decoy', { roleId: 'pastor', charge: false }, '', 'charms'],
    ['diwata with nobody dead gets the decoy', { roleId: 'diwata' }, '', 'charms'],
  ] as const)('%s', (_label, over, mode, expected) => {
    expect(names(turn(over as Partial<NightPickerInput>), mode)).toEqual(expected);
  });

  // Cora is p2. The turned check comes before the clan-name check, so she stays in the prey; by
  // name alone the list would be Dino and Eli.
  it('keeps a turned Corazon among the prey though she is named as clan', () => {
    const t = turn({ roleId: 'aswang', clanNames: ['Ben', 'Cora'], turnedIds: ['p2'] });
    expect(names(t)).toEqual(['Cora', 'Dino', 'Eli']);
  });

  // A double night needs exactly two picks, so one pick gives null. The two come back as p3, p1,
  // unsorted.
  it('asks a hunter for exactly two on a double night, in tap order', () => {
    const t = turn({ roleId: 'aswang', doubleNight: true });
    expect(t.prompt).toBe('the clan is enraged — choose TWO to take tonight');
    expect(t.submit('', ['p2'])).toBeNull();
    expect(t.submit('', ['p3', 'p1'])).toEqual({ sub: null, kills: ['p3', 'p1'] });
  });

  // The punong has his own branch, which doesn't read doubleNight, so his limit stays at one.
  // Hunting fills `kills`, converting fills `sub`, and never both. The power is the second mode,
  // hence index 1.
  it('lets the punong hunt one even on a double night, or convert with his charge', () => {
    const t = turn({ roleId: 'punong', doubleNight: true });
    expect(t.choices('kill')).toMatchObject({ max: 1 });
    expect(t.submit('kill', ['p1'])).toEqual({ sub: null, kills: ['p1'] });
    expect(t.submit('convert', ['p1'])).toEqual({ sub: { action: 'convert', target: 'p1' }, kills: [] });
    expect(turn({ roleId: 'punong', charge: false }).modes[1]).toMatchObject({
      id: 'convert',
      enabled: false,
    });
  });

  it.each([
    ['mangkukulam', { roleId: 'mangkukulam', charge: false }, 'join the hunt'],
    ['cardo', { roleId: 'cardo', cardoTargetName: 'Dino' }, 'your mark is Dino — get them banished'],
    ['sisa', { roleId: 'sisa' }, 'the valley sleeps · choose your lucky charm'],
    ['spent santelmo', { roleId: 'santelmo', charge: false }, 'mark another soul'],
  ] as const)('prompts the %s', (_r, over, prompt) => {
    expect(turn(over as Partial<NightPickerInput>).prompt).toBe(prompt);
  });

  // Charm taps are never sent: the decoy gives a null sub, and ignite carries no target although a
  // moon was tapped. An empty selection gives null rather than an empty choice, which is what
  // keeps Confirm disabled.
  it.each([
    ['gaze', { roleId: 'dalikmata' }, '', ['p1'], { sub: { action: 'gaze', target: 'p1' }, kills: [] }],
    ['decoy charm', { roleId: 'juan' }, '', ['⭐'], { sub: null, kills: [] }],
    [
      'ignite without target',
      { roleId: 'santelmo' },
      'ignite',
      ['🌙'],
      { sub: { action: 'ignite' }, kills: [] },
    ],
    [
      'revive',
      { roleId: 'diwata', dead: [{ id: 'p9', name: 'Zed' }] },
      'revive',
      ['p9'],
      { sub: { action: 'revive', target: 'p9' }, kills: [] },
    ],
    ['bruha neither', { roleId: 'bruha' }, 'skip', ['🕯️'], { sub: null, kills: [] }],
    ['nothing picked', { roleId: 'tikbalang' }, '', [], null],
  ] as const)('hands back the %s', (_l, over, mode, picked, expected) => {
    expect(turn(over as Partial<NightPickerInput>).submit(mode, picked)).toEqual(expected);
  });
});

describe('togglePick', () => {
  // In the last row, adding c to a and b makes three; with a limit of two the slice starts at
  // index 1 and drops a, the oldest tap.
  it.each([
    [[], 'a', 1, ['a']],
    [['a'], 'b', 1, ['b']],
    [['a'], 'a', 1, []],
    [['a', 'b'], 'c', 2, ['b', 'c']],
  ])('%j + %s (max %i) gives %j', (picked, id, max, expected) => {
    expect(togglePick(picked, id, max)).toEqual(expected);
  });
});
