/*
 * Closes the demo that globalSetup left on globalThis, then deletes its files.
 */
import { rmSync } from 'node:fs';

import './demoEnv';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.brinemarkE2eDemo;
  if (!running) return;
  globalThis.brinemarkE2eDemo = undefined;
  await running.demo.close();
  // Comes after the close because the demo's web root lies inside this directory.
  rmSync(running.tempDir, { recursive: true, force: true });
}
