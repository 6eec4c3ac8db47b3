/*
 * Runs the ordering and search helpers on one small chapter whose names differ in case and
 * accents. The directory screen's rules and the picker's rules are tested apart because they
 * differ: the first also searches positions and treats case as equal, the second does neither.
 * Results are compared as ids, so order counts too.
 */
import type { ChapterMember } from '@/api/types';

import { memberCountLabel, pickerMembers, searchDirectory, sortDirectory } from './directory';

const m = (id: string, name: string, position?: string | null): ChapterMember => ({ id, name, position });

const chapter = [
  m('1', 'Maria Santos', 'President'),
  m('2', 'juan dela Cruz'),
  m('3', 'Ángel Reyes', 'Board Director'),
  m('4', 'Ana Villanueva', 'Secretary'),
  m('5', 'angel reyes', null),
  m('6', 'Rosario Aquino', 'Board Director'),
];

describe('directory order', () => {
  it('sorts by name ignoring case and accents, equal names keeping the server order', () => {
    // "Ángel Reyes" and "angel reyes" compare equal, so 3 stays ahead of 5 as in the input.
    expect(sortDirectory(chapter).map((x) => x.id)).toEqual(['4', '3', '5', '2', '1', '6']);
  });
});

describe('directory search', () => {
  const sorted = sortDirectory(chapter);
  const ids = (query: string) => searchDirectory(sorted, query).map((x) => x.id);

  // "an" also hits inside words, as in "juan" and "Santos". "board" matches through the position
  // alone.
  it.each([
    ['', ['4', '3', '5', '2', '1', '6']],
    ['   ', ['4', '3', '5', '2', '1', '6']],
    ['maria', ['1']],
    ['  MARIA  ', ['1']],
    ['DELA', ['2']],
    ['board', ['3', '6']],
    ['presi', ['1']],
    // Accented letters are not folded when searching: "an" misses "Ángel".
    ['an', ['4', '5', '2', '1']],
    ['xyz', []],
  ])('%p finds %p', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('counts the whole directory, not the matches', () => {
    expect([0, 1, 2, 35].map(memberCountLabel)).toEqual([undefined, '1 member', '2 members', '35 members']);
  });
});

describe('picker list', () => {
  // Arguments left out arrive as undefined, so pickerMembers falls back to its own defaults.
  const ids = (exclude?: string[], query?: string) => pickerMembers(chapter, exclude, query).map((x) => x.id);

  it('drops the excluded ids, ignoring ones not in the directory', () => {
    expect(ids(['1', 'nobody'])).not.toContain('1');
    expect(ids(['nobody'])).toHaveLength(chapter.length);
    expect(ids(chapter.map((x) => x.id))).toEqual([]);
  });

  it('searches names only, trimmed and in any case', () => {
    expect(ids([], ' SANTOS ')).toEqual(['1']);
    expect(ids([], 'secretary')).toEqual([]);
  });

  it('orders with case taking part, where the directory counts such names equal', () => {
    // The input order is the reverse of the expected picker order, so a sort that saw the two
    // names as equal would fail the second check.
    const names = [m('upper', 'Ana Cruz'), m('lower', 'ana cruz')];
    expect(sortDirectory(names).map((x) => x.id)).toEqual(['upper', 'lower']);
    expect(pickerMembers(names).map((x) => x.id)).toEqual(['lower', 'upper']);
  });
});
