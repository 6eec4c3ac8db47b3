// What the devapi tests share: a server built for the test file, one way to call it through
// inject, the sign-in walk, and multipart bodies for the uploads.
import type { Session } from '../src/api/types';
import { buildServer, type BuildOptions } from './app';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

/** A server for one test file, quiet unless the test collects its lines. */
export function devapiKit(options: BuildOptions = {}) {
  const app = buildServer({ log: () => {}, ...options });

  /** A body that is a Buffer goes out as it is (a multipart upload); anything else as JSON. */
  async function call(
    method: Method,
    url: string,
    body?: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ) {
    const res = await app.inject({
      method,
      url,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(body === undefined ? {} : { payload: body as object }),
    });
    let json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- envelopes of every shape
    try {
      json = res.json();
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, json, text: res.body, body: res.rawPayload };
  }

  /** The code last sent to `email`, as the dev console shows it (the fixed code too). */
  async function lastCode(email: string): Promise<string> {
    return (await call('GET', `/__dev/last-code?email=${encodeURIComponent(email)}`)).json.data.code;
  }

  /** Signs the member in the way the app does (request a code, then verify it) and gives the token. */
  async function signIn(email: string): Promise<string> {
    await call('POST', '/api/v1/auth/request-code', { email });
    const res = await call('POST', '/api/v1/auth/verify-code', { email, code: await lastCode(email) });
    return (res.json.data as Session).token;
  }

  return { app, call, lastCode, signIn };
}

export interface Part {
  field: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

/** A multipart/form-data body and the header that names its boundary. */
export function multipart(parts: Part[]) {
  const boundary = '----zanty-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.field}"; filename="${part.filename}"`
      : `form-data; name="${part.field}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`));
    if (part.type) chunks.push(Buffer.from(`Content-Type: ${part.type}\r\n`));
    chunks.push(
      Buffer.from('\r\n'),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
