// The daily photo "Zanty Moment": today's drop and earlier days, posting (multipart), comments,
// reactions, each member's blocked list, reports (which join the officers' queue) and the
// officers' decisions. Members' moments of the last three weeks are seeded around the clock's
// "now", plus the moments that the seeded reports name. Days are the chapter's (Manila, UTC+8).
// Pictures are drawn on the fly and, like every file on the member API's host, need the token.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  Moment,
  MomentBlockList,
  MomentComment,
  MomentCommentList,
  MomentList,
  MomentsToday,
} from '../../src/api/moments';
import type { MomentReport } from '../../src/api/types';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { DEMO_MEMBER, DEMO_OFFICER } from '../seed';
import type { DevStore, StoredMember } from '../store';
import { absoluteUrl } from './files';
import { reportQueue, requireOfficer } from './officer';

const DAY_MS = 86_400_000;
/**
 * The chapter's offset from UTC, a fixed eight hours without daylight saving, which the day
 * arithmetic below relies on.
 */
const ZONE_MS = 8 * 3_600_000;
const MAX_BLOCKED = 200;
const REPORTS_PER_DAY = 10;
/**
 * The heart is two code points, and one sent without the second does not match. The seed also
 * picks from this set by position, so its order decides which reactions seeded moments show.
 */
const REACTIONS = new Set(['\u2764\uFE0F', '🔥', '😂', '🎉', '👏']);
const REASONS = new Set(['offensive', 'harassment', 'inappropriate', 'spam', 'other']);
/** Words the stand-in's filter refuses, so the refusal paths can be walked. */
const OBJECTIONABLE = /\b(damn|idiot|stupid)\b/i;
const FILES_PREFIX = '/files/moments';

/**
 * Drawn pictures keep only the hue and label and are rendered per request; uploads keep their
 * bytes in memory.
 */
type Picture =
  { kind: 'drawn'; hue: number; label: string } | { kind: 'upload'; type: string; bytes: Buffer };

interface StoredComment {
  id: string;
  memberId: string;
  text: string;
  createdAt: string;
}

/**
 * `day` is the chapter day of `createdAt`, stored so that lists and streaks can compare plain
 * text. The two have to be set from the same instant.
 */
interface StoredMoment {
  id: string;
  memberId: string;
  day: string;
  createdAt: string;
  caption: string | null;
  picture: Picture;
  late: boolean;
  /**
   * Member id to emoji, so a member has at most one reaction on a moment and a new one replaces
   * the old.
   */
  reactions: Map<string, string>;
  comments: StoredComment[];
  /** Its picture cannot be deleted from storage: removing it answers "media_delete_failed". */
  stuckMedia?: boolean;
}

interface MomentsArea {
  moments: StoredMoment[];
  /**
   * Blocking member's id to blocked member's id to the name that member had when blocked.
   */
  blocks: Map<string, Map<string, string>>;
  /** Reports sent per member and day, for the daily limit. */
  reportsSent: Map<string, number>;
  /**
   * One counter for new moments and new comments alike: after "mo-5000" the next comment is
   * "co-5001".
   */
  next: number;
}

/**
 * Shifting the instant by eight hours lets the UTC date be read as the chapter's. 17:00 UTC on 1
 * March becomes 01:00 on 2 March, so the day is the 2nd.
 */
const dayOf = (ms: number): string => new Date(ms + ZONE_MS).toISOString().slice(0, 10);

/** The chapter's midnight that starts the day of `ms`. */
function startOfDay(ms: number): number {
  return Date.parse(`${dayOf(ms)}T00:00:00+08:00`);
}

/**
 * Counts whole days in chapter time, goes one further and shifts back to UTC. The result is later
 * than `ms` in every case: at exactly midnight it is the following midnight, a full day away.
 */
function nextMidnight(ms: number): number {
  return Math.floor((ms + ZONE_MS) / DAY_MS + 1) * DAY_MS - ZONE_MS;
}

const CAPTIONS = [
  'Morning coffee before the meeting ☕',
  'Sunset at the bay',
  'Tree planting with the youth council 🌱',
  'Lunch with the committee',
  'Rainy day at the office',
  'Weekend market finds',
  'Practice for the fun run 🏃',
  null,
  'Clean-up drive done!',
  'New plants for the garden',
];

/**
 * Throws instead of returning undefined, so a renamed seed member shows up as a clear error while
 * the moments are being seeded.
 */
function memberByName(store: DevStore, name: string): StoredMember {
  const member = [...store.members.values()].find((m) => m.profile.name === name);
  if (!member) throw new Error(`seed has no member named ${name}`);
  return member;
}

/**
 * Builds three weeks of moments from the day and position numbers alone, without randomness, so
 * the same members and the same clock give the same feed. The order matters further down: today's
 * moments come first in the array, and the seeded comments rely on finding them there.
 */
function seedArea(store: DevStore, now: number): MomentsArea {
  // The demo member is left out here and gets moments of their own below, so that today is still
  // open for them to post.
  const posters = [...store.members.values()].filter(
    (m) => m.profile.status === 'active' && m.profile.id !== DEMO_MEMBER.id,
  );
  const juan = store.members.get(DEMO_MEMBER.id)!;
  const moments: StoredMoment[] = [];
  let n = 1;
  // Defaults come first in the spread, so a caller can override them by passing the field.
  const add = (fields: Omit<StoredMoment, 'reactions' | 'comments' | 'late'> & Partial<StoredMoment>) => {
    const moment: StoredMoment = { late: false, reactions: new Map(), comments: [], ...fields };
    moments.push(moment);
    return moment;
  };

  // Today's moments were posted over the last hours, 40 minutes apart, newest first. Just after
  // midnight the day is younger than that, so they close up between midnight and now rather than
  // fall on yesterday and leave today empty.
  const todayCount = 3;
  // At 00:20 the gap is 20 / 4 = 5 minutes, giving 00:15, 00:10 and 00:05. From 02:40 on the 40
  // minute cap applies, so noon gives 11:20, 10:40 and 10:00. Dividing by one more than the count
  // keeps the oldest moment after midnight.
  const todayGap = Math.min(40 * 60_000, Math.floor((now - startOfDay(now)) / (todayCount + 1)));
  for (let back = 0; back < 21; back += 1) {
    const dayStart = startOfDay(now - back * DAY_MS);
    // Earlier days get two to four moments, which the hours below place at 09:00, 12:00, 15:00 and
    // 18:00 chapter time.
    const count = back === 0 ? todayCount : 2 + (back % 3);
    for (let i = 0; i < count; i += 1) {
      // The remainder keeps the index inside the list whatever its length, but at least one active
      // member besides the demo member is needed.
      const author = posters[(back * 5 + i * 3) % posters.length];
      // Earlier days' moments were posted through the day.
      const at = back === 0 ? now - (i + 1) * todayGap : dayStart + (9 + i * 3) * 3_600_000;
      const moment = add({
        id: `mo-${String(n).padStart(4, '0')}`,
        memberId: author.profile.id,
        day: dayOf(at),
        createdAt: new Date(at).toISOString(),
        caption: CAPTIONS[(back + i * 7) % CAPTIONS.length],
        picture: { kind: 'drawn', hue: (back * 47 + i * 97) % 360, label: author.profile.firstName },
        late: back > 0 && i === count - 1 && back % 4 === 0,
      });
      n += 1;
      // Authors do not react to their own moments. The first moment of a day gets one fan, the
      // second two and so on, as far as the list reaches; the starting point shifts with the day.
      // Two days back, the second moment takes positions 2 and 3.
      const fans = posters
        .filter((p) => p.profile.id !== author.profile.id)
        .slice(back % 4, (back % 4) + 1 + i);
      fans.forEach((fan, k) => moment.reactions.set(fan.profile.id, [...REACTIONS][(k + back) % 5]));
    }
    // The demo member posted at 19:00 on each of the last three days but not today. A fresh seed
    // thus shows a streak of 3 with today's post still to be made.
    if (back >= 1 && back <= 3) {
      const at = dayStart + 19 * 3_600_000;
      add({
        id: `mo-${String(n++).padStart(4, '0')}`,
        memberId: juan.profile.id,
        day: dayOf(at),
        createdAt: new Date(at).toISOString(),
        caption: back === 1 ? 'Jeepney ride home' : null,
        picture: { kind: 'drawn', hue: (back * 31) % 360, label: juan.profile.firstName },
      });
    }
  }

  // Comments on today's first moment: one by the demo member, one by another member. Like the
  // moments, they are spaced by the day's gap, so each comes after its moment and none after now.
  const commentAt = (part: number) => new Date(now - Math.round(todayGap * part)).toISOString();
  // Position 0 is today's newest moment, one gap before now, and position 1 is two gaps before
  // now. Comments at a half, a quarter and an eighth of a gap before now therefore follow their
  // moments.
  const first = moments[0];
  // Someone other than the author and the demo officer; the demo member is already absent from
  // `posters`. The seed needs such a third member.
  const other = posters.find((p) => p.profile.id !== first.memberId && p.profile.id !== DEMO_OFFICER.id)!;
  first.comments.push(
    {
      id: 'co-0001',
      memberId: other.profile.id,
      text: 'Looks great! 🙌',
      createdAt: commentAt(1 / 2),
    },
    {
      id: 'co-0002',
      memberId: juan.profile.id,
      text: 'Nice one',
      createdAt: commentAt(1 / 4),
    },
  );
  moments[1].comments.push({
    id: 'co-0003',
    memberId: first.memberId,
    text: 'See you there',
    createdAt: commentAt(1 / 8),
  });

  // The moments that the officers' seeded reports name.
  const reported = (id: string, name: string, createdAt: string, caption: string | null, hue: number) =>
    add({
      id,
      memberId: memberByName(store, name).profile.id,
      day: dayOf(Date.parse(createdAt)),
      createdAt,
      caption,
      picture: { kind: 'drawn', hue, label: name.split(' ')[0] },
    });
  // These carry fixed dates instead of following the clock, and fixed ids that the seeded reports
  // refer to, so neither should be changed on its own.
  reported('mo-3101', 'Rodrigo Lopez', '2026-03-01T10:15:00+08:00', 'Sunday market haul', 28);
  const commented = reported(
    'mo-3088',
    'Cristina Dela Rosa',
    '2026-02-28T12:30:00+08:00',
    'Lunch break',
    160,
  );
  commented.comments.push({
    id: 'co-912',
    memberId: memberByName(store, 'Danilo Soriano').profile.id,
    text: 'Nobody asked for your opinion.',
    createdAt: '2026-02-28T15:30:00+08:00',
  });
  // Removing this one fails on every try and its report stays in the queue; dismissing the report
  // still works.
  reported('mo-3050', 'Katrina Ocampo', '2026-02-26T17:45:00+08:00', '', 210).stuckMedia = true;

  // New ids start above the numbers used by the seeded moments and comments, so the two cannot
  // collide.
  return { moments, blocks: new Map(), reportsSent: new Map(), next: 5000 };
}

function drawnPicture(label: string, hue: number): string {
  // The label goes into XML, where a raw < or & would break the picture; & becomes &#38;. Hues are
  // taken modulo 360, so 350 + 60 gives 50.
  const safe = label.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="960" height="1280" viewBox="0 0 960 1280">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},75%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,40%)"/>`,
    '</linearGradient></defs>',
    '<rect width="960" height="1280" fill="url(#g)"/>',
    `<circle cx="300" cy="420" r="180" fill="hsl(${(hue + 180) % 360},85%,82%)" opacity="0.8"/>`,
    `<text x="60" y="1180" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="#FFFFFF">${safe}</text>`,
    '</svg>',
  ].join('');
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function momentFileRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>(`${FILES_PREFIX}/:file`, async (req, reply) => {
    ctx.requireMember(req);
    // Only the id decides which picture is sent. The extension is dropped, so "mo-0001.svg" and
    // "mo-0001.png" find the same moment, and the content type comes from the picture itself.
    const id = req.params.file.replace(/\.(svg|jpg|jpeg|png)$/, '');
    const moment = state(ctx).moments.find((m) => m.id === id);
    if (!moment) throw new ApiFailure(404, 'not_found', 'No such file.');
    // "private" keeps shared caches from storing a picture that needs a token, and "no-cache"
    // makes the client ask again before reusing its copy.
    reply.header('Cache-Control', 'private, no-cache');
    const { picture } = moment;
    if (picture.kind === 'upload') return reply.type(picture.type).send(picture.bytes);
    return reply.type('image/svg+xml').send(drawnPicture(picture.label, picture.hue));
  });
}

/**
 * Seeding uses the same clock as the handlers, so the seeded "today" is the day the routes mean by
 * it.
 */
function state(ctx: DevContext): MomentsArea {
  return ctx.store.area('moments', (store) => seedArea(store, ctx.now()));
}

/**
 * Gives a path without the origin, unlike the member photos. Drawn pictures end in "svg", PNG
 * uploads in "png" and every other upload in "jpg".
 */
function fileUrl(moment: StoredMoment): string {
  return `${FILES_PREFIX}/${moment.id}.${moment.picture.kind === 'upload' && moment.picture.type === 'image/png' ? 'png' : moment.picture.kind === 'upload' ? 'jpg' : 'svg'}`;
}

/**
 * Shapes a stored moment for one viewer: the reaction map is folded into counts per emoji, and
 * only `myReaction` depends on who is looking. Three hearts and one fire become two rows with
 * counts 3 and 1. `late` is left out unless true.
 */
function viewOf(ctx: DevContext, moment: StoredMoment, viewer: StoredMember, origin: string): Moment {
  // A moment can outlive its author's record, so the name and photo need their fallbacks.
  const author = ctx.store.members.get(moment.memberId);
  const counts = new Map<string, number>();
  for (const emoji of moment.reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  const photo = author?.profile.photoUrl;
  return {
    id: moment.id,
    memberId: moment.memberId,
    memberName: author?.profile.name ?? 'Former member',
    memberPhotoUrl: photo ? absoluteUrl(origin, photo) : null,
    imageUrl: fileUrl(moment),
    caption: moment.caption,
    createdAt: moment.createdAt,
    reactions: [...counts].map(([emoji, count]) => ({ emoji, count })),
    myReaction: moment.reactions.get(viewer.profile.id) ?? null,
    commentCount: moment.comments.length,
    ...(moment.late ? { late: true } : {}),
  };
}

/**
 * `mine` is worked out by comparing ids for this viewer; the delete route makes the same
 * comparison itself and does not rely on the flag.
 */
function commentView(
  ctx: DevContext,
  comment: StoredComment,
  viewer: StoredMember,
  origin: string,
): MomentComment {
  const author = ctx.store.members.get(comment.memberId);
  const photo = author?.profile.photoUrl;
  return {
    id: comment.id,
    memberId: comment.memberId,
    memberName: author?.profile.name ?? 'Former member',
    memberPhotoUrl: photo ? absoluteUrl(origin, photo) : null,
    text: comment.text,
    createdAt: comment.createdAt,
    mine: comment.memberId === viewer.profile.id,
  };
}

/** Newest first, as the app expects a day's moments. */
const newestFirst = (a: StoredMoment, b: StoredMoment) => Date.parse(b.createdAt) - Date.parse(a.createdAt);

/**
 * Counts consecutive chapter days with a moment, going back from today. If today has none yet,
 * counting starts at yesterday, so the streak is not lost before the day is over: posts on the
 * last three days give 3, and posting today makes it 4. Two moments on one day count once.
 */
function streakOf(area: MomentsArea, memberId: string, now: number): number {
  const days = new Set(area.moments.filter((m) => m.memberId === memberId).map((m) => m.day));
  let back = days.has(dayOf(now)) ? 0 : 1;
  let streak = 0;
  while (days.has(dayOf(now - back * DAY_MS))) {
    streak += 1;
    back += 1;
  }
  return streak;
}

function findMoment(ctx: DevContext, id: string): StoredMoment {
  const moment = state(ctx).moments.find((m) => m.id === id);
  if (!moment) throw new ApiFailure(404, 'not_found', 'That moment is no longer here.');
  return moment;
}

/**
 * Creates the list on first use, for the route that writes to it. Routes that only read look in
 * `blocks` directly and so leave no empty lists behind.
 */
function blockedBy(area: MomentsArea, memberId: string): Map<string, string> {
  let list = area.blocks.get(memberId);
  if (!list) {
    list = new Map();
    area.blocks.set(memberId, list);
  }
  return list;
}

/**
 * Reads all parts before judging them, so the caption may come before or after the photo. The
 * first "photo" file is taken, while a repeated caption overwrites the earlier one.
 */
async function receiveMoment(req: FastifyRequest): Promise<{ type: string; bytes: Buffer; caption: string }> {
  if (!req.isMultipart())
    throw new ApiFailure(400, 'missing_fields', 'Send the photo as the multipart part "photo".');
  let bytes: Buffer | null = null;
  let type = '';
  let caption = '';
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      if (part.fieldname === 'caption') caption = String(part.value ?? '');
      continue;
    }
    if (part.fieldname !== 'photo' || bytes) {
      // Files that are not wanted must still be drained, or the loop would wait at this part.
      await part.toBuffer().catch(() => undefined);
      continue;
    }
    type = part.mimetype;
    try {
      bytes = await part.toBuffer();
    } catch {
      throw new ApiFailure(413, 'upload_failed', 'The photo is too large.');
    }
  }
  if (!bytes) throw new ApiFailure(400, 'missing_fields', 'Missing required field: photo.');
  // A Buffer of length 0 is truthy, so an empty file gets past the check above and is caught here.
  if (!bytes.length || !type.startsWith('image/'))
    throw new ApiFailure(400, 'upload_failed', 'The upload is not an image.');
  return { type, bytes, caption: caption.trim() };
}

/**
 * Keeps one queue entry per reported thing, identified by moment id and comment id together.
 * Repeated reports raise its counts, so an officer decides once for all of them. Two reports for
 * spam and one for harassment give a `reportCount` of 3 with rows of 2 and 1.
 */
function addReport(
  ctx: DevContext,
  moment: StoredMoment,
  comment: StoredComment | undefined,
  reason: string,
  note: string,
): void {
  const queue = reportQueue(ctx);
  const commentId = comment?.id ?? null;
  const at = new Date(ctx.now()).toISOString();
  // The comment id is brought to null on both sides, since an entry without one would otherwise be
  // undefined and not equal null, and a second entry would appear.
  const existing = queue.find((r) => r.momentId === moment.id && (r.commentId ?? null) === commentId);
  if (existing) {
    existing.reportCount += 1;
    existing.lastReportedAt = at;
    const row = existing.reasons.find((r) => r.reason === reason);
    if (row) row.count += 1;
    else existing.reasons.push({ reason, count: 1 });
    if (note) existing.notes.push(note);
    return;
  }
  // For a comment this is the comment's author, not the owner of the moment it stands under.
  const author = ctx.store.members.get(comment?.memberId ?? moment.memberId);
  const entry: MomentReport = {
    momentId: moment.id,
    commentId,
    target: comment ? 'comment' : 'moment',
    author: { name: author?.profile.name ?? 'Former member', photoUrl: author?.profile.photoUrl ?? null },
    day: moment.day,
    lastReportedAt: at,
    reportCount: 1,
    ...(comment ? { text: comment.text } : { imageUrl: fileUrl(moment), caption: moment.caption ?? '' }),
    reasons: [{ reason, count: 1 }],
    notes: note ? [note] : [],
  };
  // New entries go to the front; an entry reported again keeps its place and only its time and
  // counts change.
  queue.unshift(entry);
}

export function momentRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me/moments/today', async (req, reply) => {
    const member = ctx.requireMember(req);
    const area = state(ctx);
    const today = dayOf(ctx.now());
    // `filter` returns a new array, so sorting does not reorder the stored moments.
    const moments = area.moments.filter((m) => m.day === today).sort(newestFirst);
    return sendOk(reply, {
      open: true,
      hasPosted: moments.some((m) => m.memberId === member.profile.id),
      streak: streakOf(area, member.profile.id, ctx.now()),
      count: moments.length,
      commentsEnabled: true,
      moments: moments.map((m) => viewOf(ctx, m, member, originOf(req))),
    } satisfies MomentsToday);
  });

  app.get<{ Querystring: { date?: string } }>('/me/moments', async (req, reply) => {
    const member = ctx.requireMember(req);
    const date = req.query.date ?? '';
    // Only the shape is checked. A date that matches no moment's day gives an empty list, not an
    // error.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date))
      throw new ApiFailure(400, 'invalid_date', 'date must be YYYY-MM-DD.');
    const moments = state(ctx)
      .moments.filter((m) => m.day === date)
      .sort(newestFirst)
      .map((m) => viewOf(ctx, m, member, originOf(req)));
    return sendOk(reply, { moments } satisfies MomentList);
  });

  app.post('/me/moments', async (req, reply) => {
    const member = ctx.requireMember(req);
    // The upload is awaited before the check for an earlier post. From that check to the push
    // there is no further await, so two simultaneous uploads by one member cannot both get
    // through.
    const { type, bytes, caption } = await receiveMoment(req);
    if (OBJECTIONABLE.test(caption)) {
      throw new ApiFailure(422, 'objectionable_content', 'That caption isn’t allowed — please rephrase it.');
    }
    const area = state(ctx);
    const today = dayOf(ctx.now());
    if (area.moments.some((m) => m.day === today && m.memberId === member.profile.id)) {
      throw new ApiFailure(409, 'already_posted', 'You already shared today’s moment.');
    }
    const moment: StoredMoment = {
      id: `mo-${area.next++}`,
      memberId: member.profile.id,
      day: today,
      createdAt: new Date(ctx.now()).toISOString(),
      caption: caption || null,
      picture: { kind: 'upload', type, bytes },
      late: false,
      reactions: new Map(),
      comments: [],
    };
    area.moments.push(moment);
    return sendOk(reply, { moment: viewOf(ctx, moment, member, originOf(req)) }, 201);
  });

  app.get<{ Params: { id: string } }>('/me/moments/:id/comments', async (req, reply) => {
    const member = ctx.requireMember(req);
    const moment = findMoment(ctx, req.params.id);
    const comments = moment.comments.map((c) => commentView(ctx, c, member, originOf(req)));
    return sendOk(reply, { comments } satisfies MomentCommentList);
  });

  app.post<{ Params: { id: string } }>('/me/moments/:id/comments', async (req, reply) => {
    const member = ctx.requireMember(req);
    const moment = findMoment(ctx, req.params.id);
    // Text of the wrong type is treated as empty and gets the same "missing_fields" answer.
    const text =
      typeof bodyObject(req.body).text === 'string' ? (bodyObject(req.body).text as string).trim() : '';
    if (!text) throw new ApiFailure(400, 'missing_fields', 'Missing required field: text.');
    if (OBJECTIONABLE.test(text)) {
      throw new ApiFailure(422, 'objectionable_content', 'That comment isn’t allowed — please rephrase it.');
    }
    // The list consulted is that of the moment's author: members they blocked cannot comment. Whom
    // the commenter has blocked plays no part here.
    if (state(ctx).blocks.get(moment.memberId)?.has(member.profile.id)) {
      throw new ApiFailure(403, 'blocked', 'You can’t comment on this moment.');
    }
    const comment: StoredComment = {
      id: `co-${state(ctx).next++}`,
      memberId: member.profile.id,
      text,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    // Comments are appended and sent in stored order, so new ones come last.
    moment.comments.push(comment);
    return sendOk(reply, { comment: commentView(ctx, comment, member, originOf(req)) }, 201);
  });

  app.delete<{ Params: { id: string; commentId: string } }>(
    '/me/moments/:id/comments/:commentId',
    async (req, reply) => {
      const member = ctx.requireMember(req);
      const moment = findMoment(ctx, req.params.id);
      const index = moment.comments.findIndex((c) => c.id === req.params.commentId);
      if (index < 0) throw new ApiFailure(404, 'not_found', 'That comment is no longer here.');
      // Only the comment's author may delete it here; owning the moment gives no right to do so.
      if (moment.comments[index].memberId !== member.profile.id) {
        throw new ApiFailure(403, 'forbidden', 'You can only delete your own comments.');
      }
      moment.comments.splice(index, 1);
      return sendOk(reply, { deleted: true });
    },
  );

  app.post<{ Params: { id: string } }>('/me/moments/:id/react', async (req, reply) => {
    const member = ctx.requireMember(req);
    const moment = findMoment(ctx, req.params.id);
    // An explicit null takes the reaction back, while a missing `emoji` is undefined and ends in
    // "invalid_reaction".
    const { emoji } = bodyObject(req.body);
    if (emoji === null) moment.reactions.delete(member.profile.id);
    else if (typeof emoji === 'string' && REACTIONS.has(emoji))
      moment.reactions.set(member.profile.id, emoji);
    else throw new ApiFailure(400, 'invalid_reaction', 'emoji must be one of the five reactions, or null.');
    return sendOk(reply, { moment: viewOf(ctx, moment, member, originOf(req)) });
  });

  app.get('/me/moments/blocks', async (req, reply) => {
    const member = ctx.requireMember(req);
    // A member who has blocked nobody gets an empty map that is not stored.
    const list = state(ctx).blocks.get(member.profile.id) ?? new Map<string, string>();
    return sendOk(reply, {
      blocked: [...list].map(([memberId, name]) => ({ memberId, name })),
    } satisfies MomentBlockList);
  });

  app.post('/me/moments/blocks', async (req, reply) => {
    const member = ctx.requireMember(req);
    const { memberId, blocked } = bodyObject(req.body);
    if (typeof memberId !== 'string' || typeof blocked !== 'boolean') {
      throw new ApiFailure(400, 'missing_fields', 'Send memberId (text) and blocked (true or false).');
    }
    const other = ctx.store.members.get(memberId);
    if (!other || memberId === member.profile.id) {
      throw new ApiFailure(422, 'invalid_member', 'That member cannot be blocked.');
    }
    const list = blockedBy(state(ctx), member.profile.id);
    // Both directions can be repeated without error: unblocking someone not on the list does
    // nothing, and blocking someone already on it keeps the entry. The limit is tested only for
    // new names, so with 200 blocked a 201st is refused while a repeat still succeeds.
    if (!blocked) list.delete(memberId);
    else if (!list.has(memberId)) {
      if (list.size >= MAX_BLOCKED) {
        throw new ApiFailure(409, 'block_limit', `You’ve blocked the maximum of ${MAX_BLOCKED} members.`);
      }
      // The name is kept with the id, so the list can be shown without looking the member up.
      list.set(memberId, other.profile.name);
    }
    return sendOk(reply, { memberId, blocked });
  });

  app.post<{ Params: { id: string } }>('/me/moments/:id/report', async (req, reply) => {
    const member = ctx.requireMember(req);
    const moment = findMoment(ctx, req.params.id);
    const body = bodyObject(req.body);
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (!REASONS.has(reason))
      throw new ApiFailure(400, 'invalid_reason', 'reason must be one of the report reasons.');
    let comment: StoredComment | undefined;
    // No comment id, or null, means the moment itself is being reported.
    if (body.commentId !== undefined && body.commentId !== null) {
      comment = moment.comments.find((c) => c.id === body.commentId);
      if (!comment) throw new ApiFailure(404, 'not_found', 'That comment is no longer here.');
    }
    // Ownership is judged on what is reported. Members can report someone else's comment on their
    // own moment, but not their own comment on another's.
    if ((comment?.memberId ?? moment.memberId) === member.profile.id) {
      throw new ApiFailure(403, 'own_content', 'That’s your own post.');
    }
    const area = state(ctx);
    // With the chapter day in the key, the count starts afresh at the chapter's midnight without
    // any reset.
    const sentKey = `${member.profile.id}:${dayOf(ctx.now())}`;
    const sent = area.reportsSent.get(sentKey) ?? 0;
    if (sent >= REPORTS_PER_DAY) {
      // Rounded up to whole seconds, so that a client which waits this long does not come back
      // before midnight. At 23:59:30 the wait is 30 seconds.
      const wait = Math.ceil((nextMidnight(ctx.now()) - ctx.now()) / 1000);
      throw new ApiFailure(429, 'rate_limited', 'You’ve sent a lot of reports today.', {
        'Retry-After': String(wait),
      });
    }
    // Counted only after every check has passed, so a refused report does not use up one of the
    // day's ten.
    area.reportsSent.set(sentKey, sent + 1);
    const note = typeof body.note === 'string' ? body.note.trim().slice(0, 300) : '';
    addReport(ctx, moment, comment, reason, note);
    return sendOk(reply, { reported: true });
  });

  app.post('/me/moments/reports/resolve', async (req, reply) => {
    const member = ctx.requireMember(req);
    requireOfficer(member, 'reported moments');
    const { momentId, commentId, action } = bodyObject(req.body);
    if (typeof momentId !== 'string' || (action !== 'remove' && action !== 'dismiss')) {
      throw new ApiFailure(400, 'missing_fields', 'Send momentId and an action of "remove" or "dismiss".');
    }
    // Anything but text stands for the report on the moment itself, matching the null comment id
    // in the queue.
    const wanted = typeof commentId === 'string' ? commentId : null;
    const queue = reportQueue(ctx);
    const index = queue.findIndex((r) => r.momentId === momentId && (r.commentId ?? null) === wanted);
    if (index < 0) throw new ApiFailure(404, 'not_found', 'That report has already been handled.');
    if (action === 'remove') {
      const area = state(ctx);
      const moment = area.moments.find((m) => m.id === momentId);
      if (wanted) {
        // If the moment is already gone there is nothing to delete, and the report is still closed
        // below.
        if (moment) moment.comments = moment.comments.filter((c) => c.id !== wanted);
      } else if (moment) {
        // Thrown before anything is changed: moment and report both stay, so the officer can try
        // again or dismiss.
        if (moment.stuckMedia) {
          throw new ApiFailure(
            502,
            'media_delete_failed',
            'Couldn’t remove the photo from storage — try again.',
          );
        }
        // This puts a new array in the area, so code must read `area.moments` afresh and not hold
        // on to an earlier reference.
        area.moments = area.moments.filter((m) => m !== moment);
        // Reports of the moment's comments go with it.
        for (let i = queue.length - 1; i >= 0; i -= 1) if (queue[i].momentId === momentId) queue.splice(i, 1);
        // The loop has already taken this report out along with the others. Going on to the splice
        // below would use an outdated `index` and could drop an unrelated entry.
        return sendOk(reply, { resolved: true });
      }
    }
    // Reached by dismissals, by removed comments and by a removal whose moment no longer exists;
    // only this one report is closed.
    queue.splice(index, 1);
    return sendOk(reply, { resolved: true });
  });
}
