import type { DemoHandle } from '../demo/index';

/** How the global setup hands the running demo to the test workers (environment variables). */
export const DEMO_ENV = {
  web: 'BRINEMARK_E2E_WEB_URL',
  map: 'BRINEMARK_E2E_MAP_URL',
  platform: 'BRINEMARK_E2E_PLATFORM_URL',
  activationLink: 'BRINEMARK_E2E_ACTIVATION_LINK',
  webRoot: 'BRINEMARK_E2E_WEB_ROOT',
} as const;

export function demoEnv(name: keyof typeof DEMO_ENV): string {
  const env: Record<string, string | undefined> = process.env;
  const value = env[DEMO_ENV[name]];
  if (!value) throw new Error(`${DEMO_ENV[name]} is not set: run the journeys through playwright.config.ts, whose global setup starts the demo.`);
  return value;
}

/** The demo started by the global setup, for the global teardown (same process). */
export type RunningDemo = { demo: DemoHandle; tempDir: string };
declare global {
  var brinemarkE2eDemo: RunningDemo | undefined;
}
