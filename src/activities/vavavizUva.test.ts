/*
 * Checks the roadmap built from a small template plus progress, and the texts derived from it. The
 * first group shares one built result, `phases`, which its tests read or spread into variants
 * without changing it. The second group covers the age of a submission against a fixed clock and
 * the programme's own error wording.
 */
import { ApiError } from '@/api/client';
import type { VavavizUvaRoadmap } from '@/api/types';

import {
  buildRoadmap,
  itemAction,
  itemStatusLine,
  stepRequirement,
  submittedAgo,
  vavavizUvaErrorText,
} from './vavavizUva';

/**
 * Each oddity drives one rule: phases listed in reverse, 'b' ahead of 'a' at an equal sortOrder, a
 * step whose phaseId matches no phase, and two progress entries for 'a', of which the second must
 * win.
 */
const roadmap: VavavizUvaRoadmap = {
  required: true,
  template: {
    phases: [
      { id: 'p2', key: 'two', title: 'Two', sortOrder: 2 },
      { id: 'p1', key: 'one', title: 'One', sortOrder: 1 },
    ],
    steps: [
      { id: 's1', phaseId: 'p1', stepNumber: 1, title: 'First', requiredCount: 2, sortOrder: 1 },
      { id: 'sX', phaseId: 'nope', stepNumber: 9, title: 'Orphan', sortOrder: 1 },
    ],
    items: [
      { id: 'b', stepId: 's1', label: 'B', sortOrder: 1 },
      { id: 'a', stepId: 's1', label: 'A', sortOrder: 1 },
      { id: 'c', stepId: 's1', label: 'C', sortOrder: 2 },
      { id: 'o', stepId: 's1', label: 'Optional', optional: true, sortOrder: 3 },
      { id: 'z', stepId: 'sX', label: 'Orphan item', sortOrder: 1 },
    ],
  },
  progress: [
    { itemId: 'a', status: 'submitted' },
    {
      itemId: 'a',
      status: 'approved',
      decidedAt: '2026-03-05T02:00:00Z',
      decidedBy: { name: 'Maria Santos' },
    },
  ],
};

describe('the built roadmap', () => {
  const phases = buildRoadmap(roadmap);

  it('sorts stably, lets the later progress win and drops orphans', () => {
    expect(phases.map((p) => p.key)).toEqual(['one', 'two']);
    expect(phases[0].steps.map((s) => s.id)).toEqual(['s1']);
    expect(phases[0].steps[0].items.map((i) => [i.id, i.status])).toEqual([
      ['b', 'not_started'],
      ['a', 'approved'],
      ['c', 'not_started'],
      ['o', 'not_started'],
    ]);
    expect(phases[0].steps[0].items[0].prog).toBeUndefined();
    expect(buildRoadmap({ required: true })).toEqual([]);
  });

  it('captions a step that needs only some of its required items', () => {
    const step = phases[0].steps[0];
    // Three of the four items are required, since 'o' is optional. A requiredCount of 2 therefore
    // gets a caption, while 3 asks for no fewer than all of them and gets none.
    expect(stepRequirement(step)).toBe('Complete any 2 of 3');
    expect(stepRequirement({ ...step, requiredCount: 3 })).toBeNull();
    expect(stepRequirement({ ...step, requiredCount: null })).toBeNull();
  });

  it('words each item state', () => {
    const [b, a] = phases[0].steps[0].items;
    expect(itemStatusLine(a)).toBe('Approved Mar 5, 2026 · Maria Santos');
    expect(itemStatusLine(b)).toBe('Verified by a verifier');
    expect(itemStatusLine({ ...b, status: 'rejected', prog: { itemId: 'b', status: 'rejected' } })).toBe(
      'Returned — tap to resubmit',
    );
    // A vacant assignee outranks its name, so 'X' must not appear.
    expect(itemStatusLine({ ...b, status: 'submitted', assignee: { name: 'X', vacant: true } })).toBe(
      'Pending approval by a verifier (TBA)',
    );
    expect(itemAction('rejected')).toBe('submit');
    expect(itemAction('submitted')).toBe('withdraw');
    expect(itemAction('approved')).toBeNull();
  });
});

describe('approvals', () => {
  const now = Date.parse('2026-03-05T12:00:00Z');
  // The rows sit around the unit changes: 59 seconds is still 'just now' and 60 is a minute; 23h
  // 59m rounds down to 23h, and 24 hours become a day. Eight days before Mar 5 shows the date
  // instead, and a time 30 seconds ahead of the clock reads 'just now'.
  it.each([
    [59, 'submitted just now'],
    [60, 'submitted 1m ago'],
    [23 * 3600 + 59 * 60, 'submitted 23h ago'],
    [24 * 3600, 'submitted 1d ago'],
    [8 * 86_400, 'submitted Feb 25'],
    [303 * 86_400, 'submitted 9 months ago'],
    [-30, 'submitted just now'],
  ])('%p seconds ago reads %p', (seconds, text) => {
    expect(`submitted ${submittedAgo(new Date(now - seconds * 1000).toISOString(), now)}`).toBe(text);
  });

  it('reads "recently" for a time it cannot read', () => {
    expect(submittedAgo('soon', now)).toBe('recently');
  });

  it.each([
    [new ApiError(400, 'note_required', 'x'), 'A note is required to return an item.'],
    [new ApiError(403, 'forbidden', 'x'), "You're not assigned to verify this item."],
  ])('%p reads its own toast', (error, text) => {
    // The error's own message 'x' must not show: a code in the programme's table decides the text.
    expect(vavavizUvaErrorText(error)).toBe(text);
  });
});
