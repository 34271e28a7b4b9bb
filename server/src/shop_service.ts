import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { LoginGuard } from './auth/login_limits';
import { SessionStore } from './auth/sessions';
import { SignUpLimit } from './auth/sign_up_limits';
import { openShopDatabase, type ShopDatabase } from './db/database';
import { RequestLog } from './http/request_log';
import { HostCheck } from './http/request_target';
import type { Route, RouteServices, ServiceHooks } from './http/route_types';
import { StaticSite } from './http/static_files';
import { startPushHousekeeping } from './push/push_housekeeping';
import { PushStreams, type PushStreamTimings } from './push/push_streams';
import { accountRoutes } from './routes/account_routes';
import { cartRoutes } from './routes/cart_routes';
import { catalogueRoutes } from './routes/catalogue_routes';
import { orderRoutes } from './routes/order_routes';
import { wishlistRoutes } from './routes/wishlist_routes';
import {
  defaultDbPath,
  registrationToken,
  settingsFromEnvironment,
  type ServiceSettings,
} from './service_config';
import { shopRequestListener } from './shop_requests';

export { imagePathPrefix } from './http/image_files';
export type { RequestLogEntry } from './http/request_log';

export const allRoutes: readonly Route[] = [
  ...catalogueRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...wishlistRoutes,
  ...accountRoutes,
];

export interface ShopServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly dbPath?: string;
  readonly reset?: boolean;
  /** Folder of the web export to serve at "/". */
  readonly webRoot?: string;
  /** Keep a log of every request, readable at /__dev/requests. */
  readonly requestLog?: boolean;
  /**
   * Milliseconds to hold every answer back, as a slow phone network would; 0 or unset: none.
   * The request log is not held back, so that it can be read at once.
   */
  readonly latencyMs?: number;
  /** Settings in place of the ones the environment gives (tests use short limits). */
  readonly settings?: Partial<ServiceSettings>;
  /** The clock, in milliseconds since 1970; tests move it on by hand. */
  readonly now?: () => number;
  readonly testHooks?: ServiceHooks;
  /** How often push streams look for new messages and keep idle connections alive. */
  readonly pushTimings?: PushStreamTimings;
}

export interface ShopService {
  readonly server: http.Server;
  readonly db: ShopDatabase;
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

/** What the routes share: the settings, the sessions and the limits of logins and sign-ups. */
function routeServices(
  db: ShopDatabase,
  settings: ServiceSettings,
  now: () => number,
  hooks: ServiceHooks = {},
): RouteServices {
  return {
    settings,
    sessions: new SessionStore(db, settings.sessionIdleMs, now),
    loginGuard: new LoginGuard(
      {
        perNumber: settings.loginFailuresPerNumber,
        perAddress: settings.loginFailuresPerAddress,
        windowMs: settings.loginFailureWindowMs,
      },
      now,
    ),
    signUpLimit: new SignUpLimit(settings.signUpsPerAddress, now),
    hooks,
  };
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startShopService(options: ShopServiceOptions): Promise<ShopService> {
  const site = options.webRoot ? new StaticSite(options.webRoot) : undefined;
  // Read first: a setting that cannot be read stops the start before the database is opened.
  const settings: ServiceSettings = { ...settingsFromEnvironment(), ...options.settings };
  const db = openShopDatabase(options.dbPath ?? defaultDbPath, { reset: options.reset });
  const now = options.now ?? Date.now;
  const services = routeServices(db, settings, now, options.testHooks);
  const pruneTimer = startPushHousekeeping(db, settings, now, options.pushTimings?.pruneMs);
  const pushStreams = new PushStreams(
    db,
    services.sessions,
    settings.maxPushStreams,
    options.pushTimings,
  );
  const server = http.createServer(
    shopRequestListener({
      db,
      services,
      signUpToken: registrationToken(),
      routes: new Map(allRoutes.map((route) => [route.path, route])),
      hostCheck: new HostCheck(settings.allowedHosts),
      pushStreams,
      requestLog: options.requestLog ? new RequestLog() : undefined,
      latencyMs: options.latencyMs ?? 0,
      site,
    }),
  );

  let port: number;
  try {
    port = await listen(server, options.port);
  } catch (error) {
    clearInterval(pruneTimer);
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    server,
    db,
    port,
    url: `http://127.0.0.1:${port}`,
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearInterval(pruneTimer);
        pushStreams.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
