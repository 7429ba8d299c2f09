import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { controlRoutes } from './controls/control-routes';
import { SimulatorClock } from './controls/simulator-clock';
import { SimulatorControls } from './controls/simulator-controls';
import { federationEndpoint } from './federation/federation-endpoint';
import { TokenSigningKey } from './federation/token-signing-key';
import { holidayRoutes } from './holidays/holiday-routes';
import { listRoutes } from './lists/list-routes';
import { payslipsRoutes } from './payslips/payslips-routes';
import { serveAppFiles } from './app-files';
import { currentUserRoutes } from './portal/current-user-routes';
import { PortalOrigins } from './portal/portal-origins';
import { SessionGuard } from './portal/session-guard';
import { SessionStore } from './portal/session-store';
import { signInRoutes } from './portal/sign-in-routes';
import { UserDirectory } from './portal/user-directory';

export interface SimulatorOptions {
  /** The port the portal is reached on; its origins are http://localhost:PORT and the like. */
  port?: number;
  /** Lifetime of a portal session (the token's 60 minutes less the portal's cache window). */
  sessionMinutes?: number;
  /** Lifetime of a token from the federation server. */
  tokenMinutes?: number;
  /** Lifetime of a form digest. */
  digestSeconds?: number;
  /** The built app. */
  distDir?: string;
  /** The seed data files. */
  dataDir?: string;
  /** The base of the simulator's clock (the machine's by default); tests move it. */
  now?: () => Date;
  /** Where a sent SMS goes, as one line holding the code; the console by default. */
  smsOutbox?: (line: string) => void;
}

export const DEFAULT_PORT = 8100;

/** The portal simulator: the portal, the federation server and the built app on one origin. */
export function buildServer(options: SimulatorOptions = {}): FastifyInstance {
  const clock = new SimulatorClock(options.now ?? (() => new Date()));
  const now = () => clock.now();
  const dataDir = options.dataDir ?? join(__dirname, 'data');
  const origins = new PortalOrigins(options.port ?? DEFAULT_PORT);
  const directory = UserDirectory.load(dataDir);
  const key = new TokenSigningKey();
  const sessions = new SessionStore(now);
  const guard = new SessionGuard(sessions, directory, origins);
  const controls = new SimulatorControls();
  const requestLog = controls.requestLog;

  // The portal's addresses are case-insensitive and take an optional trailing slash.
  const app = Fastify({ routerOptions: { caseSensitive: false, ignoreTrailingSlash: true } });
  controls.installTrafficHooks(app);
  guard.install(app);

  app.register(controlRoutes, { controls, sessions, guard, clock });
  app.register(federationEndpoint, {
    directory,
    key,
    origins,
    tokenMinutes: options.tokenMinutes ?? 60,
    now,
    requestLog,
  });
  app.register(signInRoutes, {
    key,
    origins,
    directory,
    now,
    sessions,
    sessionMinutes: options.sessionMinutes ?? 50,
    requestLog,
  });
  app.register(currentUserRoutes, { directory, origins, now });
  app.register(listRoutes, {
    dataDir,
    now,
    digestTimeoutSeconds: options.digestSeconds ?? 1800,
    onReset: (reset) => controls.onReset(reset),
  });
  app.register(holidayRoutes, {
    dataDir,
    now,
    directory,
    serviceFails: controls.serviceFails,
    onReset: (reset) => controls.onReset(reset),
  });
  app.register(payslipsRoutes, {
    directory,
    dataDir,
    now,
    onReset: (reset) => controls.onReset(reset),
    smsOutbox: options.smsOutbox ?? ((line) => console.log(line)),
  });
  serveAppFiles(app, options.distDir ?? join(__dirname, '..', 'dist', 'welvara', 'browser'));
  return app;
}
