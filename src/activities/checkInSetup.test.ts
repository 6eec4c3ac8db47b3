/*
 * Checks the setup editor's working copy through its whole life: taken from a config, edited,
 * compared, followed through refreshes and turned back into what a save sends. The state under
 * test pairs a copy with the config it came from, and the refresh cases depend on that pairing.
 * The second group checks how a typed draft becomes a stored field or a refusal message. The real
 * list of field types is used, so these cases also rely on its labels and its info and options
 * flags.
 */
import type { CheckInConfig } from '@/api/types';

import {
  buildField,
  copyOf,
  emptyDraft,
  fieldCaption,
  followServer,
  isChanged,
  savedConfig,
  serverMoved,
  showsOneTapHint,
  splitOptions,
  startSetup,
} from './checkInSetup';
import { CHECKIN_FIELD_TYPES } from './officerRecords';

const types = CHECKIN_FIELD_TYPES;
/**
 * Shared by several cases as a loaded field, so none of them may change it in place.
 */
const shirt = { id: 'shirt', label: 'Shirt', type: 'select', required: true, options: ['S', 'M'] };

describe('the working copy', () => {
  // A missing config and its defaults must compare as equal, or the editor would offer to save
  // before anything was touched.
  it('starts from the defaults with no config and counts as unchanged', () => {
    const copy = copyOf(undefined);
    expect(copy).toEqual({
      mode: 'check-in',
      allowWalkIns: true,
      allowSelfCheckIn: true,
      guestOnly: false,
      fields: [],
    });
    expect(isChanged(copy, undefined)).toBe(false);
  });

  // Change is judged by comparing values with the loaded config, not by remembering that something
  // was touched. Fields are compared as JSON text, so a new array with the same content counts as
  // the same.
  it('counts a switch turned back, or a field added and removed, as unchanged', () => {
    const initial: CheckInConfig = { fields: [shirt] };
    const copy = copyOf(initial);
    expect(isChanged({ ...copy, guestOnly: true }, initial)).toBe(true);
    expect(isChanged({ ...copy, guestOnly: false }, initial)).toBe(false);
    const added = {
      ...copy,
      fields: [...copy.fields, { id: 'f-1', label: 'X', type: 'text', required: false }],
    };
    expect(isChanged(added, initial)).toBe(true);
    // The slice drops the added field and leaves just the shirt, in an array that is not the
    // original one.
    expect(isChanged({ ...added, fields: added.fields.slice(0, 1) }, initial)).toBe(false);
  });

  // The loaded config is spread first and the copy over it. badgeColor, which the editor does not
  // know, therefore survives, while the five known keys take the copy's values. Switching to
  // registration does not clear guestOnly.
  it('sends the extra keys of the loaded config back and keeps guests-only in registration mode', () => {
    const initial: CheckInConfig = { guestOnly: true, badgeColor: 'red' };
    const copy = { ...copyOf(initial), mode: 'registration' as const };
    expect(savedConfig(initial, copy)).toEqual({
      badgeColor: 'red',
      mode: 'registration',
      allowWalkIns: true,
      allowSelfCheckIn: true,
      guestOnly: true,
      fields: [],
    });
  });

  it('adopts a refreshed config while unedited and keeps an edited copy, saying so', () => {
    const first: CheckInConfig = { fields: [shirt] };
    const refreshed: CheckInConfig = { fields: [shirt, { id: 'f-9', label: 'Diet', type: 'text' }] };
    // With no edits the state restarts from the refreshed config, so its base moves along and
    // serverMoved turns false.
    const untouched = followServer(startSetup(first), refreshed);
    expect(untouched.copy.fields).toHaveLength(2);
    expect(serverMoved(untouched, refreshed)).toBe(false);

    // Only the copy is edited; the base is still the first config. That difference is what marks
    // the state as edited.
    const edited = { ...startSetup(first), copy: { ...copyOf(first), allowWalkIns: false } };
    const kept = followServer(edited, refreshed);
    expect(kept.copy.allowWalkIns).toBe(false);
    expect(kept.copy.fields).toHaveLength(1);
    // The base was deliberately left at the first config. Had it moved on with the refresh, the
    // officer would get no warning that a save replaces someone else's change.
    expect(serverMoved(kept, refreshed)).toBe(true);
  });

  // The returning config differs from the old base, and the copy differs from that base too, so
  // this looks like an edit overtaken by the server. followServer also compares the copy with the
  // new config; finding them equal, it restarts instead of reporting a foreign change.
  it('takes its own saved config coming back as the new start', () => {
    const first: CheckInConfig = {};
    const edited = { ...startSetup(first), copy: { ...copyOf(first), allowWalkIns: false } };
    const saved = savedConfig(first, edited.copy);
    const next = followServer(edited, saved);
    expect(serverMoved(next, saved)).toBe(false);
    expect(isChanged(next.copy, saved)).toBe(false);
  });

  // One condition is broken at a time: an info block does not count even when marked required, and
  // the hint also needs self check-in on and check-in mode.
  it('shows the one-tap hint only for a required field that is not an info block', () => {
    const copy = copyOf({ fields: [{ id: 'i', label: 'Note', type: 'info', required: true }] });
    expect(showsOneTapHint(copy)).toBe(false);
    expect(showsOneTapHint({ ...copy, fields: [shirt] })).toBe(true);
    expect(showsOneTapHint({ ...copy, fields: [shirt], allowSelfCheckIn: false })).toBe(false);
    expect(showsOneTapHint({ ...copy, fields: [shirt], mode: 'registration' })).toBe(false);
  });
});

describe('new fields', () => {
  // Parts are trimmed before empty ones are dropped, so a part of just spaces disappears too. A
  // text of commas and spaces gives an empty list, which buildField refuses for a type that needs
  // options.
  it.each([
    [' S , , M,, L ,', ['S', 'M', 'L']],
    [' , ,, ', []],
  ])('splits the options %p into %p', (text, options) => {
    expect(splitOptions(text)).toEqual(options);
  });

  // The label is checked after trimming, so spaces do not count as one. An info block asks for a
  // heading instead, and options are looked at only once the label has passed.
  it.each([
    [{ type: 'text', label: '  ' }, 'Add a field label'],
    [{ type: 'info', label: '' }, 'Add a heading'],
    [{ type: 'select', label: 'Size', options: ' , ,' }, 'Add at least one option'],
  ])('refuses %p with %p', (draft, message) => {
    expect(buildField({ ...emptyDraft(types), ...draft }, types, 1)).toEqual({ ok: false, message });
  });

  // The draft keeps whatever was set before the type was switched, so required: true must come out
  // as false. Blank content adds no key at all, and the id is the given time behind 'f-', here
  // 1700.
  it('builds an info block without required, content or payment left behind', () => {
    const draft = { ...emptyDraft(types), type: 'info', label: ' Bring ', content: '  ', required: true };
    expect(buildField(draft, types, 1700)).toEqual({
      ok: true,
      field: { id: 'f-1700', label: 'Bring', type: 'info', required: false },
    });
    expect(buildField({ ...draft, content: ' Water ', payment: true }, types, 1700)).toEqual({
      ok: true,
      field: {
        id: 'f-1700',
        label: 'Bring',
        type: 'info',
        required: false,
        content: 'Water',
        useOrgPaymentInfo: true,
      },
    });
  });

  // Options are read only when the chosen type needs them, so 'a,b' left over from a dropdown does
  // not reach a text field.
  it('drops options typed under another type', () => {
    const draft = { ...emptyDraft(types), type: 'text', label: 'Name', options: 'a,b', required: true };
    expect(buildField(draft, types, 5)).toEqual({
      ok: true,
      field: { id: 'f-5', label: 'Name', type: 'text', required: true },
    });
  });

  it('captions a field by its type label, options and payment info', () => {
    expect(fieldCaption(shirt, types)).toBe('Dropdown · S, M');
    // A type that is not in the list is captioned by its raw value, so a stored field of an
    // unknown type still gets a caption.
    expect(fieldCaption({ id: 'x', label: 'X', type: 'mystery' }, types)).toBe('mystery');
    expect(fieldCaption({ id: 'p', label: 'Pay', type: 'info', useOrgPaymentInfo: true }, types)).toBe(
      'Info Block · payment info',
    );
  });
});
