/*
 * Pins down how a note's text yields its title and preview, and how to-dos are converted to and
 * from their wire form, including damaged or incomplete fields.
 */
import { notePreview, noteTitle, todoFromWire, todoToWire } from './records';

/**
 * Reads a wall-clock minute at UTC+8: 09:30 becomes 01:30 UTC.
 */
const at = (text: string) => Date.parse(`${text}:00+08:00`);

describe('notes', () => {
  // Leading blank lines are skipped and the title is trimmed.
  it.each([
    ['\n  \n  Groceries  \nmilk', 'Groceries'],
    ['   \n\t', 'Untitled note'],
  ])('titles %j as %p', (text, title) => expect(noteTitle(text)).toBe(title));

  // Lines are trimmed and joined by one space, and 300 characters are cut to 140.
  it('previews what follows the title', () => {
    expect(notePreview('Title\n\n  first line \nsecond')).toBe('first line second');
    expect(notePreview('Only a title')).toBe('');
    expect(notePreview(`T\n${'x'.repeat(300)}`)).toHaveLength(140);
  });
});

describe('to-dos on the wire', () => {
  it('sends a one-off time as local wall-clock minutes and a repeat unchanged', () => {
    // Absent deletedAt and date go out as null, not as missing keys.
    const wire = todoToWire({
      id: 't',
      title: 'Dues',
      done: false,
      createdAt: 1,
      updatedAt: 2,
      reminder: {
        dueAt: at('2026-05-01T09:30'),
        recurrence: { kind: 'monthly', hour: 9, minute: 0, day: 31 },
      },
    });
    expect(wire).toEqual({
      id: 't',
      updatedAt: 2,
      deletedAt: null,
      title: 'Dues',
      done: false,
      reminder: '2026-05-01T09:30',
      recurrence: { kind: 'monthly', hour: 9, minute: 0, day: 31 },
      createdAt: 1,
      date: null,
    });
  });

  // Wrong types fall back: 'yes' is not done, 'soon' is no reminder, and a null createdAt takes
  // updatedAt, 10.
  it.each([
    [
      { title: null, done: 'yes', reminder: 'soon' },
      { title: '', done: false },
    ],
    [{ reminder: '2026-05-01T09:30:59.000Z' }, { reminder: { dueAt: at('2026-05-01T09:30') } }],
    [{ recurrence: { kind: 'none', hour: 1, minute: 0 } }, {}],
    [
      { date: '2026-05-02', createdAt: null },
      { date: '2026-05-02', createdAt: 10 },
    ],
    [{ deletedAt: 12 }, { deletedAt: 12 }],
  ])('reads a wire to-do with %j', (fields, expected) => {
    const todo = todoFromWire({ id: 'w', updatedAt: 10, deletedAt: null, ...fields });
    expect(todo).toMatchObject({ id: 'w', updatedAt: 10, ...expected });
    // toMatchObject ignores extra keys, so absence needs its own check.
    if (!('reminder' in expected)) expect(todo.reminder).toBeUndefined();
    if (!('deletedAt' in expected)) expect(todo).not.toHaveProperty('deletedAt');
  });
});
