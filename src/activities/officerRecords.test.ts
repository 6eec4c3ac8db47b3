/*
 * Pins the officer screens' text and lookup functions to literal inputs and outputs, without
 * rendering anything. Most cases are tables whose rows pair an input with the exact string, or
 * null, it must give. Two checks read local time, so they hold only when the test process runs in
 * a zone whose offset fits them. The later blocks pass small attendee and activity records through
 * the functions that build row names, counts and answer rows.
 */
import { ApiError } from '@/api/client';
import type { Attendee, ManageActivityDetail } from '@/api/types';

import {
  actionFailureText,
  activityDate,
  answerRows,
  attendeeCountText,
  attendeeCounts,
  attendeeRowName,
  attendeeSubLine,
  clock,
  documentSize,
  fileAddress,
  hubSegment,
  isoDay,
  linkQrText,
  statusPill,
  statusWords,
} from './officerRecords';

describe('officer texts', () => {
  // The month is clamped to 1–12 before its name is looked up, so 00 reads as January and 13 as
  // December. A full timestamp fails the anchored day shape and comes back unchanged.
  it.each([
    ['2026-03-05', 'Mar 5, 2026'],
    ['2026-00-10', 'Jan 10, 2026'],
    ['2026-13-01', 'Dec 1, 2026'],
    ['', 'Date TBA'],
    [null, 'Date TBA'],
    ['2026-03-05T10:00:00Z', '2026-03-05T10:00:00Z'],
  ])('activity date %p reads %p', (input, output) => {
    expect(activityDate(input)).toBe(output);
  });

  // Hours 0 and 12 both leave remainder 0 by 12 and show as 12; AM or PM is taken from the hour
  // itself, so 00:15 is AM and 12:00 is PM.
  it.each([
    ['00:15', '12:15 AM'],
    ['9:05', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['18:30', '6:30 PM'],
    ['soon', 'soon'],
    ['', ''],
  ])('clock %p reads %p', (input, output) => {
    expect(clock(input)).toBe(output);
  });

  it.each([
    ['community_service', 'Community Service'],
    ['in_progress', 'In Progress'],
    ['registered', 'Registered'],
    [undefined, ''],
  ])('status words %p read %p', (input, output) => {
    expect(statusWords(input)).toBe(output);
  });

  it('reads the local day of an ISO time', () => {
    // 20:00 UTC on March 4 falls on March 5 only where local time is at least four hours ahead of
    // UTC.
    expect(isoDay('2026-03-04T20:00:00Z')).toBe('Mar 5, 2026');
    expect(isoDay('not a time')).toBe('');
  });

  // 1536 / 1024 is 1.5 and rounds to 2, while 1048576 is no longer below the KB limit and becomes
  // the first size in MB.
  it.each([
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1048576, '1.0 MB'],
    [0, ''],
    [null, ''],
  ])('document size %p reads %p', (input, output) => {
    expect(documentSize(input)).toBe(output);
  });

  it.each([
    [1, '1 attendee'],
    [0, '0 attendees'],
    [undefined, '0 attendees'],
  ])('attendee count %p reads %p', (input, output) => {
    expect(attendeeCountText(input)).toBe(output);
  });
});

describe('hub segments and pills', () => {
  // The segment matches any status containing "cancel", but a pill needs an exact key after
  // lowercasing. That is why cancel_requested and ended land in a segment yet have no pill, and
  // why null, read as an empty word, falls through to upcoming without one.
  it.each([
    ['Cancelled', 'cancelled', 'Cancelled'],
    ['cancel_requested', 'cancelled', null],
    ['ended', 'past', null],
    ['completed', 'past', 'Completed'],
    ['draft', 'upcoming', 'Draft'],
    ['in_progress', 'upcoming', 'Happening now'],
    ['scheduled', 'upcoming', 'Upcoming'],
    [null, 'upcoming', null],
  ])('%p sits in %p with pill %p', (status, segment, pill) => {
    expect(hubSegment(status)).toBe(segment);
    expect(statusPill(status)?.text ?? null).toBe(pill);
  });
});

describe('file addresses', () => {
  const base = 'https://host.example/api/v1';
  it.each([
    ['uploads/r.pdf', 'https://host.example/uploads/r.pdf'],
    ['/uploads/r.pdf', 'https://host.example/uploads/r.pdf'],
    ['https://cdn.example/r.pdf', 'https://cdn.example/r.pdf'],
    ['', null],
  ])('%p opens at %p', (input, output) => {
    expect(fileAddress(input, base)).toBe(output);
  });
});

describe('check-in links', () => {
  it('prefers the token and falls back to the short code', () => {
    expect(linkQrText({ id: 'l', token: 'tok', shortCode: 'ABC', isActive: true })).toBe('tok');
    expect(linkQrText({ id: 'l', token: '', shortCode: 'ABC', isActive: true })).toBe('ABC');
    expect(linkQrText({ id: 'l', isActive: true })).toBe('');
  });
});

describe('attendee rows', () => {
  const guest: Attendee = { id: 'a1', type: 'guest', guest: { name: 'Liza' }, status: 'registered' };
  it('names guests and nameless attendees', () => {
    expect(attendeeRowName(guest)).toBe('Liza (guest)');
    expect(attendeeRowName({ id: 'a2', status: 'registered' })).toBe('Guest');
  });

  it('reads the check-in time in local time', () => {
    // 06:05 UTC reads as 2:05 PM only at UTC+8, a stricter demand on the test run's zone than the
    // day check above.
    expect(attendeeSubLine({ id: 'a', status: 'attended', checkedInAt: '2026-03-05T06:05:00Z' })).toBe(
      'Checked in 2:05 PM',
    );
    expect(attendeeSubLine({ id: 'a', status: 'attended' })).toBe('Checked in');
    expect(attendeeSubLine(guest)).toBe('Registered');
  });

  it('prefers the server counts and falls back to the list', () => {
    const list = [guest, { id: 'a2', status: 'attended' }];
    const detail = {
      activity: { id: 'x', title: 'X', startDate: '' },
      attendees: list,
    } as ManageActivityDetail;
    expect(attendeeCounts(detail)).toEqual({ attendees: 2, attended: 1 });
    // Server counts win even when they disagree with the list, which still holds two attendees
    // here.
    expect(attendeeCounts({ ...detail, counts: { attendees: 9, attended: 4 } })).toEqual({
      attendees: 9,
      attended: 4,
    });
  });

  it('opens only web addresses of file answers and shows the rest as text', () => {
    const rows = answerRows(
      {
        id: 'a',
        status: 'registered',
        responses: {
          photo: 'https://files.example/p.jpg',
          other: 'tel:+639170000000',
          stored: '/files/registration/reg-1',
          gone: 'unknown',
          yes: true,
          none: null,
          list: ['a', 'b'],
          empty: '',
        },
      },
      [
        { id: 'photo', label: 'ID photo', type: 'file' },
        { id: 'other', label: 'Scan', type: 'file' },
        { id: 'stored', label: 'Receipt', type: 'file' },
        { id: 'yes', label: 'Plus one', type: 'checkbox' },
      ],
    );
    // Rows follow the order of the responses, not of the form fields, and an id without a field
    // serves as its own label. The tel: answer is a file field but neither a web address nor a
    // path, so it stays text. The stored path is joined to the configured host, so only its shape
    // is matched.
    expect(rows.map((r) => [r.label, r.text, r.link ?? null])).toEqual([
      ['ID photo', 'View photo', 'https://files.example/p.jpg'],
      ['Scan', 'tel:+639170000000', null],
      ['Receipt', 'View photo', expect.stringMatching(/^https?:\/\/[^/]+\/files\/registration\/reg-1$/)],
      ['gone', 'unknown', null],
      ['Plus one', 'Yes', null],
      ['none', '—', null],
      ['list', 'a, b', null],
      ['empty', '', null],
    ]);
  });
});

describe('a failed action', () => {
  // Only an ApiError's message reaches the member: an empty one and a plain Error both give the
  // general text, and the 401 gives null so that no toast appears.
  it.each([
    [
      new ApiError(409, 'already_chairperson', 'Ana already chairs this activity.'),
      'Ana already chairs this activity.',
    ],
    [new ApiError(500, 'server_error', ''), 'Action failed'],
    [new Error('boom'), 'Action failed'],
    [new ApiError(401, 'invalid_token', 'Expired.'), null],
  ])('%p reads %p', (error, text) => {
    expect(actionFailureText(error)).toBe(text);
  });
});
