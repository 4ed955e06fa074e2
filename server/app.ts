// The game server: one Fastify app answering on HTTPS and, on loopback, on plain HTTP.
import { existsSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { FastifyRequest } from 'fastify';

import { login, logout, requireUser } from './auth';
import { loadOrCreateCertificate } from './certificate';
import type { ServerConfig } from './config';
import type { Context } from './context';
import { prepareDataDir } from './data_dir';
import { openDatabase } from './db';
import { errorAnswer } from './error_answer';
import { ApiError, unauthorized } from './errors';
import { offsetClock } from './game_day';
import { registerGraphStandIn } from './graph_stand_in';
import { hstsHeader, isolationHeaders, privateAnswer, securityHeaders } from './headers';
import { registerInputChecks } from './input';
import { byAddress, limitHook, registerLimits } from './limits';
import { describeError, routeLogLine } from './log_lines';
import { graphOf, verifyProof, type ProvenProfile } from './proof';
import { createMedia } from './media';
import { registerCommunityRoutes } from './routes/community';
import { registerGameRoutes } from './routes/game';
import { registerRewardsRoutes } from './routes/rewards';
import type { OperatorAccess } from './operator/access_files';
import { startOperator, type RunningOperator } from './operator/server';
import { ensureSeeded, topUpDays } from './seed';
import { errorTexts } from './texts';

export type RunningServer = {
  httpsOrigin: string;
  /** Empty when plain HTTP is off. */
  httpOrigin: string;
  fingerprint: string;
  context: Context;
  /** The operator interface's address and token; undefined when it is off. */
  operator?: OperatorAccess;
  close: () => Promise<void>;
};

const apiPrefix = '/api/v2';

/** Where links in answers point: the configured origin, else the address the request came to. */
function originOf(ctx: Context, request: FastifyRequest): string {
  if (ctx.config.publicOrigin) return ctx.config.publicOrigin;
  // The protocol is the socket's own (no proxy is trusted), never the Host header's word.
  return request.protocol === 'https' ? ctx.origins.https : ctx.origins.http || ctx.origins.https;
}

declare module 'fastify' {
  interface FastifyRequest {
    origin: string;
  }
}

export function buildApp(
  ctx: Context,
  serverFactory: (handler: http.RequestListener) => http.Server,
) {
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 200 },
    serverFactory: (handler) => serverFactory(handler),
  });
  app.decorateRequest('user', null);
  app.decorateRequest('origin', '');
  // Built once: every answer carries one of the two sets. A callback hook: no promise per request.
  const isolation = ctx.config.crossOriginIsolated ? isolationHeaders : {};
  const plainHeaders = { ...securityHeaders, ...isolation };
  const httpsHeaders = { ...plainHeaders, ...hstsHeader };
  app.addHook('onRequest', (request, reply, done) => {
    request.origin = originOf(ctx, request);
    reply.headers(request.protocol === 'https' ? httpsHeaders : plainHeaders);
    done();
  });
  if (ctx.config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // By the route's pattern: a path parameter or a path no route takes may hold a token.
      const line = routeLogLine(request.routeOptions.url, request.url);
      console.log(`${request.method} ${line} ${reply.statusCode}`);
    });
  }
  const answerError = errorAnswer('game server');
  app.setErrorHandler(async (error: Error, request, reply) => {
    // A player removed (by this server or another) while their request ran is signed out, not
    // a server fault: whatever failed, failed for want of their rows.
    if (request.user && !(error instanceof ApiError) && (await isRemoved(ctx, request.user.id))) {
      return answerError(unauthorized(), request, reply);
    }
    return answerError(error, request, reply);
  });

  registerInputChecks(app, 64 * 1024);
  registerLimits(app, ctx);

  app.get('/health', async () => ({ status: 'ok' }));

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const match = /^([a-z0-9_-]{1,64})\.png$/.exec(request.params.name);
    const png = match ? await ctx.media.png(match[1]) : undefined;
    if (!png) throw new ApiError(404, 'not-found', errorTexts.noSuchPicture);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  if (ctx.config.graphStandIn) registerGraphStandIn(app, ctx.config);

  app.register(
    async (api) => {
      // Tokens and players' data: no cache may keep them.
      api.addHook('onRequest', privateAnswer);
      // id, name and email stay in the form for servers before proofs; only the proof counts.
      api.post<{ Body: { id: string; name: string; email?: string; fb_token?: string } }>(
        '/login',
        {
          onRequest: limitHook(api, [
            { name: 'login', max: ctx.config.loginLimit, key: byAddress },
          ]),
          schema: {
            body: {
              type: 'object',
              required: ['id', 'name'],
              properties: {
                id: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z_.-]+$' },
                name: { type: 'string', minLength: 1, maxLength: 200 },
                email: { type: 'string', maxLength: 254 },
                fb_token: { type: 'string', maxLength: 8192 },
              },
            },
          },
        },
        async (request) => {
          let profile: ProvenProfile | undefined;
          try {
            profile = await verifyProof(
              graphOf(ctx.config),
              ctx.config,
              request.body.fb_token ?? '',
            );
          } catch (error) {
            console.error(`game server: the Graph did not answer: ${describeError(error)}`);
            throw new ApiError(503, 'graph-unavailable', errorTexts.graphUnavailable);
          }
          if (!profile) throw new ApiError(401, 'unauthorized', errorTexts.noProof);
          const token = await login(ctx, profile, request.ip);
          return { api_token: token };
        },
      );

      api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireUser(ctx));
        signedIn.post('/logout', async (request) => {
          const { api_token: token } = request.query as { api_token: string };
          await logout(ctx, request.user!.id, token);
          return { success: true };
        });
        registerGameRoutes(signedIn, ctx);
        registerRewardsRoutes(signedIn, ctx);
        registerCommunityRoutes(signedIn, ctx);
      });
    },
    { prefix: apiPrefix },
  );

  const webDir = ctx.config.webDir;
  const hasWeb = webDir !== '' && existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    // The harness build ships .br and .gz beside each large file; the one the browser accepts is sent.
    app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, preCompressed: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi =
      path.startsWith(`${apiPrefix}/`) ||
      path.startsWith('/media/') ||
      path.startsWith('/v2.12/') ||
      path === apiPrefix;
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Deep links of the harness (e.g. /coupoons-view) get the app; missing files stay 404.
    if (hasWeb && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      if (!lastSegment.includes('.')) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
      }
    }
    return reply
      .code(404)
      .send({ error: 'not-found', message: errorTexts.noRoute(request.method, path) });
  });

  return app;
}

async function isRemoved(ctx: Context, userId: number): Promise<boolean> {
  try {
    const row = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .executeTakeFirst();
    return row === undefined;
  } catch {
    // The database itself fails: the original error tells.
    return false;
  }
}

/** Requests too broken for Fastify (a huge address, bad framing) still get a JSON answer. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? ['431 Request Header Fields Too Large', 'bad-request', errorTexts.requestTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', 'request-timeout', errorTexts.requestTimeout]
        : ['400 Bad Request', 'bad-request', errorTexts.malformedRequest];
  const body = JSON.stringify({ error: code, message });
  socket.end(
    `HTTP/1.1 ${status}\r\n` +
      'content-type: application/json; charset=utf-8\r\n' +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}

// TLS 1.3's suites, then TLS 1.2's with authenticated encryption only (no CBC, no SHA-1 MACs).
const tlsCiphers = [
  'TLS_AES_128_GCM_SHA256',
  'TLS_AES_256_GCM_SHA384',
  'TLS_CHACHA20_POLY1305_SHA256',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

/** Listener options that cut a request still arriving after the timeout. */
function timeoutOptions(config: ServerConfig) {
  const millis = Math.round(config.requestTimeoutSeconds * 1000);
  // Node looks for overdue requests only every so often: often enough to keep near the timeout.
  return {
    requestTimeout: millis,
    headersTimeout: Math.min(60_000, millis),
    connectionsCheckingInterval: Math.min(1000, millis),
  };
}

/**
 * Closes a connection beyond the cap of open connections from its address, counted over all the
 * given listeners (before TLS, so a slow handshake counts too).
 */
function capConnections(servers: (http.Server | https.Server)[], cap: number) {
  const open = new Map<string, number>();
  for (const server of servers) {
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = open.get(address) ?? 0;
      if (count >= cap) {
        socket.destroy();
        return;
      }
      open.set(address, count + 1);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  }
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

const hostForUrl = (host: string) =>
  host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

export async function startServer(config: ServerConfig): Promise<RunningServer> {
  prepareDataDir(config.dataDir);
  const certificate = await loadOrCreateCertificate(config.dataDir, {
    extraNames: config.certNames,
  });
  const database = await openDatabase(config);
  // Every part of the game reads this clock; the operator moves it.
  const clock = offsetClock(config.now);
  const ctx: Context = {
    config: { ...config, now: clock.now },
    db: database.db,
    media: createMedia(config.dataDir),
    origins: { https: '', http: '' },
  };
  try {
    await database.exclusively(async () => {
      await ensureSeeded(ctx);
      await topUpDays(ctx);
    });
  } catch (error) {
    await database.close();
    throw error;
  }

  let httpServer: http.Server | undefined;
  let httpsServer: https.Server | undefined;
  const app = buildApp(ctx, (handler) => {
    httpsServer = https.createServer(
      {
        key: certificate.key,
        cert: certificate.cert,
        minVersion: 'TLSv1.2',
        ciphers: tlsCiphers,
        honorCipherOrder: true,
        // A handshake left hanging holds a connection as long as a trickled request would.
        handshakeTimeout: Math.round(config.requestTimeoutSeconds * 1000),
        ...timeoutOptions(config),
      },
      handler,
    );
    httpsServer.on('clientError', answerClientError);
    if (config.httpPort >= 0) {
      httpServer = http.createServer(timeoutOptions(config), handler);
      httpServer.on('clientError', answerClientError);
    }
    capConnections(
      httpServer ? [httpsServer, httpServer] : [httpsServer],
      config.connectionsPerAddress,
    );
    return httpsServer as unknown as http.Server;
  });
  await app.ready();
  let httpsPort: number;
  let httpPort = -1;
  let operator: RunningOperator | undefined;
  try {
    httpsPort = await listen(httpsServer as unknown as http.Server, config.httpsPort, config.host);
    // Plain HTTP only ever listens on loopback.
    if (httpServer) httpPort = await listen(httpServer, config.httpPort, '127.0.0.1');
    if (config.operatorPort >= 0) operator = await startOperator(ctx, clock);
  } catch (error) {
    for (const server of [httpServer, httpsServer as unknown as http.Server | undefined]) {
      if (server?.listening) server.close();
    }
    await app.close();
    await database.close();
    throw error;
  }

  ctx.origins.https = `https://${hostForUrl(config.host)}:${httpsPort}`;
  ctx.origins.http = httpPort >= 0 ? `http://127.0.0.1:${httpPort}` : '';

  // A new day's question may be missing after weeks of running: check once an hour.
  const topUp = setInterval(() => {
    topUpDays(ctx).catch((error) =>
      console.error(`game server: day top-up failed: ${describeError(error)}`),
    );
  }, 3600_000);
  // The app's DOM typings shadow Node's timer type.
  (topUp as unknown as NodeJS.Timeout).unref();

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      clearInterval(topUp);
      await operator?.close();
      // Fastify did not start these servers, so it does not stop them.
      const servers = [httpServer, httpsServer as unknown as http.Server | undefined];
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              if (!server?.listening) return resolve();
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
      await app.close();
      await database.close();
    })();
    return closing;
  };

  return {
    httpsOrigin: ctx.origins.https,
    httpOrigin: ctx.origins.http,
    fingerprint: certificate.fingerprint,
    context: ctx,
    operator: operator && { origin: operator.origin, token: operator.token },
    close,
  };
}
