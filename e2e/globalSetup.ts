import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PortInUseError, startDemo, type DemoHandle } from '../demo/index';
import { demoBuildEnv, exportWeb } from '../demo/webExport';
import { DEMO_ENV } from './demoEnv';

/** Preferred ports: the same ones each run keep Metro's transform cache warm; taken ones fall back to free ports. */
const PREFERRED = { web: 47180, map: 47181, platform: 47182 };

export default async function globalSetup(): Promise<void> {
  const tempDir = mkdtempSync(path.join(os.tmpdir(), 'brinemark-e2e-'));
  const webRoot = path.join(tempDir, 'dist-e2e');
  let demo: DemoHandle;
  let preferred = true;
  try {
    demo = await startDemo({ ports: PREFERRED, webRoot });
  } catch (err) {
    if (!(err instanceof PortInUseError)) throw err;
    preferred = false;
    demo = await startDemo({ ports: { web: 0, map: 0, platform: 0 }, webRoot });
  }
  globalThis.brinemarkE2eDemo = { demo, tempDir };

  try {
    // A fresh export each run; its settings point at the ports chosen above.
    await exportWeb({
      outDir: webRoot,
      // Only this build, made for the journeys, keeps the analytics record that they read.
      env: { ...demoBuildEnv(demo.ports), EXPO_PUBLIC_RECORD_ANALYTICS: '1' },
      reuse: false,
      cacheDir: preferred ? undefined : path.join(tempDir, 'metro'),
    });
  } catch (err) {
    await demo.close();
    throw err;
  }

  process.env[DEMO_ENV.web] = demo.urls.web;
  process.env[DEMO_ENV.map] = demo.urls.map;
  process.env[DEMO_ENV.platform] = demo.urls.platform;
  process.env[DEMO_ENV.activationLink] = demo.activation.link;
  process.env[DEMO_ENV.webRoot] = webRoot;
}
