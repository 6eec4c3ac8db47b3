// Every answer of the stand-in API is an envelope, exactly like the hosted member API's. Handlers
// return their payload through `sendOk` and throw `ApiFailure` for everything else; the error
// handler in app.ts turns a thrown failure into the error envelope.
import type { FastifyReply } from 'fastify';

import type { ApiEnvelope } from '../src/api/types';

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

function okBody<T>(data: T): ApiEnvelope<T> {
  return { ok: true, data };
}

function errorBody(code: string, message: string): ApiEnvelope<never> {
  return { ok: false, error: { code, message } };
}

export function sendOk<T>(reply: FastifyReply, data: T, status = 200): FastifyReply {
  return reply.code(status).type('application/json').send(okBody(data));
}

export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  headers: Record<string, string> = {},
): FastifyReply {
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
  return reply.code(status).type('application/json').send(errorBody(code, message));
}

/** The JSON body as a plain object, or an empty one when the client sent none or a non-object. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A required text field: trimmed, and a missing or blank one answers 400 "missing_fields". */
export function requiredText(body: Record<string, unknown>, ...keys: string[]): string[] {
  const values = keys.map((key) => {
    const raw = body[key];
    return typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  });
  const missing = keys.filter((_, i) => !values[i]);
  if (missing.length)
    throw new ApiFailure(400, 'missing_fields', `Missing required field: ${missing.join(', ')}.`);
  return values;
}
