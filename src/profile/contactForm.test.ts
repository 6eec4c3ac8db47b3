/*
 * Checks the two patches a profile save sends, one for the contact fields and one for the custom
 * details. Each test takes a starting snapshot, spreads it into an edited working copy and
 * compares the patch built from the two, so nothing is rendered or stored. The contact tests also
 * run the step after a save, where the sent values become the next snapshot.
 */
import type { CustomFieldDef, ProfileMember } from '@/api/types';

import {
  applySaved,
  contactPatch,
  contactStart,
  detailsPatch,
  detailsStart,
  editableDefs,
  hasChanges,
} from './contactForm';

/**
 * The fixture has a null address and no country, which gives the first test both ways a value can
 * be missing.
 */
const member = (over: Partial<ProfileMember> = {}): ProfileMember => ({
  id: 'm-2',
  name: 'Juan dela Cruz',
  firstName: 'Juan',
  lastName: 'dela Cruz',
  photoUrl: null,
  email: 'juan@qva.ph',
  phone: '+63 918',
  city: 'Marikina',
  address: null,
  ...over,
});

describe('contact form diff', () => {
  it('starts every key as text, absent or null as empty', () => {
    const start = contactStart(member());
    expect(start).toMatchObject({ email: 'juan@qva.ph', phone: '+63 918', address: '', country: '' });
    expect(hasChanges(contactPatch(start, start))).toBe(false);
  });

  it('sends only what was edited, trimmed, and never the e-mail', () => {
    const start = contactStart(member({ email: '' }));
    // The phone differs from the start only by a trailing space. The comparison is on raw text, so
    // it still goes into the patch, trimmed back to the value it had. The cleared city goes as
    // empty text, and the edited e-mail is left out.
    const working = { ...start, email: 'me@x.ph', phone: '+63 918 ', city: '', country: '  Philippines ' };
    expect(contactPatch(start, working)).toEqual({ phone: '+63 918', city: '', country: 'Philippines' });
  });

  it('takes the saved values as the next starting point', () => {
    const start = contactStart(member());
    const working = { ...start, phone: ' +63 999 ' };
    const patch = contactPatch(start, working);
    // The patch goes into both copies. The input held " +63 999 " while "+63 999" was sent, so
    // updating the baseline alone would leave the phone looking edited.
    const nextStart = applySaved(start, patch);
    const nextWorking = applySaved(working, patch);
    expect(nextWorking.phone).toBe('+63 999');
    expect(hasChanges(contactPatch(nextStart, nextWorking))).toBe(false);
    expect(contactPatch(nextStart, { ...nextWorking, city: 'Pasig' })).toEqual({ city: 'Pasig' });
  });
});

const def = (key: string, type: string, memberEditable = true): CustomFieldDef => ({
  key,
  label: key,
  type,
  required: false,
  helpText: null,
  memberEditable,
});

describe('details form diff', () => {
  const defs = editableDefs([
    def('volunteer', 'checkbox'),
    def('size', 'select'),
    def('years', 'number'),
    def('notes', 'textarea'),
    def('hidden', 'text', false),
  ]);

  it('keeps only member-editable definitions', () => {
    expect(defs.map((d) => d.key)).toEqual(['volunteer', 'size', 'years', 'notes']);
    expect(editableDefs(undefined)).toEqual([]);
  });

  it('starts missing values off or empty, and unchanged values send nothing', () => {
    const start = detailsStart(defs, { years: 5, size: 'M' });
    expect(start).toEqual({ volunteer: false, size: 'M', years: 5, notes: '' });
    // The saved number 5 and the typed text "5" compare equal because both sides are turned into
    // text first.
    expect(detailsPatch(defs, start, { ...start, years: '5' })).toEqual({});
  });

  it('sends only the edited fields, values as held', () => {
    const start = detailsStart(defs, { size: 'M', notes: 'No pork.' });
    // Unlike the contact fields, details are not trimmed, so added spaces alone count as an edit
    // and are sent as typed.
    const working = { ...start, volunteer: true, years: '7', notes: ' No pork. ' };
    expect(detailsPatch(defs, start, working)).toEqual({ volunteer: true, years: '7', notes: ' No pork. ' });
  });

  it('a switch turned on and off again is no change', () => {
    const start = detailsStart(defs, {});
    expect(detailsPatch(defs, start, { ...start, volunteer: false })).toEqual({});
  });
});
