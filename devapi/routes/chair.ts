// The chair tools: an activity's report (a versioned form) and its liquidation of expenses, with
// receipt and report files. A chairperson of the activity, or any sitting officer, may work on
// them; anyone else gets 403 "not_chairperson". The status of both records lives on the shared
// activity, so the members' list and the officers' wrap-up show the same words.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  ActivityLiquidation,
  ActivityReport,
  LiquidationCategory,
  LiquidationItem,
  ReportField,
  ReportValue,
} from '../../src/api/types';
import type { StoredActivity } from '../activitiesSeed';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import type { StoredMember } from '../store';
import { activitiesState, readFilePart } from './activities';

/**
 * The upload route builds its reply address from this prefix and `chairFileRoutes` registers the
 * download under it, so the two move together.
 */
const CHAIR_FILES_PREFIX = '/files/chair';

/**
 * `expenseOf` looks up the submitted `categoryId` here and stores the whole entry on the expense.
 * `seedRecords` picks its categories by position, so reordering this list changes the seeded
 * expenses.
 */
const CATEGORIES: LiquidationCategory[] = [
  { id: 'cat-food', name: 'Food & drinks' },
  { id: 'cat-transpo', name: 'Transportation' },
  { id: 'cat-supplies', name: 'Supplies' },
  { id: 'cat-venue', name: 'Venue' },
  { id: 'cat-other', name: 'Other' },
];

/**
 * The list goes out to the client as the form and also drives `cleanValues` and `missingRequired`,
 * so a key that is not listed here is dropped from what gets saved. An "info" field is text for
 * the reader and holds no value. With these flags a submit needs `summary` and `volunteers`.
 */
const REPORT_FIELDS: ReportField[] = [
  {
    key: 'intro',
    label: 'About this report',
    type: 'info',
    required: false,
    helpText: 'Fill this in within a week of the activity.',
  },
  { key: 'summary', label: 'Summary', type: 'longtext', required: true },
  { key: 'volunteers', label: 'Number of volunteers', type: 'number', required: true },
  { key: 'beneficiaries', label: 'Beneficiaries reached', type: 'number', required: false },
  { key: 'heldOn', label: 'Date held', type: 'date', required: false },
  {
    key: 'avenue',
    label: 'Avenue of service',
    type: 'select',
    required: false,
    options: ['Club', 'Community', 'International', 'Vocational'],
  },
  {
    key: 'partners',
    label: 'Partners',
    type: 'multiselect',
    required: false,
    options: [
      { value: 'lgu', label: 'Barangay / LGU' },
      { value: 'ngo', label: 'NGO' },
      { value: 'school', label: 'School' },
    ],
  },
  {
    key: 'supplies',
    label: 'Supplies used',
    type: 'table',
    required: false,
    columns: [
      { key: 'item', label: 'Item', type: 'text' },
      { key: 'qty', label: 'Quantity', type: 'number' },
    ],
  },
  { key: 'photo', label: 'Group photo', type: 'file', required: false },
];

/**
 * Holds what the shared activity does not: the contents and the wording of a rejection. A part
 * stays absent when the activity had no such status at seeding, and its routes then answer 404.
 */
interface ChairRecords {
  report?: { version: number; values: Record<string, ReportValue>; rejectedReason: string | null };
  liquidation?: { advances: number; items: LiquidationItem[]; rejectedReason: string | null };
}

interface ChairState {
  records: Map<string, ChairRecords>;
  /**
   * One counter numbers both added expenses and uploaded files; their prefixes, `li-` and
   * `chair-`, tell them apart.
   */
  nextId: number;
}

/**
 * "rejected" belongs here so that a returned record can be corrected and submitted again. Any
 * status outside the set, such as "submitted", locks the record.
 */
const EDITABLE = new Set(['not_started', 'draft', 'rejected']);

/**
 * Builds contents that fit the status the activity already has: "not_started" gives an empty
 * record, any later status gives sample contents, and no status gives no record. The sample
 * expenses come to 1850 + 2500 = 4350 against an advance of 5000, which `totals` turns into a
 * balance of -650.
 */
function seedRecords(activity: StoredActivity): ChairRecords {
  const records: ChairRecords = {};
  if (activity.report) {
    records.report = {
      version: 1,
      values:
        activity.report === 'not_started'
          ? {}
          : { summary: 'We cleaned up the shoreline with partner schools.', volunteers: 24 },
      rejectedReason: activity.report === 'rejected' ? 'Please add the number of beneficiaries.' : null,
    };
  }
  if (activity.liquidation) {
    records.liquidation = {
      advances: 5000,
      items:
        activity.liquidation === 'not_started'
          ? []
          : [
              {
                id: `li-${activity.id.slice(4)}-1`,
                description: 'Snacks for volunteers',
                amount: 1850,
                category: CATEGORIES[0],
                note: null,
                receiptUrl: null,
              },
              {
                id: `li-${activity.id.slice(4)}-2`,
                description: 'Jeepney rental',
                amount: 2500,
                category: CATEGORIES[1],
                note: 'Round trip',
                receiptUrl: null,
              },
            ],
      rejectedReason: activity.liquidation === 'rejected' ? 'The jeepney receipt is missing.' : null,
    };
  }
  return records;
}

function chairState(ctx: DevContext): ChairState {
  // The routes edit these records in place, so they count on getting the same object back on later
  // calls; the callback supplies only the starting state.
  return ctx.store.area('chair', () => {
    const records = new Map<string, ChairRecords>();
    for (const activity of activitiesState(ctx).activities.values())
      records.set(activity.id, seedRecords(activity));
    return { records, nextId: 1 };
  });
}

/**
 * Being an officer is read from the permission or the admin flag, not from the member's listed
 * positions.
 */
const isOfficer = (member: StoredMember) => member.permissions.manageActivities || member.isAdmin;

/**
 * The common entry of the report, liquidation and upload routes: it settles who is asking, that
 * the activity exists and that the member may work on it, in that order, so an unknown activity is
 * a 404 even for someone without rights. The returned `activity` and `records` are the live
 * objects, and changing them is how a route saves.
 */
function chairActivity(ctx: DevContext, req: FastifyRequest<{ Params: { id: string } }>) {
  const member = ctx.requireMember(req);
  const activity = activitiesState(ctx).activities.get(req.params.id);
  if (!activity) throw new ApiFailure(404, 'not_found', 'This activity does not exist.');
  if (!activity.chairs.includes(member.profile.id) && !isOfficer(member)) {
    throw new ApiFailure(403, 'not_chairperson', 'You are not a chairperson of this activity.');
  }
  const state = chairState(ctx);
  let records = state.records.get(activity.id);
  // An activity that was not there when the state was seeded gets its records on first use.
  if (!records) {
    records = seedRecords(activity);
    state.records.set(activity.id, records);
  }
  return { member, activity, records, state };
}

function liquidationOf(activity: StoredActivity, records: ChairRecords) {
  const liq = records.liquidation;
  // Both halves must be present: the contents in `records` and the status on the activity.
  if (!liq || !activity.liquidation)
    throw new ApiFailure(404, 'not_found', 'This activity has no liquidation.');
  return liq;
}

function totals(liq: NonNullable<ChairRecords['liquidation']>) {
  // Sums in hundredths and rounds before dividing, so that float noise does not reach the client:
  // 0.1 + 0.2 becomes 10 + 20 = 30, then 0.3. A negative balance means part of the advance is
  // unspent; a positive one means the expenses exceed it.
  const total = Math.round(liq.items.reduce((sum, item) => sum + item.amount * 100, 0)) / 100;
  return { total, balance: Math.round((total - liq.advances) * 100) / 100 };
}

function liquidationView(
  activity: StoredActivity,
  liq: NonNullable<ChairRecords['liquidation']>,
): ActivityLiquidation {
  // The status decides two things at once: whether the client may edit, and whether the stored
  // rejection reason is shown. The reason stays in the record after a resubmission but is hidden
  // as long as the status is not "rejected".
  const status = activity.liquidation ?? 'not_started';
  return {
    currency: 'PHP',
    editable: EDITABLE.has(status),
    status,
    rejectedReason: status === 'rejected' ? liq.rejectedReason : null,
    ...totals(liq),
    advances: liq.advances,
    items: structuredClone(liq.items),
    categories: structuredClone(CATEGORIES),
  };
}

/**
 * Called before a write touches the record, so a locked record answers 409 and stays as it was. A
 * missing status counts as "not_started", which is editable.
 */
function requireEditable(status: string | undefined) {
  if (!EDITABLE.has(status ?? 'not_started')) {
    throw new ApiFailure(409, 'not_editable', 'This is already submitted and can no longer be edited.');
  }
}

/**
 * Checks one expense and returns a new item under the given id. Adding and replacing share it, so
 * a replacement is a full one: a note or receipt left out of the body becomes null instead of
 * keeping its old value.
 */
function expenseOf(raw: unknown, id: string): LiquidationItem {
  const body = bodyObject(raw);
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  if (!description) throw new ApiFailure(400, 'invalid_field', 'Add a short description.');
  const amount = body.amount;
  if (
    typeof amount !== 'number' ||
    !Number.isFinite(amount) ||
    amount <= 0 ||
    Math.round(amount * 100) !== amount * 100
  ) {
    throw new ApiFailure(400, 'invalid_field', 'The amount must be above zero with at most two decimals.');
  }
  // Three outcomes are kept apart: null means no category was chosen, an entry means it was found,
  // and undefined means the id is unknown, which the next check refuses.
  const category =
    body.categoryId === null || body.categoryId === undefined
      ? null
      : CATEGORIES.find((c) => c.id === body.categoryId);
  if (category === undefined) throw new ApiFailure(400, 'invalid_field', 'That category does not exist.');
  const receiptUrl = typeof body.receiptUrl === 'string' && body.receiptUrl ? body.receiptUrl : null;
  const note = typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null;
  return { id, description, amount, category, note, receiptUrl };
}

/**
 * The client has to send `version` back as `expectedVersion` with its next save. Values and fields
 * are copied, so the reply shares no objects with the stored report or the form list.
 */
function reportView(activity: StoredActivity, report: NonNullable<ChairRecords['report']>): ActivityReport {
  const status = activity.report ?? 'not_started';
  return {
    status,
    editable: EDITABLE.has(status),
    rejectedReason: status === 'rejected' ? report.rejectedReason : null,
    version: report.version,
    values: structuredClone(report.values),
    fields: structuredClone(REPORT_FIELDS),
  };
}

// Every number the report asks for is a count: volunteers, people reached, quantities.
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Checks just the "number" columns of a table. With the `supplies` columns, a row with `qty` 2
 * passes, as does one with `qty` null or missing; 2.5 or -1 fails the table, and so does a row
 * that is not an object.
 */
function countCellsOk(field: ReportField, rows: unknown[]): boolean {
  const counted = (field.columns ?? []).filter((c) => c.type === 'number');
  return rows.every((row) => {
    if (typeof row !== 'object' || row === null) return false;
    const cells = row as Record<string, unknown>;
    return counted.every((c) => cells[c.key] === undefined || cells[c.key] === null || isCount(cells[c.key]));
  });
}

/**
 * Walks the form's fields, not the submitted keys, so unknown keys fall away. A field missing from
 * the input is missing from the result too, and since the caller replaces the stored values with
 * that result, a save has to carry the complete form.
 */
function cleanValues(raw: unknown): Record<string, ReportValue> {
  const given = bodyObject(raw);
  const values: Record<string, ReportValue> = {};
  for (const field of REPORT_FIELDS) {
    if (field.type === 'info' || !(field.key in given)) continue;
    const value = given[field.key];
    const bad = () => new ApiFailure(400, 'invalid_field', `“${field.label}” has an invalid value.`);
    if (field.type === 'number') {
      // Null is accepted for a number, so an optional count can be left blank in a draft; a
      // required one is caught by `missingRequired` on submit.
      if (value !== null && !isCount(value)) throw bad();
    } else if (field.type === 'multiselect' || field.type === 'table') {
      if (!Array.isArray(value)) throw bad();
      if (field.type === 'table' && !countCellsOk(field, value)) throw bad();
    } else if (typeof value !== 'string') {
      // Text, date, select and file fields all travel as strings; an empty string passes here and
      // counts as missing later if the field is required.
      throw bad();
    }
    values[field.key] = value as ReportValue;
  }
  return values;
}

/**
 * Returns the keys of required fields that have no answer. Emptiness is spelled out instead of
 * testing for a falsy value, because 0 volunteers is a valid answer.
 */
function missingRequired(values: Record<string, ReportValue>): string[] {
  return REPORT_FIELDS.filter((f) => f.required && f.type !== 'info')
    .filter((f) => {
      const value = values[f.key];
      return (
        value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
      );
    })
    .map((f) => f.key);
}

export function chairRoutes(app: FastifyInstance, ctx: DevContext): void {
  type WithId = { Params: { id: string } };

  app.get<WithId>('/me/activities/:id/liquidation', async (req, reply) => {
    const { activity, records } = chairActivity(ctx, req);
    return sendOk(reply, liquidationView(activity, liquidationOf(activity, records)));
  });

  app.post<WithId>('/me/activities/:id/liquidation/items', async (req, reply) => {
    const { activity, records, state } = chairActivity(ctx, req);
    const liq = liquidationOf(activity, records);
    requireEditable(activity.liquidation);
    // The counter advances before the expense is checked, so a refused expense leaves a gap in the
    // numbering. The ids need to be distinct, not consecutive.
    const item = expenseOf(req.body, `li-${String(state.nextId++).padStart(4, '0')}`);
    liq.items.push(item);
    // Only the first expense moves the status. A rejected liquidation stays "rejected" while it is
    // being corrected, which keeps the reason in view until it is submitted again.
    if (activity.liquidation === 'not_started') activity.liquidation = 'draft';
    return sendOk(reply, { item, ...totals(liq) }, 201);
  });

  app.put<{ Params: { id: string; itemId: string } }>(
    '/me/activities/:id/liquidation/items/:itemId',
    async (req, reply) => {
      const { activity, records } = chairActivity(ctx, req);
      const liq = liquidationOf(activity, records);
      requireEditable(activity.liquidation);
      const index = liq.items.findIndex((i) => i.id === req.params.itemId);
      if (index < 0) throw new ApiFailure(404, 'not_found', 'That expense is no longer there.');
      // The replacement keeps the id and its place in the list.
      const item = expenseOf(req.body, req.params.itemId);
      liq.items[index] = item;
      return sendOk(reply, { item, ...totals(liq) });
    },
  );

  app.delete<{ Params: { id: string; itemId: string } }>(
    '/me/activities/:id/liquidation/items/:itemId',
    async (req, reply) => {
      const { activity, records } = chairActivity(ctx, req);
      const liq = liquidationOf(activity, records);
      requireEditable(activity.liquidation);
      // Checked first so that deleting an expense a second time gives a 404 instead of a silent
      // success.
      if (!liq.items.some((i) => i.id === req.params.itemId))
        throw new ApiFailure(404, 'not_found', 'That expense is no longer there.');
      liq.items = liq.items.filter((i) => i.id !== req.params.itemId);
      return sendOk(reply, totals(liq));
    },
  );

  app.post<WithId>('/me/activities/:id/liquidation/submit', async (req, reply) => {
    const { activity, records } = chairActivity(ctx, req);
    const liq = liquidationOf(activity, records);
    requireEditable(activity.liquidation);
    // The list can be empty even in a draft, since deleting the last expense does not move the
    // status back.
    if (!liq.items.length)
      throw new ApiFailure(400, 'invalid_field', 'Add at least one expense before submitting.');
    activity.liquidation = 'submitted';
    return sendOk(reply, { status: 'submitted' });
  });

  app.get<WithId>('/me/activities/:id/report', async (req, reply) => {
    const { activity, records } = chairActivity(ctx, req);
    if (!records.report || !activity.report)
      throw new ApiFailure(404, 'not_found', 'This activity has no report.');
    return sendOk(reply, reportView(activity, records.report));
  });

  app.put<WithId>('/me/activities/:id/report', async (req, reply) => {
    const { activity, records } = chairActivity(ctx, req);
    const report = records.report;
    if (!report || !activity.report) throw new ApiFailure(404, 'not_found', 'This activity has no report.');
    requireEditable(activity.report);
    const body = bodyObject(req.body);
    if (body.intent !== 'save' && body.intent !== 'submit') {
      throw new ApiFailure(400, 'invalid_field', 'The intent is "save" or "submit".');
    }
    // Guards against two people editing at once. If both opened version 3 and one saves, the
    // report is at 4, and the other's `expectedVersion` of 3 gets a 409 instead of overwriting the
    // first save.
    if (body.expectedVersion !== report.version) {
      throw new ApiFailure(409, 'version_conflict', 'Someone else saved this report first.');
    }
    const values = cleanValues(body.values);
    // Required fields are enforced on submit alone; a draft may be saved incomplete.
    if (body.intent === 'submit' && missingRequired(values).length) {
      throw new ApiFailure(422, 'invalid_field', 'Please complete the required fields before submitting.');
    }
    // Everything that can be refused has been checked by now, so values, version and status change
    // together. Saving a rejected report turns it into a draft, which also hides the rejection
    // reason.
    report.values = values;
    report.version += 1;
    activity.report = body.intent === 'submit' ? 'submitted' : 'draft';
    return sendOk(reply, { status: activity.report, version: report.version });
  });

  app.post<WithId>('/me/activities/:id/files', async (req, reply) => {
    const { member, activity, state } = chairActivity(ctx, req);
    const part = await readFilePart(req, 'file');
    const { bytes } = part;
    if (!bytes.length) throw new ApiFailure(400, 'invalid_field', 'The file arrived empty.');
    const id = `chair-${String(state.nextId++).padStart(4, '0')}`;
    // The files share one map with the activities' own, and the `chair-` prefix of the id is what
    // the download route later recognises. The activity id is stored because it decides who may
    // fetch the file.
    activitiesState(ctx).files.set(id, {
      id,
      ownerId: member.profile.id,
      activityId: activity.id,
      contentType: part.mimetype || 'image/jpeg',
      bytes,
    });
    return sendOk(reply, { url: `${CHAIR_FILES_PREFIX}/${id}` }, 201);
  });
}

/** Receipts and report files, for the activity's chairpersons and the officers, with the bearer. */
export function chairFileRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>(`${CHAIR_FILES_PREFIX}/:file`, async (req, reply) => {
    const member = ctx.requireMember(req);
    const file = activitiesState(ctx).files.get(req.params.file);
    // The map also holds files that other routes put there; those are answered as if they did not
    // exist.
    if (!file || !file.id.startsWith('chair-')) throw new ApiFailure(404, 'not_found', 'No such file.');
    const activity = activitiesState(ctx).activities.get(file.activityId);
    // If the activity is gone, the optional chain yields undefined and the file is left to
    // officers.
    if (!activity?.chairs.includes(member.profile.id) && !isOfficer(member)) {
      throw new ApiFailure(403, 'forbidden', 'This file belongs to the activity’s chairpersons.');
    }
    // "private" keeps shared caches from storing the file and "no-cache" makes the phone ask again
    // before reusing it, so the access check runs each time.
    return reply.header('Cache-Control', 'private, no-cache').type(file.contentType).send(file.bytes);
  });
}
