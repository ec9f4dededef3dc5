/**
 * `npm run demo`: the web build of the app, pointed at local stand-ins for the two backends.
 * Settings: DEMO_WEB_PORT, DEMO_MAP_PORT, DEMO_PLATFORM_PORT, DEMO_ANIMALS, DEMO_MOVES.
 */
import path from 'node:path';

import { DEFAULT_PORTS, PortInUseError, startDemo, type DemoHandle } from './index';
import { demoBuildEnv, exportWeb, PROJECT_ROOT } from './webExport';

/**
 * Reads one whole-number setting from the environment. Unset or empty gives the fallback, which is
 * not range-checked, so undefined comes back only when the fallback itself is undefined; the `!`
 * on the port settings relies on that. Number() does the parsing, so "1e3" counts as 1000, while
 * "80a" becomes NaN and throws.
 */
function numberSetting(name: string, fallback: number | undefined, min: number, max: number): number | undefined {
  const env: Record<string, string | undefined> = process.env;
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max} (got "${raw}").`);
  }
  return value;
}

/**
 * Marks a bad setting, so the catch at the bottom prints just its message. The class must be
 * initialised before main() runs, hence the call comes last.
 */
class SettingError extends Error {}

async function main(): Promise<void> {
  const ports = {
    web: numberSetting('DEMO_WEB_PORT', DEFAULT_PORTS.web, 1, 65535)!,
    map: numberSetting('DEMO_MAP_PORT', DEFAULT_PORTS.map, 1, 65535)!,
    platform: numberSetting('DEMO_PLATFORM_PORT', DEFAULT_PORTS.platform, 1, 65535)!,
  };
  const animals = numberSetting('DEMO_ANIMALS', undefined, 0, 1_000_000);
  const moves = numberSetting('DEMO_MOVES', undefined, 1, 1_000_000);
  const webRoot = path.join(PROJECT_ROOT, 'dist-demo');

  // The servers come up first, so a taken port is reported at once rather than after the export.
  const demo: DemoHandle = await startDemo({ ports, animals, moves, webRoot });
  // Makes repeated signals harmless: only the first one closes the demo and starts the 3-second
  // timer.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the demo...`);
    demo.close().then(() => process.exit(0));
    // A stuck connection must not keep Ctrl-C from working.
    setTimeout(() => process.exit(0), 3000);
  };
  // Registered once `demo` exists, because stop() closes it, and before the export, so Ctrl-C also
  // works during a long build.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  console.log(`Tracking platform API: ${demo.urls.platformApi} (${demo.data.animals.length} animals)`);
  console.log(`Map platform API:      ${demo.urls.mapApi}`);
  console.log('Exporting the web build (reused when nothing changed)...');
  const started = Date.now();
  // Takes the ports from the running demo, so this has to follow startDemo.
  const result = await exportWeb({ outDir: webRoot, env: demoBuildEnv(demo.ports), reuse: true });
  console.log(result.reused ? 'Web build unchanged: reusing dist-demo.' : `Web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  console.log('');
  console.log(`Brinemark is running at ${demo.urls.web}`);
  console.log(`Account activation link (works once): ${demo.activation.link}`);
  console.log('Press Ctrl-C to stop.');
}

main().catch((err: unknown) => {
  if (err instanceof PortInUseError || err instanceof SettingError) {
    console.error(`demo: ${err.message}`);
  } else {
    console.error('demo: failed to start:', err);
  }
  // Needed when the export fails: servers already listening would otherwise keep the process
  // alive.
  process.exit(1);
});
