// Whole wire records as the member API sends them, for tests whose reads go through the shape
// checks: each builder gives the smallest record that passes, with the test's own fields on top.
import type { MemberProfile, MomentReport, ProfileMember } from '@/api/types';

export function memberProfile({
  member,
  ...over
}: Partial<Omit<MemberProfile, 'member'>> & { member?: Partial<ProfileMember> } = {}): MemberProfile {
  return {
    member: { id: 'm-1', name: 'Ana Reyes', firstName: 'Ana', lastName: 'Reyes', photoUrl: null, ...member },
    customFields: { defs: [], values: {} },
    permissions: { manageActivities: false },
    positions: [],
    isAdmin: false,
    ...over,
  };
}

export function momentReport(over: Partial<MomentReport> = {}): MomentReport {
  return {
    momentId: 'mo-1',
    target: 'moment',
    author: { name: 'Rosa Lim', photoUrl: null },
    day: '2026-03-01',
    lastReportedAt: '2026-03-01T08:00:00Z',
    reportCount: 1,
    reasons: [],
    notes: [],
    ...over,
  };
}
