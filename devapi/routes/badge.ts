// The digital badge. Its QR text is a signed, short-lived token that the officers' kiosk sends
// back unchanged: "QVA1.<memberId>.<expiry in epoch seconds>.<signature>". `verifyBadgeQr` is
// what the kiosk's check-in calls. A chapter with the badge switched off answers 404
// "badge_disabled"; tests set that through the overrides (path "/me/badge").
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { MemberBadge } from '../../src/api/types';
import type { DevContext } from '../context';
import { sendOk } from '../envelope';
import { ORG_NAME } from '../seed';
import type { StoredMember } from '../store';
import { absoluteUrl } from './files';

/** How long one QR text stays valid. */
export const BADGE_VALID_SECONDS = 300;

const QR_VERSION = 'QVA1';
// Fixed so that codes survive a devapi restart during a manual session; nothing real is behind it.
const SIGNING_KEY = 'devapi-badge-signing-key';

function signature(memberId: string, expiry: number): string {
  return createHmac('sha256', SIGNING_KEY).update(`${QR_VERSION}.${memberId}.${expiry}`).digest('base64url');
}

export function signBadgeQr(memberId: string, expiry: number): string {
  return `${QR_VERSION}.${memberId}.${expiry}.${signature(memberId, expiry)}`;
}

type BadgeQrCheck =
  | { ok: true; memberId: string; expiresAt: number }
  | { ok: false; reason: 'malformed' | 'bad_signature' | 'expired' };

/** Checks a scanned badge text at `nowMs`: well formed, signed by us and not yet expired. */
export function verifyBadgeQr(text: string, nowMs: number): BadgeQrCheck {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || parts[0] !== QR_VERSION || !parts[1] || !/^\d+$/.test(parts[2])) {
    return { ok: false, reason: 'malformed' };
  }
  const [, memberId, expiryText, sig] = parts;
  const expiry = Number(expiryText);
  const expected = Buffer.from(signature(memberId, expiry));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad_signature' };
  }
  if (expiry * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, memberId, expiresAt: expiry * 1000 };
}

function badgeOf(member: StoredMember, origin: string, nowMs: number): MemberBadge {
  const { profile } = member;
  const expiry = Math.floor(nowMs / 1000) + BADGE_VALID_SECONDS;
  return {
    member: {
      name: profile.name,
      photoUrl: profile.photoUrl ? absoluteUrl(origin, profile.photoUrl) : null,
      joinedAt: profile.joinedAt ?? null,
      membershipTypeName: profile.membershipTypeName ?? null,
      memberIdNumber: profile.memberId ?? null,
      status: profile.status,
    },
    org: { name: ORG_NAME, logoUrl: null },
    qrUrl: signBadgeQr(profile.id, expiry),
    positions: member.positions.map((p) => ({ ...p })),
    expiresInSeconds: BADGE_VALID_SECONDS,
  };
}

export function badgeRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/me/badge', async (req, reply) => {
    const member = ctx.requireMember(req);
    return sendOk(reply, badgeOf(member, `${req.protocol}://${req.host}`, ctx.now()));
  });
}
