import path from 'node:path';

import { Accounts, type Activation } from './accounts';
import { RequestLog, type FailureController } from './control';
import { generateData, type DemoData } from './data';
import { listen, type Listening } from './http';
import { createMapApp } from './mapApi';
import { createPlatformApp } from './platformApi';
import { createWebApp } from './webServer';

export { PortInUseError } from './http';
export type { FailRuleInput, RequestLogEntry } from './control';

export const DEFAULT_PORTS = { web: 8080, map: 8081, platform: 8082 } as const;
const HOST = '127.0.0.1';

export type DemoPorts = { web: number; map: number; platform: number };

export type DemoOptions = {
  /** 0 picks a free port. */
  ports?: Partial<DemoPorts>;
  animals?: number;
  moves?: number;
  /** The folder of the web export to serve. */
  webRoot?: string;
  seed?: number;
  /** The instant the time figures count from (default: start time). */
  now?: number;
  /** More origins whose pages may call the APIs (the benchmark serves builds side by side on their own ports). */
  extraWebOrigins?: () => readonly string[];
  /** Folders served as a plain static host serves them, each under its own path (the benchmark's blank app). */
  staticFolders?: Record<string, string>;
};

export type DemoUrls = {
  /** The app, as people open it. */
  web: string;
  /** Origins of the two API servers (what the web build is pointed at). */
  map: string;
  platform: string;
  mapApi: string;
  platformApi: string;
};

export type DemoHandle = {
  urls: DemoUrls;
  ports: DemoPorts;
  /** The working activation pair made at start, with its ready link. */
  activation: Activation & { link: string };
  /** Every API request of both servers, newest last. */
  requestLog: RequestLog;
  controllers: { map: FailureController; platform: FailureController };
  accounts: Accounts;
  data: DemoData;
  close(): Promise<void>;
};

export async function startDemo(options: DemoOptions = {}): Promise<DemoHandle> {
  const wanted: DemoPorts = { ...DEFAULT_PORTS, ...options.ports };
  const log = new RequestLog();
  const accounts = new Accounts();
  let data: DemoData | null = null;
  const ports: DemoPorts = { ...wanted };
  const webOrigins = () => [`http://localhost:${ports.web}`, `http://127.0.0.1:${ports.web}`, ...(options.extraWebOrigins?.() ?? [])];
  const getData = () => {
    // Requests can only arrive after every server listens, and the data is made right then.
    if (!data) throw new Error('demo data not ready');
    return data;
  };
  const activationLink = (pair: Activation) => `http://localhost:${ports.web}/activate/${pair.token}/${pair.uid}`;

  const platform = createPlatformApp({ data: getData, origin: () => `http://${HOST}:${ports.platform}`, webOrigins, log });
  const map = createMapApp({ data: getData, accounts, webOrigins, activationLink, log });
  const web = createWebApp(options.webRoot ?? path.resolve(__dirname, '..', 'dist-demo'), options.staticFolders);

  const started = await Promise.allSettled([
    listen(web, HOST, wanted.web, 'web app', 'DEMO_WEB_PORT'),
    listen(map.app, HOST, wanted.map, 'map platform API', 'DEMO_MAP_PORT'),
    listen(platform.app, HOST, wanted.platform, 'tracking platform API', 'DEMO_PLATFORM_PORT'),
  ]);
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  const servers = started.filter((s): s is PromiseFulfilledResult<Listening> => s.status === 'fulfilled').map((s) => s.value);
  if (failed) {
    await Promise.all(servers.map((s) => s.close()));
    throw failed.reason;
  }
  [ports.web, ports.map, ports.platform] = servers.map((s) => s.port);

  data = generateData({
    animals: options.animals,
    moves: options.moves,
    seed: options.seed,
    now: options.now,
    mediaOrigin: `http://${HOST}:${ports.platform}`,
  });
  const first = accounts.newActivation();

  const origin = (port: number) => `http://localhost:${port}`;
  let closing: Promise<void> | null = null;
  return {
    urls: {
      web: origin(ports.web),
      map: origin(ports.map),
      platform: origin(ports.platform),
      mapApi: `${origin(ports.map)}/api/v1/`,
      platformApi: `${origin(ports.platform)}/api/v1/`,
    },
    ports,
    activation: { ...first, link: activationLink(first) },
    requestLog: log,
    controllers: { map: map.controller, platform: platform.controller },
    accounts,
    data,
    close: () => (closing ??= Promise.all(servers.map((s) => s.close())).then(() => undefined)),
  };
}
