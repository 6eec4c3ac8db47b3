// Builds the local stand-in for the member API. server.ts only makes it listen; tests drive the
// same instance through `inject`. A new area of the API is one file under routes/ and one line
// in API_AREAS.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { createContext, type DevContext } from './context';
import { ApiFailure, sendError } from './envelope';
import { accessDevRoutes, accessRoutes } from './routes/access';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { activityFileRoutes, activityRoutes } from './routes/activities';
import { authRoutes } from './routes/auth';
import { badgeRoutes } from './routes/badge';
import { boardRoutes } from './routes/board';
import { chairFileRoutes, chairRoutes } from './routes/chair';
import { chatRoutes, chatWarpRoutes } from './routes/chat';
import { chatDevRoutes } from './routes/chatFeatures';
import { collectionDevRoutes, collectionRoutes } from './routes/collections';
import { DEV_PREFIX, devRoutes } from './routes/dev';
import { deviceDevRoutes, deviceRoutes } from './routes/devices';
import { fileRoutes } from './routes/files';
import { gameRoutes } from './routes/games';
import { inboxFileRoutes, inboxRoutes } from './routes/inbox';
import { kingdomRoutes } from './routes/kingdom';
import { ledgerRoutes } from './routes/ledger';
import { meRoutes, photoFileRoutes } from './routes/me';
import { documentFileRoutes, manageDevRoutes, manageRoutes } from './routes/manage';
import { memberRoutes } from './routes/members';
import { momentFileRoutes, momentRoutes } from './routes/moments';
import { officerRoutes } from './routes/officer';
import { partyRoutes } from './routes/party';
import { pongRoutes } from './routes/pong';
import { relayDevRoutes } from './routes/relayDev';
import { stepRoutes } from './routes/steps';
import { videoRoutes } from './routes/video';
import type { ScenarioName } from './seed';
import { DevStore } from './store';
import { API_PREFIX, installSwitches } from './switches';

/**
 * An area adds its routes to the instance it is handed, synchronously: the result is not awaited,
 * so asynchronous setup inside an area could finish after the server is ready. The same ctx goes
 * to each area, so they work on one store and one clock.
 */
type Area = (app: FastifyInstance, ctx: DevContext) => void;

/**
 * Two areas that declare the same method and path make Fastify fail at startup, because they share
 * one prefix. Routes outside API_PREFIX do not belong here; buildServer registers those
 * separately.
 */
const API_AREAS: Area[] = [
  authRoutes,
  meRoutes,
  inboxRoutes,
  deviceRoutes,
  badgeRoutes,
  memberRoutes,
  officerRoutes,
  activityRoutes,
  manageRoutes,
  chairRoutes,
  accessRoutes,
  boardRoutes,
  accountDeletionRoutes,
  gameRoutes,
  ledgerRoutes,
  collectionRoutes,
  stepRoutes,
  chatRoutes,
  momentRoutes,
  kingdomRoutes,
  partyRoutes,
  pongRoutes,
];

export interface BuildOptions {
  /** Every sign-in code is this one (the browser tests' fixed code); random six digits otherwise. */
  fixedCode?: string;
  /** The clock in epoch milliseconds; tests pass their own to step over the time limits. */
  now?: () => number;
  /** Where the console lines go (sign-in codes and the like). */
  log?: (line: string) => void;
  /**
   * Handed to DevStore as it is, so leaving it out leaves the choice of data to the store.
   */
  scenario?: ScenarioName;
}

function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    // URL keeps the square brackets around an IPv6 host, hence '[::1]' and not '::1'.
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    // Text that is no URL makes the constructor throw. That includes the literal origin "null",
    // which browsers send for opaque origins.
    return false;
  }
}

/**
 * Makes a new DevStore and context on each call. The plugins registered here are only queued;
 * Fastify runs them when the app is made ready, by listening or by the first inject, so a failure
 * inside a route plugin surfaces then and not in this call.
 */
export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  const ctx = createContext({
    store: new DevStore(options.scenario),
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => process.stdout.write(`${line}\n`)),
    fixedCode: options.fixedCode,
  });

  app.register(cors, {
    // Requests without an Origin (tests, curl) are let through; browsers only from this machine.
    origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    // Without this the web app could not read the back-off of a 429.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // The size limit is per file and comes to 15,728,640 bytes; the count is per request.
  app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 5 } });
  // Has to come before the route plugins, because the plugin picks up websocket routes as they are
  // declared and would miss earlier ones.
  app.register(websocket);

  // Called on the root app, so hooks added there also cover the prefixed scopes registered below,
  // which inherit them.
  installSwitches(app, ctx);

  // Set on the root, so it also serves the child scopes unless one sets its own. ApiFailure is
  // tested first because it already carries the status, code and headers to send.
  app.setErrorHandler<FastifyError | ApiFailure>((err, _req, reply) => {
    if (err instanceof ApiFailure) return sendError(reply, err.status, err.code, err.message, err.headers);
    const status = err.statusCode ?? 500;
    // This code shares the FST_ERR_CTP_ prefix of the next check but comes with status 415, so it
    // needs a branch of its own.
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendError(reply, 415, 'unsupported_media_type', 'Send the body as JSON.');
    }
    // The status test matters: a body that is too large has the same prefix but status 413, and
    // goes on to the bad_request branch with its 413 kept.
    if (status === 400 && err.code?.startsWith('FST_ERR_CTP_')) {
      return sendError(reply, 400, 'invalid_json', 'The request body is not valid JSON.');
    }
    // Client errors pass their message on. Anything from 500 up is answered with a fixed text and
    // a plain 500, even if the error said 503, while the stack goes only to the log.
    if (status < 500) return sendError(reply, status, 'bad_request', err.message);
    ctx.log(`[devapi] ${err.stack ?? err.message}`);
    return sendError(reply, 500, 'server_error', 'Something went wrong on the server.');
  });

  // The query string is cut off, so GET /nope?x=1 is reported as GET /nope.
  app.setNotFoundHandler((req, reply) =>
    sendError(reply, 404, 'not_found', `No such endpoint: ${req.method} ${req.url.split('?')[0]}`),
  );

  // The plugin function is async so that Fastify takes the resolved promise as the end of loading.
  // A plain function that never called the done callback would run into the plugin timeout.
  app.register(
    async (api) => {
      for (const area of API_AREAS) area(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  app.register(
    async (dev) => {
      devRoutes(dev, ctx);
      deviceDevRoutes(dev, ctx);
      accessDevRoutes(dev, ctx);
      manageDevRoutes(dev, ctx);
      collectionDevRoutes(dev, ctx);
      relayDevRoutes(dev, ctx);
      chatDevRoutes(dev, ctx);
      chatWarpRoutes(dev, ctx);
    },
    { prefix: DEV_PREFIX },
  );
  // These scopes have no prefix, so the file and video routes must declare their full paths. With
  // a scope for each, a hook or parser added by one does not reach the others.
  app.register(async (files) => fileRoutes(files, ctx));
  app.register(async (video) => videoRoutes(video, ctx));
  app.register(async (files) => activityFileRoutes(files, ctx));
  app.register(async (files) => momentFileRoutes(files, ctx));
  app.register(async (files) => documentFileRoutes(files, ctx));
  app.register(async (files) => chairFileRoutes(files, ctx));
  // Both sets share one scope, so a hook added by either would apply to the other. The inbox files
  // get no ctx and therefore cannot reach the store through it.
  app.register(async (files) => {
    photoFileRoutes(files, ctx);
    inboxFileRoutes(files);
  });

  return app;
}
