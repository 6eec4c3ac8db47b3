// Officer-facing queues and the aspirants' programme: the Vavaviz Uva roadmap of members who are
// on it, the approvals that wait for an officer, and the queue of reported moments. A member off
// the programme gets 404 for the roadmap (the server's "not required"); a member who is not an
// officer gets 403 for both queues. Tests switch any of them to 404 or 403 with the overrides.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  MomentReport,
  MomentReportList,
  VavavizUvaApproval,
  VavavizUvaApprovals,
  VavavizUvaItem,
  VavavizUvaPhase,
  VavavizUvaProgress,
  VavavizUvaRoadmap,
  VavavizUvaStep,
} from '../../src/api/types';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { DEMO_OFFICER } from '../seed';
import type { DevStore, StoredMember } from '../store';
import { absoluteUrl } from './files';

/**
 * Array order matters here: roadmapOf takes the first incomplete phase as the current one and
 * falls back to the last element, without looking at sortOrder.
 */
const PHASES: VavavizUvaPhase[] = [
  {
    id: 'ph-1',
    key: 'orientation',
    title: 'Orientation',
    description: 'Get to know the chapter.',
    sortOrder: 1,
  },
  {
    id: 'ph-2',
    key: 'immersion',
    title: 'Immersion',
    description: 'Work alongside the members.',
    sortOrder: 2,
  },
  { id: 'ph-3', key: 'induction', title: 'Induction', description: 'Become a full member.', sortOrder: 3 },
];

/**
 * Each phaseId must match an id in PHASES. Completion is worked out from the items of a step, so
 * requiredCount only travels to the client in the template.
 */
const STEPS: VavavizUvaStep[] = [
  { id: 'st-1', phaseId: 'ph-1', stepNumber: 1, title: 'Attend the newcomers’ briefing', sortOrder: 1 },
  { id: 'st-2', phaseId: 'ph-1', stepNumber: 2, title: 'Meet the board', sortOrder: 2 },
  {
    id: 'st-3',
    phaseId: 'ph-2',
    stepNumber: 3,
    title: 'Join chapter activities',
    requiredCount: 2,
    sortOrder: 3,
  },
  { id: 'st-4', phaseId: 'ph-2', stepNumber: 4, title: 'Serve on a committee', sortOrder: 4 },
  { id: 'st-5', phaseId: 'ph-3', stepNumber: 5, title: 'Take the oath', sortOrder: 5 },
];

/**
 * Each stepId must match an id in STEPS, and the ids must keep the form "it-" plus digits, because
 * the pattern in pending reads them out of progress ids. An assignee is matched by name against
 * the officer's profile name; an item without one falls to DEMO_OFFICER.
 */
const ITEMS: VavavizUvaItem[] = [
  { id: 'it-1', stepId: 'st-1', label: 'Briefing attended', sortOrder: 1 },
  {
    id: 'it-2',
    stepId: 'st-2',
    label: 'Interview with the President',
    assignee: { name: DEMO_OFFICER.name },
    sortOrder: 2,
  },
  {
    id: 'it-3',
    stepId: 'st-2',
    label: 'Interview with the Secretary',
    assignee: { name: 'Ana Villanueva' },
    sortOrder: 3,
  },
  { id: 'it-4', stepId: 'st-3', label: 'First activity', sortOrder: 4 },
  { id: 'it-5', stepId: 'st-3', label: 'Second activity', sortOrder: 5 },
  { id: 'it-6', stepId: 'st-3', label: 'Third activity', optional: true, sortOrder: 6 },
  { id: 'it-7', stepId: 'st-4', label: 'Committee work', note: 'Any standing committee.', sortOrder: 7 },
  {
    id: 'it-8',
    stepId: 'st-5',
    label: 'Induction night',
    assignee: { name: 'Board', vacant: false },
    sortOrder: 8,
  },
];

type Status = VavavizUvaProgress['status'];

/**
 * An aspirant's progress holds at most one entry per item, and an item with no entry counts as not
 * started. setProgress keeps that rule, so change entries through it.
 */
interface Aspirant {
  memberId: string;
  progress: VavavizUvaProgress[];
  /** When each submitted item went in. */
  submittedAt: Record<string, string>;
}

/**
 * Aspirants are keyed by the member's profile id, which is how the routes find the caller's own
 * record.
 */
interface OfficerArea {
  aspirants: Map<string, Aspirant>;
  reports: MomentReport[];
}

/**
 * The statuses that finish an item. An exemption counts like an approval in the percentage and in
 * phase completion, and it blocks a new submission in the same way.
 */
const DONE = new Set<Status>(['approved', 'exempted']);

/**
 * Builds a seed entry whose decision fields agree with its status: approved, exempted and rejected
 * get a decider and a fixed time, submitted gets nulls, and only a rejection carries a note.
 */
function progress(itemId: string, status: Status): VavavizUvaProgress {
  const decided = DONE.has(status) || status === 'rejected';
  return {
    itemId,
    status,
    decidedAt: decided ? '2026-02-20T10:00:00+08:00' : null,
    decidedBy: decided ? { name: DEMO_OFFICER.name } : null,
    note: status === 'rejected' ? 'Please attach the attendance sheet.' : null,
  };
}

/**
 * Looks people up by name so that the seed need not repeat their ids. A name that has gone from
 * the seed throws a plain Error, which shows up as a broken fixture instead of an API failure;
 * with two equal names the first one wins.
 */
function memberNamed(store: DevStore, name: string): StoredMember {
  const member = [...store.members.values()].find((m) => m.profile.name === name);
  if (!member) throw new Error(`seed has no member named ${name}`);
  return member;
}

/**
 * Gives two aspirants at different stages. Angelica has 1 of the 7 required items done, so 14
 * percent, and is still in orientation. Gabriel has 3 of 7, so 43 percent, and is in immersion;
 * his submitted and rejected items add nothing.
 */
function seedArea(store: DevStore): OfficerArea {
  const angelica = memberNamed(store, 'Angelica Mercado');
  const gabriel = memberNamed(store, 'Gabriel Santiago');
  const aspirants = new Map<string, Aspirant>([
    [
      angelica.profile.id,
      {
        memberId: angelica.profile.id,
        progress: [progress('it-1', 'approved'), progress('it-2', 'submitted')],
        submittedAt: { 'it-2': '2026-03-01T18:30:00+08:00' },
      },
    ],
    [
      gabriel.profile.id,
      {
        memberId: gabriel.profile.id,
        progress: [
          progress('it-1', 'approved'),
          progress('it-2', 'approved'),
          progress('it-3', 'exempted'),
          progress('it-4', 'submitted'),
          progress('it-5', 'rejected'),
        ],
        submittedAt: { 'it-4': '2026-02-27T09:15:00+08:00' },
      },
    ],
  ]);

  // Keeps the photo path as the profile has it; the reports route turns it into a full URL for
  // each request.
  const author = (name: string) => {
    const member = memberNamed(store, name);
    return { name: member.profile.name, photoUrl: member.profile.photoUrl };
  };
  // In each entry reportCount equals the sum of the counts under reasons, as in 2 + 1 = 3 for the
  // first. A comment report carries commentId and text, a moment report carries imageUrl and
  // caption.
  const reports: MomentReport[] = [
    {
      momentId: 'mo-3101',
      commentId: null,
      target: 'moment',
      author: author('Rodrigo Lopez'),
      day: '2026-03-01',
      lastReportedAt: '2026-03-01T21:04:00+08:00',
      reportCount: 3,
      imageUrl: '/files/moments/mo-3101.jpg',
      caption: 'Sunday market haul',
      reasons: [
        { reason: 'spam', count: 2 },
        { reason: 'other', count: 1 },
      ],
      notes: ['Looks like an ad for his shop.'],
    },
    {
      momentId: 'mo-3088',
      commentId: 'co-912',
      target: 'comment',
      author: author('Danilo Soriano'),
      day: '2026-02-28',
      lastReportedAt: '2026-02-28T15:40:00+08:00',
      reportCount: 1,
      text: 'Nobody asked for your opinion.',
      reasons: [{ reason: 'harassment', count: 1 }],
      notes: [],
    },
    {
      momentId: 'mo-3050',
      commentId: null,
      target: 'moment',
      author: author('Katrina Ocampo'),
      day: '2026-02-26',
      lastReportedAt: '2026-02-27T08:12:00+08:00',
      reportCount: 2,
      imageUrl: '/files/moments/mo-3050.jpg',
      caption: '',
      reasons: [{ reason: 'inappropriate', count: 2 }],
      notes: ['Photo of a stranger’s car plate.'],
    },
  ];
  return { aspirants, reports };
}

/**
 * Handlers change the returned object in place, so they rely on getting the same one back for a
 * store on later calls.
 */
const area = (ctx: DevContext) => ctx.store.area('officer', seedArea);

/** The queue of reported moments and comments; the moments area adds reports and resolves them. */
export const reportQueue = (ctx: DevContext): MomentReport[] => area(ctx).reports;

/** Officers who run activities also review submissions and reports. */
export function requireOfficer(member: StoredMember, what: string): void {
  // Either right is enough: an admin passes without manageActivities. The text in what completes
  // the error sentence, so pass a plural noun phrase.
  if (!member.permissions.manageActivities && !member.isAdmin) {
    throw new ApiFailure(403, 'forbidden', `Only chapter officers can see ${what}.`);
  }
}

/**
 * Computes the summary afresh from the progress entries on every call, so no stored percentage has
 * to be kept in step with decisions.
 */
function roadmapOf(aspirant: Aspirant): VavavizUvaRoadmap {
  const status = new Map(aspirant.progress.map((p) => [p.itemId, p.status]));
  // Optional items are left out of both sides of the fraction, so it-6 can neither raise nor hold
  // back the percentage; 7 of the 8 items count.
  const counted = ITEMS.filter((item) => !item.optional);
  const done = counted.filter((item) => DONE.has(status.get(item.id) ?? 'not_started'));
  // An item reaches its phase through its step. A phase without any required item would count as
  // complete, because every is true for an empty list.
  const phaseComplete = (phase: VavavizUvaPhase) =>
    counted
      .filter((item) => STEPS.find((s) => s.id === item.stepId)?.phaseId === phase.id)
      .every((item) => DONE.has(status.get(item.id) ?? 'not_started'));
  const phases = PHASES.map((phase) => ({ key: phase.key, complete: phaseComplete(phase) }));
  // With 3 of 7 done the percentage is 42.86, rounded to 43. Once all phases are complete no
  // current one is found, and the last key, induction, is reported. The clones keep the shared
  // constants and the stored progress apart from the response.
  return {
    required: true,
    summary: {
      percent: Math.round((done.length / counted.length) * 100),
      currentPhaseKey: phases.find((p) => !p.complete)?.key ?? PHASES[PHASES.length - 1].key,
      phases,
    },
    template: {
      phases: structuredClone(PHASES),
      steps: structuredClone(STEPS),
      items: structuredClone(ITEMS),
    },
    progress: structuredClone(aspirant.progress),
  };
}

/** Submissions waiting on this officer: the ones assigned to them by name, or to nobody. */
function approvalsFor(
  officer: StoredMember,
  store: DevStore,
  aspirants: Map<string, Aspirant>,
  origin: string,
) {
  const approvals: VavavizUvaApproval[] = [];
  for (const aspirant of aspirants.values()) {
    const member = store.members.get(aspirant.memberId);
    // An aspirant whose member record is no longer in the store is passed over, since there is no
    // name or photo to show.
    if (!member) continue;
    for (const p of aspirant.progress) {
      if (p.status !== 'submitted') continue;
      // Walks from item to step to phase to find the labels the officer sees; an entry with a
      // broken link is left out of the queue.
      const item = ITEMS.find((i) => i.id === p.itemId);
      const step = item && STEPS.find((s) => s.id === item.stepId);
      const phase = step && PHASES.find((ph) => ph.id === step.phaseId);
      if (!item || !step || !phase) continue;
      const assignee = item.assignee?.name;
      // A named item goes only to the officer of that name, an unnamed one only to DEMO_OFFICER.
      // So Gabriel's it-4, which has no assignee, lands with the demo officer. The same test
      // stands in pending: change both together, or officers will see items they cannot decide.
      if (assignee ? assignee !== officer.profile.name : officer.profile.id !== DEMO_OFFICER.id) continue;
      const { photoUrl } = member.profile;
      // The progress id is made up from member id and item id, not stored. The pattern in pending
      // takes it apart again, so the two formats must change together.
      approvals.push({
        progressId: `pg-${aspirant.memberId}-${item.id}`,
        member: { name: member.profile.name, photoUrl: photoUrl ? absoluteUrl(origin, photoUrl) : null },
        submittedAt: aspirant.submittedAt[item.id] ?? '2026-03-01T09:00:00+08:00',
        item: { phaseKey: phase.key, stepNumber: step.stepNumber, label: item.label },
      });
    }
  }
  approvals.sort((a, b) => a.submittedAt.localeCompare(b.submittedAt));
  return approvals;
}

export function officerRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me/project-you', async (req, reply) => {
    const member = ctx.requireMember(req);
    const aspirant = area(ctx).aspirants.get(member.profile.id);
    if (!aspirant) throw new ApiFailure(404, 'not_found', 'You are not on the Vavaviz Uva programme.');
    return sendOk(reply, roadmapOf(aspirant));
  });

  app.get('/me/project-you/approvals', async (req, reply) => {
    const member = ctx.requireMember(req);
    requireOfficer(member, 'Vavaviz Uva approvals');
    // Photo URLs are built on the protocol and host of this request, so they resolve from wherever
    // the client reached the server.
    const approvals = approvalsFor(member, ctx.store, area(ctx).aspirants, `${req.protocol}://${req.host}`);
    return sendOk(reply, { count: approvals.length, approvals } satisfies VavavizUvaApprovals);
  });

  // Turns an unknown item id into a 404, so callers can use the result without a check of their
  // own.
  const itemOf = (itemId: string) => {
    const item = ITEMS.find((i) => i.id === itemId);
    if (!item) throw new ApiFailure(404, 'not_found', 'No such roadmap item.');
    return item;
  };
  // The aspirant comes from the signed-in member, never from the request's parameters, so submit
  // and withdraw can only touch the caller's own progress.
  const mine = (req: FastifyRequest) => {
    const member = ctx.requireMember(req);
    const aspirant = area(ctx).aspirants.get(member.profile.id);
    if (!aspirant)
      throw new ApiFailure(404, 'feature_unavailable', 'You are not on the Vavaviz Uva programme.');
    return aspirant;
  };
  // Drops any earlier entry for the item before adding the new one, which keeps one entry per
  // item. The replaced item moves to the end of the list.
  const setProgress = (aspirant: Aspirant, entry: VavavizUvaProgress) => {
    aspirant.progress = [...aspirant.progress.filter((p) => p.itemId !== entry.itemId), entry];
  };

  app.post<{ Params: { itemId: string } }>('/me/project-you/items/:itemId/submit', async (req, reply) => {
    const aspirant = mine(req);
    const item = itemOf(req.params.itemId);
    const status = aspirant.progress.find((p) => p.itemId === item.id)?.status ?? 'not_started';
    // Only an item that is not started or was rejected can go in. Gabriel may send it-5 again
    // after its rejection, while it-4, still waiting, gives 409.
    if (DONE.has(status) || status === 'submitted') {
      throw new ApiFailure(409, 'already_complete', 'That item is already complete.');
    }
    // The whole entry is replaced, so the decider and note of an earlier rejection disappear with
    // it.
    setProgress(aspirant, {
      itemId: item.id,
      status: 'submitted',
      decidedAt: null,
      decidedBy: null,
      note: null,
    });
    // approvalsFor reads this time for the queue; a resubmission overwrites the earlier one.
    aspirant.submittedAt[item.id] = new Date(ctx.now()).toISOString();
    return sendOk(reply, { status: 'submitted' });
  });

  app.post<{ Params: { itemId: string } }>('/me/project-you/items/:itemId/withdraw', async (req, reply) => {
    const aspirant = mine(req);
    const item = itemOf(req.params.itemId);
    // Once an officer has decided, the aspirant can no longer take the item back.
    if (aspirant.progress.find((p) => p.itemId === item.id)?.status !== 'submitted') {
      throw new ApiFailure(409, 'not_withdrawable', 'That item is not awaiting a decision.');
    }
    // Removing the entry is what makes the item not started. Its old submittedAt may stay, because
    // it is read only for submitted entries.
    aspirant.progress = aspirant.progress.filter((p) => p.itemId !== item.id);
    return sendOk(reply, { status: 'not_started' });
  });

  /** The waiting submission behind a progress id, for the officer it is assigned to. */
  const pending = (req: FastifyRequest<{ Params: { progressId: string } }>) => {
    // The checks run from general to specific: officer rights, existence of the submission,
    // assignment to this officer, then its status. An officer who is not assigned therefore gets
    // 403 even for an item already decided.
    const officer = ctx.requireMember(req);
    requireOfficer(officer, 'Vavaviz Uva approvals');
    // The first group is greedy, so a member id may itself contain hyphens: "pg-a-b-it-2" gives
    // "a-b" and "it-2".
    const match = /^pg-(.+)-(it-\d+)$/.exec(req.params.progressId);
    const aspirant = match ? area(ctx).aspirants.get(match[1]) : undefined;
    // The assertion on match holds because without a match aspirant is undefined, and the optional
    // chain then skips the callback.
    const entry = aspirant?.progress.find((p) => p.itemId === match![2]);
    if (!aspirant || !entry) throw new ApiFailure(404, 'not_found', 'No such submission.');
    const assignee = itemOf(entry.itemId).assignee?.name;
    if (assignee ? assignee !== officer.profile.name : officer.profile.id !== DEMO_OFFICER.id) {
      throw new ApiFailure(403, 'forbidden', 'You are not assigned to verify this item.');
    }
    // Stops a second decision on the same submission, for example when approve is sent twice.
    if (entry.status !== 'submitted')
      throw new ApiFailure(409, 'not_pending', 'That item is no longer awaiting a decision.');
    return { officer, aspirant, entry };
  };
  // A missing, non-string or blank note becomes null, so a note of spaces does not satisfy the
  // rule for rejections.
  const noteOf = (body: unknown) => {
    const note = bodyObject(body).note;
    return typeof note === 'string' && note.trim() ? note.trim() : null;
  };
  // Returns a route handler for one outcome, so that the three decisions share the same checks and
  // bookkeeping.
  const decide =
    (status: Status, requireNote: boolean) =>
    async (req: FastifyRequest<{ Params: { progressId: string } }>, reply: FastifyReply) => {
      // Runs before the note is checked, so a caller without rights learns nothing about missing
      // fields and gets 403 or 404 first.
      const { officer, aspirant, entry } = pending(req);
      const note = noteOf(req.body);
      if (requireNote && !note)
        throw new ApiFailure(400, 'note_required', 'A note is required to return an item.');
      setProgress(aspirant, {
        itemId: entry.itemId,
        status,
        decidedAt: new Date(ctx.now()).toISOString(),
        decidedBy: { name: officer.profile.name },
        note,
      });
      return sendOk(reply, { status });
    };
  // Approve and exempt store a note if one is sent; only reject insists on it, as the aspirant
  // needs to know what to put right.
  app.post('/project-you/progress/:progressId/approve', decide('approved', false));
  app.post('/project-you/progress/:progressId/reject', decide('rejected', true));
  app.post('/project-you/progress/:progressId/exempt', decide('exempted', false));

  app.get('/me/moments/reports', async (req, reply) => {
    const member = ctx.requireMember(req);
    requireOfficer(member, 'reported moments');
    const origin = `${req.protocol}://${req.host}`;
    // The URLs are set on copies, so the stored reports keep their relative paths and each request
    // gets its own origin. Reports without an image, such as those on comments, do not gain an
    // imageUrl key.
    const reports = area(ctx).reports.map((r) => ({
      ...structuredClone(r),
      author: { ...r.author, photoUrl: r.author.photoUrl ? absoluteUrl(origin, r.author.photoUrl) : null },
      ...(r.imageUrl ? { imageUrl: absoluteUrl(origin, r.imageUrl) } : {}),
    }));
    return sendOk(reply, { reports } satisfies MomentReportList);
  });
}
