// The signed-in member's own records: the profile with its two kinds of change, the photo upload
// and the dues. Validation answers with the codes the app's forms know: "invalid_email",
// "email_taken", "invalid_field" and "missing_fields"; the photo upload with "upload_failed" and
// "storage_limit" (the chapter's photo storage is small on purpose, so the limit can be reached).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  CustomFieldDef,
  DuesPayment,
  DuesPeriod,
  DuesSummary,
  MemberProfile,
  ProfileMember,
} from '../../src/api/types';
import { CONTACT_KEYS } from '../../src/api/wireKeys';
import type { DevContext } from '../context';
import { ApiFailure, bodyObject, sendOk } from '../envelope';
import { CUSTOM_FIELD_DEFS, DEMO_MEMBER, DEMO_OFFICER, duesPeriod } from '../seed';
import type { DevStore, StoredMember } from '../store';
import { absoluteUrl } from './files';

/** Bytes of uploaded photos the whole chapter may keep. */
export const PHOTO_STORAGE_BYTES = 12 * 1024 * 1024;
/**
 * Longest contact value in characters, measured after trimming; custom field text may run to four
 * times this, 2000.
 */
const MAX_TEXT = 500;

/**
 * `used` has to stay equal to the summed byte lengths in `files`, because the storage limit is
 * judged from it alone. `next` only counts up, so a replaced photo's name is not given out again.
 */
interface PhotoState {
  files: Map<string, { type: string; bytes: Buffer }>;
  used: number;
  next: number;
}

/**
 * The upload and the file route both reach the photos through this one key, so a stored photo can
 * be served at once.
 */
const photos = (store: DevStore) =>
  store.area<PhotoState>('me.photos', () => ({ files: new Map(), used: 0, next: 1 }));

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * The stored `photoUrl` stays a bare path and the origin is added only to this copy. Writing the
 * absolute form back would stop `receivePhoto` from recognising its own earlier uploads, since its
 * pattern expects the path to begin with /files/photos/.
 */
function memberOf(member: StoredMember, origin: string): ProfileMember {
  const { photoUrl } = member.profile;
  return { ...member.profile, photoUrl: photoUrl ? absoluteUrl(origin, photoUrl) : null };
}

/**
 * Values, permissions and positions are copied, so a change to the answer cannot reach the stored
 * member.
 */
function profileOf(member: StoredMember, origin: string): MemberProfile {
  return {
    member: memberOf(member, origin),
    customFields: { defs: CUSTOM_FIELD_DEFS, values: { ...member.customFieldValues } },
    permissions: { ...member.permissions },
    positions: member.positions.map((p) => ({ ...p })),
    isAdmin: member.isAdmin,
  };
}

const invalidField = (message: string) => new ApiFailure(400, 'invalid_field', message);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The 7 to 20 characters are counted after the optional plus and include spaces and punctuation:
 * "555-0101" counts as eight.
 */
const PHONE = /^\+?[\d\s()./-]{7,20}$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/$.?#][^\s]*$/i;

/** The trimmed text of a contact value; null and the empty text clear the field. */
function contactText(key: string, raw: unknown): string | null {
  if (raw === null) return null;
  if (typeof raw !== 'string') throw invalidField(`${key} must be text.`);
  const text = raw.trim();
  if (text.length > MAX_TEXT) throw invalidField(`${key} is too long.`);
  return text === '' ? null : text;
}

/**
 * Changes are gathered first and written in one step after the loop, so a refused value leaves the
 * whole profile as it was, even when earlier keys were valid.
 */
function updateContact(store: DevStore, member: StoredMember, body: Record<string, unknown>): void {
  const changes: Partial<Record<(typeof CONTACT_KEYS)[number], string | null>> = {};
  for (const key of CONTACT_KEYS) {
    // A key that was not sent leaves its field alone; only a sent null or empty text clears it.
    if (!(key in body)) continue;
    const text = contactText(key, body[key]);
    if (key === 'email') {
      const current = member.profile.email ?? null;
      // An unchanged email, or one that differs only in letter case, is skipped before validation.
      // A form that sends back an empty email for a member without one therefore passes.
      if ((text ?? '').toLowerCase() === (current ?? '').toLowerCase()) continue;
      // Reaching this with no text means the member has an email and tried to clear it, which is
      // refused.
      if (!text || !EMAIL.test(text))
        throw new ApiFailure(400, 'invalid_email', 'That email address is not valid.');
      const holder = store.memberByEmail(text);
      if (holder && holder !== member)
        throw new ApiFailure(409, 'email_taken', 'That email is already used by another member.');
    }
    // The format checks run only on present text, so phone and links can be cleared.
    if (text && key === 'phone' && !PHONE.test(text)) throw invalidField('phone is not a phone number.');
    if (text && (key === 'socialLink1' || key === 'socialLink2') && !WEB_ADDRESS.test(text)) {
      throw invalidField(`${key} must be a web address starting with http:// or https://.`);
    }
    changes[key] = text;
  }
  Object.assign(member.profile, changes);
}

/**
 * Checks one value against its definition and returns what is to be stored: a boolean for a
 * checkbox, text for every other type. Failures are worded with the field's label.
 */
function customValue(def: CustomFieldDef, raw: unknown): string | boolean {
  const fail = (why: string) => invalidField(`${def.label}: ${why}`);
  if (def.type === 'checkbox') {
    if (typeof raw !== 'boolean') throw fail('must be true or false.');
    return raw;
  }
  // A number sent as such is kept as text, so 12.5 becomes "12.5" and a number field has the same
  // stored type however it was sent.
  if (typeof raw === 'number' && def.type === 'number' && Number.isFinite(raw)) return String(raw);
  if (typeof raw !== 'string') throw fail('must be text.');
  const text = raw.trim();
  if (text.length > MAX_TEXT * 4) throw fail('is too long.');
  // Empty text returns before the checks by type, otherwise a select, number or url field could
  // not be emptied. Whether a required field may be empty is decided by the caller.
  if (!text) return '';
  if (def.type === 'select' && def.options?.length && !def.options.includes(text))
    throw fail('is not one of the choices.');
  if (def.type === 'number' && !Number.isFinite(Number(text))) throw fail('must be a number.');
  if (def.type === 'url' && !WEB_ADDRESS.test(text))
    throw fail('must be a web address starting with http:// or https://.');
  return raw;
}

/**
 * All sent fields are checked before any is stored, so one bad value changes nothing. Fields that
 * were not sent keep their values, and the answer is a copy of the full set.
 */
function updateCustomFields(
  member: StoredMember,
  body: Record<string, unknown>,
): Record<string, string | boolean> {
  const sent = body.customFields;
  // An array is also of type "object", hence its own test.
  if (!sent || typeof sent !== 'object' || Array.isArray(sent))
    throw invalidField('customFields must be an object.');
  const next: Record<string, string | boolean> = {};
  const missing: string[] = [];
  for (const [key, raw] of Object.entries(sent)) {
    const def = CUSTOM_FIELD_DEFS.find((d) => d.key === key);
    if (!def) throw invalidField(`Unknown field: ${key}.`);
    if (!def.memberEditable)
      throw invalidField(`${def.label} is kept by the chapter and cannot be changed here.`);
    const value = customValue(def, raw);
    // An unticked required checkbox counts as missing, like empty text. Labels are collected
    // rather than thrown one by one, so a single answer names them all.
    if (def.required && (value === '' || value === false)) missing.push(def.label);
    next[key] = value;
  }
  if (missing.length) throw new ApiFailure(400, 'missing_fields', `Please fill in: ${missing.join(', ')}.`);
  Object.assign(member.customFieldValues, next);
  return { ...member.customFieldValues };
}

/**
 * Reads the whole request first, then checks the storage limit, and only then swaps the old photo
 * for the new one. A refusal at any stage leaves the member's current photo in place.
 */
async function receivePhoto(req: FastifyRequest, store: DevStore, member: StoredMember): Promise<void> {
  if (!req.isMultipart())
    throw new ApiFailure(400, 'missing_fields', 'Send the photo as the multipart part "photo".');
  let bytes: Buffer | null = null;
  let type = '';
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== 'photo' || bytes) {
      // Unwanted files still have to be read to their end, or the multipart iterator would not
      // move on to the next part. Their own read errors do not matter.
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
  // An empty file gives a Buffer of length 0, which is truthy and passes the check above, so the
  // length is tested here.
  if (!bytes.length || !type.startsWith('image/'))
    throw new ApiFailure(400, 'upload_failed', 'The upload is not an image.');

  const st = photos(store);
  // Only a photo uploaded through this route matches; with any other picture or none, nothing is
  // freed.
  const previous = member.profile.photoUrl?.match(/^\/files\/photos\/(.+)$/)?.[1];
  const freed = previous ? (st.files.get(previous)?.bytes.length ?? 0) : 0;
  // The old photo's bytes count as free already. With 12,000,000 used, an old photo of 500,000 and
  // a new one of 1,000,000, the sum is 12,500,000, which fits within 12,582,912.
  if (st.used - freed + bytes.length > PHOTO_STORAGE_BYTES) {
    throw new ApiFailure(403, 'storage_limit', "The chapter's photo storage is full.");
  }
  if (previous) st.files.delete(previous);
  // The counter gives each upload a new address, so a cached copy of the old photo is not shown
  // for it. Types other than PNG get "jpg", but the file route answers with the stored type, not
  // the extension.
  const name = `${member.profile.id}-${st.next++}.${type === 'image/png' ? 'png' : 'jpg'}`;
  st.files.set(name, { type, bytes });
  st.used += bytes.length - freed;
  member.profile.photoUrl = `/files/photos/${name}`;
}

// The demo accounts carry a few more years, so the dues screen shows every kind of period.
function withHistory(member: StoredMember): DuesSummary {
  // The extra periods go into a copy; pushed into the stored dues, they would be added again on
  // every request.
  const dues = structuredClone(member.dues);
  const id = member.profile.id;
  const period = (year: number, status: DuesPeriod['status'], paid: number, extra?: Partial<DuesPeriod>) =>
    duesPeriod(id, year, status, paid, extra);
  const pay = (key: string, date: string, amount: number, method?: string, ref?: string): DuesPayment => ({
    id: `${id}-pay-${key}`,
    paymentDate: date,
    ...(method ? { paymentMethod: method } : {}),
    ...(ref ? { referenceNumber: ref } : {}),
    amount,
  });
  if (id === DEMO_MEMBER.id) {
    // Partly paid this year in two instalments; arrears from 2024 with a late fee; 2023 waived.
    const current = dues.dues.find((d) => d.id === `${id}-dues-2026`);
    // The instalments are attached only if the member's dues hold the 2026 period.
    if (current) {
      dues.paymentsByDues[current.id] = [
        pay('2026-1', '2026-02-10', 300, 'GCash', 'GC-88213094'),
        pay('2026-2', '2026-03-05', 300, 'Cash'),
      ];
    }
    dues.dues.push(period(2024, 'overdue', 500, { lateFeeApplied: 150 }));
    dues.paymentsByDues[`${id}-dues-2024`] = [
      pay('2024-1', '2024-08-19', 500, 'Bank transfer', 'BDO-5521-0098'),
    ];
    dues.dues.push(period(2023, 'waived', 0, { waivedAmount: 1200 }));
  } else if (id === DEMO_OFFICER.id) {
    dues.dues.push(period(2024, 'paid', 1200));
    dues.paymentsByDues[`${id}-dues-2024`] = [
      pay('2024-1', '2024-01-22', 1200, 'Bank transfer', 'BPI-2024-0117'),
    ];
  }
  // Both totals are summed again from the rows, since the periods added above are not in the
  // stored totals.
  dues.totalPaid = dues.dues.reduce((sum, d) => sum + d.amountPaid, 0);
  dues.totalOutstanding = dues.dues.reduce((sum, d) => sum + d.balance, 0);
  return dues;
}

/** Uploaded photos, public like the generated avatars. */
export function photoFileRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { file: string } }>('/files/photos/:file', async (req, reply) => {
    // The name is a key in the map, not a path on disk. A replaced photo's old name answers 404.
    const file = photos(ctx.store).files.get(req.params.file);
    if (!file) throw new ApiFailure(404, 'not_found', 'No such file.');
    return reply.type(file.type).header('Cache-Control', 'no-cache').send(file.bytes);
  });
}

export function meRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, profileOf(member, originOf(req)));
  });

  app.put('/me', async (req, reply) => {
    const member = ctx.requireMember(req);
    const body = bodyObject(req.body);
    // `intent` picks one kind of change per request; contact fields sent along with custom ones
    // are ignored, and the other way round.
    if (body.intent === 'update-contact') {
      updateContact(ctx.store, member, body);
      return sendOk(reply, { member: memberOf(member, originOf(req)) });
    }
    if (body.intent === 'update-custom-fields') {
      return sendOk(reply, { customFields: { values: updateCustomFields(member, body) } });
    }
    throw invalidField('intent must be "update-contact" or "update-custom-fields".');
  });

  app.post('/me/photo', async (req, reply) => {
    const member = ctx.requireMember(req);
    await receivePhoto(req, ctx.store, member);
    return sendOk(reply, { member: memberOf(member, originOf(req)) });
  });

  app.get('/me/dues', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, withHistory(member) satisfies DuesSummary);
  });
}
