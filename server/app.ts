/*
 * Assembles the whole HTTP server and returns it without listening. The database is opened and old
 * leftovers are cleared first, then everything the routes share goes into one context object.
 * Requests below the API prefix pass the guard and the guess limits before they reach a route.
 * Picture and Facebook routes live in scopes of their own, and what remains goes to the web build
 * or the not-found handler. Closing the app stops the timers and closes the database.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';

import { apiGuard, sweepEndedSessions } from './auth';
import { guardConnections } from './connectionCap';
import type { AppContext } from './context';
import { dataPaths } from './db';
import { HttpError } from './errors';
import { accountRoutes } from './routes/account';
import { facebookRoutes } from './routes/facebook';
import { fileRoutes } from './routes/files';
import { redeemRoutes } from './routes/redeem';
import { ownHostNames, originResolver } from './origin';
import { addressMatcher } from './proxy';
import { maxUploadBytes, removePartialUploads, uploadRoutes } from './routes/uploads';
import { apiReplyHeaders, clientErrorHandler, clientMessage, frameworkErrors } from './replies';
import { openSeededDatabase } from './seed';
import {
  defaultCodeMissLimit,
  defaultConnectionLimits,
  defaultDemoEmail,
  defaultDemoPassword,
  defaultFacebookPath,
  defaultHashingConcurrency,
  defaultLoginFailureLimit,
  defaultMaxSessionsPerUser,
  defaultPasswordFailureLimit,
  defaultSessionLifetimeMs,
  defaultSitePath,
  type CodeMissLimit,
  type ConnectionLimits,
  type LoginFailureLimit,
  type PasswordFailureLimit,
} from './settings';
import { limitSignInFailures } from './signInLimit';
import { limitCodeMisses } from './codeMissLimit';
import { limitPasswordGuesses } from './passwordLimit';
import { HashQueue } from './passwords';
import { sendPage, setWebFileHeaders } from './webFiles';

export interface ServerOptions {
  /**
   * Compared with the auth-key header of every API request; an empty one makes buildServer throw.
   */
  clientKey: string;
  dataDir: string;
  webDir?: string;
  sitePath?: string;
  facebookPath?: string;
  fbTestToken?: string;
  demoEmail?: string;
  demoPassword?: string;
  connectionLimits?: ConnectionLimits;
  loginFailureLimit?: LoginFailureLimit;
  codeMissLimit?: CodeMissLimit;
  passwordFailureLimit?: PasswordFailureLimit;
  hashingConcurrency?: number;
  maxSessionsPerUser?: number;
  // Reverse proxies (addresses or subnets) whose forwarded client address is believed.
  trustProxy?: string[];
  /**
   * Counted from the session's creation, not its last use: the guard compares created_at with the
   * present time.
   */
  sessionLifetimeMs?: number;
  // The origin that clients reach the server at, for picture addresses; unset, it comes from a
  // Host header that names this machine.
  publicUrl?: string;
  // Web origins allowed to call the API from a browser; the web app itself needs none.
  corsOrigins?: string[];
  // Warnings and errors; requests are logged by path only, never headers or query.
  logger?: boolean;
  // Where the log goes; standard output when not given.
  logStream?: Writable;
}

export const apiPrefix = '/quorvel_api/api';

const sessionSweepEveryMs = 24 * 60 * 60 * 1000;

// Node looks for stalled requests only this often, so it must be well under the limits.
function stallCheckInterval(limits: ConnectionLimits): number {
  // With limits of 10,000 and 30,000 ms the quarters are 2,500 and 7,500, so the 1,000 ceiling
  // wins; a 100 ms limit gives 25, raised to the floor of 50.
  return Math.max(50, Math.min(1000, limits.headersTimeoutMs / 4, limits.requestTimeoutMs / 4));
}

/**
 * Cuts at the first ? or #, so "/orders?v=1.2" becomes "/orders" and a dot in the query cannot
 * make it look like a file name.
 */
function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function buildServer(options: ServerOptions): FastifyInstance {
  if (!options.clientKey) throw new Error('buildServer needs a client key');
  const sitePath = options.sitePath ?? defaultSitePath;
  const facebookPath = options.facebookPath ?? defaultFacebookPath;
  const demoEmail = options.demoEmail ?? defaultDemoEmail;
  const sessionLifetimeMs = options.sessionLifetimeMs ?? defaultSessionLifetimeMs;
  const limits = options.connectionLimits ?? defaultConnectionLimits;
  const db = openSeededDatabase({
    dataDir: options.dataDir,
    demoEmail,
    demoPassword: options.demoPassword ?? defaultDemoPassword,
  });
  const paths = dataPaths(options.dataDir);
  removePartialUploads(paths.uploads);
  // The interval first fires after a full day, so sessions that ran out while the server was down
  // are cleared here.
  sweepEndedSessions(db, sessionLifetimeMs);
  const sweeper = setInterval(() => sweepEndedSessions(db, sessionLifetimeMs), sessionSweepEveryMs);
  // Without unref this timer alone would keep the process from exiting.
  sweeper.unref();
  // One object per server, so all route modules work on the same database handle and hash queue.
  // An empty fbTestToken becomes undefined through ||, while ?? lets a given 0 stand for the two
  // counts.
  const context: AppContext = {
    db,
    sitePath,
    uploadsDir: paths.uploads,
    assetsDir: paths.assets,
    demoEmail,
    fbTestToken: options.fbTestToken || undefined,
    hashing: new HashQueue(options.hashingConcurrency ?? defaultHashingConcurrency),
    maxSessionsPerUser: options.maxSessionsPerUser ?? defaultMaxSessionsPerUser,
    originOf: originResolver(options.publicUrl, ownHostNames()),
  };

  // Used twice: to decide whose forwarded address is believed, and to exempt those addresses from
  // the per-address connection cap. The overall cap still counts them.
  const trustedProxy = addressMatcher(options.trustProxy ?? []);
  // A client that stalls is answered 408 and cut off, so slow clients cannot hold the server.
  // Node's limit is the upload's, the longest; guardConnections holds other requests to theirs.
  const app = Fastify({
    requestTimeout: limits.uploadTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    frameworkErrors,
    clientErrorHandler,
    // Only the proxy's own hop is believed: the address it forwards is the client's.
    trustProxy: (address: string, hop: number) => hop === 0 && trustedProxy(address),
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: stallCheckInterval(limits),
    },
    logger: options.logger
      ? {
          level: 'warn',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (request) => ({ method: request.method, url: pathOnly(request.url) }),
          },
        }
      : false,
  });
  // Matched against the start of the raw URL, hence the full prefix. The closing slash keeps a
  // longer route name that merely begins the same from getting the upload's time limit.
  const uploadPaths = [
    `${sitePath}${apiPrefix}/imgUpload/`,
    `${sitePath}${apiPrefix}/registerPackageImageUpload/`,
  ];
  const stopGuard = guardConnections(app.server, {
    ...limits,
    isUpload: (url) => uploadPaths.some((start) => url.startsWith(start)),
    uncapped: trustedProxy,
    checkEveryMs: stallCheckInterval(limits),
  });
  // The sweep timer is cleared before the database closes, so no sweep can run on a closed handle.
  app.addHook('onClose', async () => {
    stopGuard();
    clearInterval(sweeper);
    db.close();
  });
  // Stays null until apiGuard accepts a session; staffOf throws while it is null, as on public
  // routes.
  app.decorateRequest('staff', null);

  // The app sends a JSON content type even with no body (GETs, logout's "{}" aside).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body counts as an empty object, where Fastify's own parser would answer 400.
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    // Broken syntax and the __proto__ or constructor keys that parseJson rejects end in the same
    // 400.
    parseJson(request, text, (error, value) => {
      if (error) done(new HttpError(400, 'The request body is not valid JSON'), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    // Errors without a status count as 500, and a 503 also goes out as 500. The details reach only
    // the log; a 413 keeps its status.
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Something went wrong on the server' });
    }
    return reply.code(status).send({ message: clientMessage(error, status) });
  });

  // Checked once, at start: an index.html that appears later is not picked up until the server is
  // built again.
  const webDir =
    options.webDir && existsSync(path.join(options.webDir, 'index.html'))
      ? options.webDir
      : undefined;
  if (options.webDir && !webDir) {
    console.warn(`No index.html in ${options.webDir}: the web app is not served.`);
  }

  app.setNotFoundHandler((request, reply) => {
    const url = pathOnly(request.url);
    const lastSegment = url.slice(url.lastIndexOf('/') + 1);
    // The slash matters: with a base of "/shop", "/shop/x" is ours but "/shopping" belongs to the
    // web app.
    const ours = [sitePath, facebookPath].some(
      (base) => url === base || url.startsWith(`${base}/`),
    );
    // The web app routes on the client: its paths get the page, missing files stay missing.
    if (
      webDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !ours &&
      !lastSegment.includes('.')
    ) {
      return sendPage(request, reply, webDir);
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  const corsOrigins = options.corsOrigins ?? [];
  // Registered before the API because a child scope takes over its parent's hooks at the moment it
  // is created.
  if (corsOrigins.length > 0) {
    void app.register(cors, { origin: corsOrigins, methods: ['GET', 'HEAD', 'POST', 'PUT'] });
  }
  // Serves no files itself but adds reply.sendFile for every scope. The web build's registration
  // below turns decorateReply off, since adding the same decorator twice throws.
  void app.register(fastifyStatic, { serve: false });

  void app.register(
    async (api) => {
      apiReplyHeaders(api);
      // Goes before the limits: the code-miss limit reads staffOf, which needs the staff set here.
      // As an onRequest hook it also refuses a request before its body is parsed.
      api.addHook('onRequest', apiGuard(db, options.clientKey, sessionLifetimeMs));
      limitSignInFailures(api, options.loginFailureLimit ?? defaultLoginFailureLimit);
      limitCodeMisses(api, options.codeMissLimit ?? defaultCodeMissLimit);
      limitPasswordGuesses(api, options.passwordFailureLimit ?? defaultPasswordFailureLimit);
      // An oversized file raises no error here; its stream is cut short and marked truncated,
      // which the receiving route has to check. Eleven parts are one file plus ten fields.
      await api.register(multipart, {
        throwFileSizeLimit: false,
        limits: { fileSize: maxUploadBytes, files: 1, fields: 10, parts: 11, fieldSize: 10_000 },
      });
      await accountRoutes(api, context);
      await redeemRoutes(api, context);
      await uploadRoutes(api, context);
      // Exact routes win over this wildcard. Being public, it still needs the client headers but
      // no session, so an unknown endpoint gives 404 rather than a request to sign in.
      api.route({
        method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
        url: '/*',
        config: { public: true },
        handler: async (_request, reply) =>
          reply.code(404).send({ message: 'Unknown API endpoint' }),
      });
    },
    { prefix: sitePath + apiPrefix },
  );

  // Registered beside the API scope, not within it, so the API's guard, limits and multipart
  // parser do not apply to these routes.
  void app.register(async (files) => fileRoutes(files, context), { prefix: sitePath });
  void app.register(async (graph) => facebookRoutes(graph, context), { prefix: facebookPath });

  // A path with no matching file falls through to the not-found handler, which may answer with the
  // page. The plugin's own Cache-Control is off, leaving setWebFileHeaders to decide.
  if (webDir) {
    void app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: 'index.html',
      list: false,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setWebFileHeaders,
    });
  }

  // The registrations above are only queued: plugins load, and their errors surface, on ready or
  // listen.
  return app;
}
