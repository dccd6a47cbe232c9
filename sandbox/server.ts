/*
 * Builds three Fastify apps, for the main API, the tavro service and identity, around one shared
 * world, token service, recorder and fault switch. Tokens handed out by the identity app are
 * therefore known to the guard on the other two, and a switch on the main port reaches all three.
 * Each app gets its outage, recording, CORS and fault handling in a fixed order before its routes
 * are added. Listening comes last, once all routes are in place.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';

import { registerPushTokenRoutes, registerSignUpRoute } from './api/accountRoutes';
import { registerAffiliateRoutes } from './api/affiliateRoutes';
import { registerAttachmentRoutes } from './api/attachmentRoutes';
import { registerQuoteRoutes } from './api/quoteRoutes';
import { registerJobRoutes, registerTavroRoutes } from './api/workflow';
import { registerWorkOrderRoutes } from './api/workOrderRoutes';
import { registerBenchPage } from './benchPage';
import type { SandboxConfig } from './config';
import { buildDemoData } from './data/demoData';
import { registerDirections } from './directions';
import { requireCaller } from './http/auth';
import { createFaults, type OutageOptions } from './http/faults';
import { acceptEmptyJson } from './http/jsonBodies';
import { createRecorder } from './http/recorder';
import { createResetCodes } from './identity/resetCodes';
import { registerIdentityRoutes } from './identity/routes';
import { createTokenService } from './identity/tokens';
import { registerLiveUpdates } from './liveUpdates';
import { registerPolicyReports } from './policyReports';
import { registerSite } from './site';
import { registerSwitches } from './switches';
import { pageSourcesFor } from './webBuild';
import { World } from './world';

const LIVE_UPDATES_PATH = '/Staging';
/**
 * What the main port serves of the back-end and the outside services: the REST service, live
 * updates, directions, sample files and the linked pages. The rest is the client's own web build
 * (on a phone the app is installed) and the switches, which an outage leaves be.
 */
const BACK_END_PATHS = ['/api/', LIVE_UPDATES_PATH, '/maps/', '/files/', '/pages/'];
/**
 * Compares prefixes of the raw address, query included: "/Staging?x=1" and "/api/v1.0/jobs" count
 * as back-end, while "/apis" does not, for want of the slash.
 */
const isBackEndPath = (url: string) => BACK_END_PATHS.some((path) => url.startsWith(path));

export interface SandboxOptions {
  /** Log start-up and the sandbox's own notes (reset codes); off in tests. */
  log?: boolean;
}

/** Starts the three services on 127.0.0.1 and hands back their addresses and state. */
export async function startSandbox(config: SandboxConfig, options: SandboxOptions = {}) {
  const origin = (port: number) => `http://${config.host}:${port}`;
  const apiOrigin = origin(config.apiPort);
  // Takes a function rather than finished data, so the demo data can be built afresh more than
  // once.
  const world = new World(() =>
    buildDemoData({
      publicBaseUrl: apiOrigin,
      passwords: config.passwords,
      benchOrders: config.benchOrders,
    }),
  );
  // Has to be the one instance for all apps: its signing secret is random and held in memory, so a
  // second service would refuse the first one's tokens.
  const tokens = createTokenService(config);
  const resetCodes = createResetCodes();
  const recorder = createRecorder();
  const faults = createFaults();
  const guard = requireCaller(tokens, world);

  const service = async (name: string, outage: OutageOptions = {}) => {
    const app = Fastify({
      logger: options.log ? { level: 'info' } : false,
      logController: new LogController({ disableRequestLogging: true }),
    });
    // Goes ahead of the recorder, because a call cut by an outage counts as never received and
    // must leave no record.
    faults.attachOutage(app, outage);
    recorder.attach(app, name);
    // Awaited so that the CORS hooks are in place before faults.attach adds its own.
    await app.register(cors, {
      origin: config.allowedOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    });
    // After CORS, so that a page sees the injected answer rather than a blocked one.
    faults.attach(app);
    acceptEmptyJson(app);
    return app;
  };

  // Sparing the switches keeps the outage reversible: the call that ends it arrives on this same
  // port. The other two services pass no exception and go dark entirely.
  const api = await service('api', { spared: (request) => !isBackEndPath(request.url) });
  await api.register(
    async (rest) => {
      await rest.register(multipart, {
        limits: {
          fileSize: config.uploadLimitBytes,
          fieldSize: config.uploadLimitBytes,
          files: 20,
        },
      });
      // Stays outside the secured scope below, since someone signing up has no token yet.
      registerSignUpRoute(rest, world);
      await rest.register(async (secured) => {
        // Fastify keeps a hook within its scope, so a route needs to be registered on `secured` to
        // be guarded.
        secured.addHook('preHandler', guard);
        registerWorkOrderRoutes(secured, world, config.pageSize);
        registerJobRoutes(secured, world, config.enRouteDelayMs);
        registerAttachmentRoutes(secured, world, recorder, {
          publicBaseUrl: apiOrigin,
          uploadLimitBytes: config.uploadLimitBytes,
        });
        registerAffiliateRoutes(secured, world);
        registerQuoteRoutes(secured, world, recorder);
        registerPushTokenRoutes(secured, world);
      });
    },
    { prefix: '/api/v1.0' },
  );
  const liveUpdates = await registerLiveUpdates(api, world, LIVE_UPDATES_PATH);
  registerDirections(api);
  const policyReports = registerPolicyReports(api);
  // The API's own origin is added to the allowed ones so that a page served from this port may
  // work the switches too.
  registerSwitches(api, {
    world,
    faults,
    recorder,
    liveUpdates,
    allowedOrigins: [apiOrigin, ...config.allowedOrigins],
    // This one also clears the sessions, so refresh tokens stop working; the next leaves them able
    // to renew.
    expireTokens: () => tokens.expireAll(),
    expireAccessTokens: () => tokens.expireAccessTokens(),
    lastResetCode: (username) => resetCodes.lastResetCode(username),
    policyReports,
  });
  if (config.benchOrders > 0) registerBenchPage(api);
  await registerSite(api, world, config.webBuildDir, pageSourcesFor(config));

  const tavro = await service('tavro');
  tavro.addHook('preHandler', guard);
  registerTavroRoutes(tavro, world);

  const identity = await service('identity');
  registerIdentityRoutes(identity, { config, world, tokens, resetCodes });

  const apps: [FastifyInstance, number][] = [
    [api, config.apiPort],
    [tavro, config.tavroPort],
    [identity, config.identityPort],
  ];
  try {
    for (const [app, port] of apps) await app.listen({ host: config.host, port });
  } catch (error) {
    // If the second port is taken, the first app is already listening; closing all of them frees
    // its port before the error goes on to the caller.
    await Promise.all(apps.map(([app]) => app.close()));
    throw error;
  }

  return {
    apiUrl: apiOrigin,
    tavroUrl: origin(config.tavroPort),
    identityUrl: origin(config.identityPort),
    world,
    tokens,
    async close(): Promise<void> {
      await Promise.all(apps.map(([app]) => app.close()));
    },
  };
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
