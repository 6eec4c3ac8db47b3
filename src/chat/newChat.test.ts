import type { ChapterMember } from '@/api/types';

import { canCreateGroup, createGroupLabel, filterMembers, selectionCaption, sortMembers } from './newChat';

const m = (id: string, name: string): ChapterMember => ({ id, name, position: null, photoUrl: null });

describe('the member list', () => {
  it('sorts by name ignoring case and accents, and filters by a trimmed, case-free substring', () => {
    const sorted = sortMembers([m('1', 'zoe'), m('2', 'Álvaro'), m('3', 'ana'), m('4', 'Bea')]);
    expect(sorted.map((x) => x.name)).toEqual(['Álvaro', 'ana', 'Bea', 'zoe']);
    expect(filterMembers(sorted, '  BE ').map((x) => x.id)).toEqual(['4']);
    expect(filterMembers(sorted, '')).toHaveLength(4);
  });
});

describe('creating a group', () => {
  it.each([
    [false, 1, 'Picnic', false],
    [false, 2, '   ', false],
    [true, 3, 'Picnic', false],
    [false, 2, 'Picnic', true],
  ])('busy %p, %p selected, name %p: enabled %p', (busy, selected, name, enabled) => {
    expect(canCreateGroup(busy, selected, name)).toBe(enabled);
  });

  it.each([
    [0, null, 'Create group'],
    [1, '1 selected · pick at least 2', 'Create group'],
    [3, '3 selected', 'Create group · 3'],
  ])('%p selected: caption %p, button %p', (selected, caption, label) => {
    expect(selectionCaption(selected)).toBe(caption);
    expect(createGroupLabel(selected)).toBe(label);
  });
});
